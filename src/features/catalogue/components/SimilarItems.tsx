/*
 * Opens a bottom sheet that fetches one product's related products and shows those in stock as a
 * sideways row of cards. The opener hands the sheet a `close` callback, the sheet makes its own
 * bloc, and the view sends the fetch event on mount and then draws from the bloc's fields. The
 * view takes the bloc as a prop, so it can also be drawn with one made elsewhere.
 */
import { useEffect } from 'react'
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { Application } from '../../../core/Application'
import { useBloc, useBlocState, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import { appBarButton, ProgressIndicatorWidget, Text } from '../../../ui'
import { showModalBottomSheet } from '../../auth/sheets'
import { CartBloc } from '../../cart'
import { removeFreeGiftItems } from '../../cart/components/removeFreeGiftItems'
import { PlpApiClient, skuFilter } from '../PlpApiClient'
import { FetchSimilarItemsEventDispatched, PlpBloc } from '../PlpBloc'
import { similarItemsSheetHeight } from './cardRules'
import { ItemCard, ProductCardFrom } from './ItemCard'

/**
 * Used twice: as the heading in the sheet's bar and as the label of the sheet itself.
 */
export const SIMILAR_ITEMS_TITLE = 'Similar Products'
export const NO_ITEMS_TEXT = 'No items'

type Props = { sku: string; title: string; fromRecipe: boolean; bloc: PlpBloc; close: () => void }

/** The alternatives of a product that cannot be bought: its related products that are in stock. */
export function SimilarItems({ sku, title, fromRecipe, bloc, close }: Props) {
  const cart = useBloc(CartBloc)
  const { width } = useWindowDimensions()
  // The returned value is dropped because the fetch state and the model are read from the bloc's
  // own fields below.
  useBlocState(bloc)
  // Runs on mount and again when the product, bloc or cart changes. The fetch is not awaited; its
  // outcome is read from `fetchSimilarItemsState`, and the cart call goes ahead without it.
  useEffect(() => {
    void bloc.add(new FetchSimilarItemsEventDispatched(skuFilter(sku)))
    removeFreeGiftItems(cart)
  }, [bloc, cart, sku])

  // These names only go to the cards; the sheet's heading is the same for recipes.
  const names = fromRecipe
    ? { screen: 'Similar Ingredients', category: 'Similar Ingredients' }
    : { screen: 'Similar Items', category: 'Similar items' }
  const state = bloc.fetchSimilarItemsState
  // Stays null in any state other than loading or success, which leaves the area under the bar
  // empty.
  let body = null
  if (state instanceof Loading) body = <ProgressIndicatorWidget />
  else if (state instanceof Success) {
    // The filter names one sku, so only the first item is read. A missing link anywhere in the
    // chain counts as no related products.
    const related = bloc.similarItemsModel?.products?.items?.[0]?.relatedProducts ?? []
    if (related.length === 0) {
      body = (
        <View style={styles.center}>
          <Text style={styles.noItems}>{NO_ITEMS_TEXT}</Text>
        </View>
      )
    } else {
      // As wide as the card's rows need (it is twice as tall as wide), within 140 to 180.
      const cardWidth = Math.min(180, Math.max(140, width / 2.1))
      // A 360-wide screen gives 360 / 2.1 = 171.4; a 390-wide one gives 185.7, cut to 180. The
      // wrapper and `slotWidth` must get the same number, since the card is told its width rather
      // than measuring it here.
      body = (
        <ScrollView horizontal contentContainerStyle={styles.row} showsHorizontalScrollIndicator={false}>
          {related
            .filter((product) => product.stockStatus === 'IN_STOCK')
            .map((product, i) => (
              <View key={product.sku ?? i} style={{ width: cardWidth, marginRight: 6 }}>
                <ItemCard
                  slotWidth={cardWidth}
                  product={product}
                  origin={ProductCardFrom.plp}
                  screenName={names.screen}
                  categoryName={names.category}
                />
              </View>
            ))}
        </ScrollView>
      )
    }
  }
  return (
    <View style={styles.sheet}>
      {appBarButton(SIMILAR_ITEMS_TITLE, title, close)}
      <View style={styles.gap} />
      <View style={styles.body}>{body}</View>
    </View>
  )
}

/** The sheet with its own product-list component, which ends with it. */
function SimilarItemsSheet(props: Omit<Props, 'bloc'>) {
  // A separate PlpBloc keeps this fetch out of the state of a product list open underneath.
  const bloc = useRouteBloc(() => new PlpBloc(new PlpApiClient(Application.sp)))
  return <SimilarItems {...props} bloc={bloc} />
}

/** Opens the alternatives of a product over the root navigator; completes once the sheet has closed. */
export function bottomSheetSimilarItems(
  sku: string,
  name: string,
  { fromRecipe = false } = {},
): Promise<void> {
  // The height is passed as a function of the screen's height, not as a number: a screen 800 high
  // gives 800 / 1.9, about 421.
  return showModalBottomSheet(
    (close) => <SimilarItemsSheet sku={sku} title={name} fromRecipe={fromRecipe} close={close} />,
    { height: similarItemsSheetHeight, label: SIMILAR_ITEMS_TITLE },
  )
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#EEEEEE' },
  gap: { height: 10 },
  body: { flex: 1 },
  row: { paddingHorizontal: 8, paddingBottom: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noItems: { fontSize: 16, color: '#212121' },
})
