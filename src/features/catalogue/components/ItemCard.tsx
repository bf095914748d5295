import { memo, useState } from 'react'
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native'

import { navigateToPdpPage } from '../../../navigation/links'
import { keyboardPressProps, Text, useTheme } from '../../../ui'
import { ToggleButton } from '../../cart/components/ToggleButton'
import { ToggleButtonChoice } from '../../cart/components/toggleButtonChoice'
import { storeValues } from '../../store-config'
import { FavoriteIcon } from '../../wish-lists'
import { Items } from '../models/Items'
import type { RelatedProducts } from '../models/PlpDataModel'
import { specialPriceValue } from '../models/unitPrice'
import type { ProductCardFrom } from './productCardFrom'
import { bestSeller, OfferRow, PriceLines, ProductImage, StarRating } from './CardParts'
import { isSmallScreen, itemCardButtonHeight, ratingStars, relatedCardOffer } from './cardRules'
import { usePageShows } from './pageShows'

export { ProductCardFrom } from './productCardFrom'

/** The name shown for a product the shop sent without one. */
export const FALLBACK_NAME = 'Fortant Terrsoir De Altitude Chardonnay 75 cl.'

/** The unit price the quantity control is given: the special price when above 0, else the regular price. */
export function itemCardPrice(product: RelatedProducts): number | null {
  return product.unitPrice
}

type Props = {
  product: RelatedProducts
  origin: ProductCardFrom
  screenName: string
  categoryName: string
  /**
   * The width of the slot the row gives the card, when the row sets it. The card is then drawn for
   * it at once, instead of for the whole screen and again once its own layout is known.
   */
  slotWidth?: number
}

/** The narrow, tall card of horizontal product rows (related products, similar items, home offers). */
export const ItemCard = memo(function ItemCard({ product, screenName, categoryName, slotWidth }: Props) {
  const screen = useWindowDimensions()
  // A browser reports a layout in whole pixels.
  const expected =
    slotWidth == null ? screen.width : Platform.OS === 'web' ? Math.round(slotWidth) : slotWidth
  // The width the card's layout reported, kept only when it is not the one it was drawn for.
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined)
  const room = laidOut ?? expected
  const onLayout = (event: LayoutChangeEvent) => {
    // The card's own box leaves its gap to the next card out of the slot.
    const width = event.nativeEvent.layout.width + CARD_GAP
    setLaidOut((previous) => ((previous ?? expected) === width ? previous : width))
  }
  return (
    <ItemCardBody
      product={product}
      screenName={screenName}
      categoryName={categoryName}
      height={screen.height}
      width={screen.width}
      // The control keeps its width unless the card is narrower than it and its insets.
      buttonWidth={Math.min(158, room - 22)}
      onLayout={onLayout}
    />
  )
})

function ItemCardBody({
  product,
  screenName,
  categoryName,
  height: h,
  width: w,
  buttonWidth,
  onLayout,
}: Omit<Props, 'origin' | 'slotWidth'> & {
  height: number
  width: number
  buttonWidth: number
  onLayout: (event: LayoutChangeEvent) => void
}) {
  const theme = useTheme()
  const small = isSmallScreen(h)
  const pageShows = usePageShows()
  const open = () => {
    if (pageShows()) navigateToPdpPage(product.sku ?? '', { withUrlKey: false })
  }
  const item = Items.reduced({
    id: product.id,
    sku: product.sku,
    name: product.name,
    stockStatus: product.stockStatus,
    specialPrice: product.specialPrice,
    inventory: product.inventory,
  })
  const brand = product.brandValue == null ? '' : String(product.brandValue)
  const rows = {
    top: 0.03 * h,
    image: 0.18 * h,
    texts: (small ? 0.075 : 0.06) * h,
    packs: 0.02 * h,
    offer: (small ? 0.038 : 0.032) * h,
    price: 0.028 * h,
    button: itemCardButtonHeight(h),
  }
  // Twice as tall as wide, unless its rows (sized for the screen's height) need more: a tall, narrow
  // screen would otherwise cut the price and the button off at the card's foot.
  const minHeight =
    rows.top + rows.image + rows.texts + rows.packs + rows.offer + rows.price + rows.button + ROW_GAPS
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor, minHeight }]} onLayout={onLayout}>
      <View style={[styles.top, { height: rows.top }]}>
        <View style={styles.badge}>{product.productBadges ? bestSeller(product.productBadges) : null}</View>
        <FavoriteIcon size={34} sku={product.sku} id={product.id} name={product.name} fromPdp={false} />
      </View>
      <Pressable
        accessible={false}
        focusable={false}
        // The browser's Pressable takes its tab stop from tabIndex alone.
        tabIndex={-1}
        onPress={open}
        style={[styles.image, { height: rows.image }]}
      >
        <ProductImage url={product.smallImage?.url} height={150} />
      </Pressable>
      <Pressable
        role="link"
        accessibilityLabel={product.name ?? FALLBACK_NAME}
        onPress={open}
        {...keyboardPressProps('link', open)}
        style={[styles.texts, { height: rows.texts }]}
      >
        <Text numberOfLines={1} style={styles.brand}>
          {brand}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {product.name ?? FALLBACK_NAME}
        </Text>
      </Pressable>
      <View style={[styles.packRow, { height: rows.packs }]}>
        <Text numberOfLines={1} style={[styles.packs, { width: w / 6 }]}>
          {product.packs ?? 'packs'}
        </Text>
        <View style={styles.rating}>
          <StarRating rating={ratingStars(product.rating?.percentage)} size={15} align="flex-end" />
        </View>
      </View>
      <View style={[styles.inset, styles.gap, { height: rows.offer }]}>
        <OfferRow tag={relatedCardOffer(product)} small />
      </View>
      <View style={[styles.inset, styles.gap, { height: rows.price }]}>
        <PriceLines
          special={specialPriceValue(product.specialPrice)}
          regular={product.price?.regularPrice?.amount?.value}
          currency={storeValues.currencySymbol}
          mainSize={13}
          oldSize={10}
          inline
        />
      </View>
      <View style={styles.action}>
        <ToggleButton
          key={product.sku ?? ''}
          item={item}
          width={buttonWidth}
          height={rows.button}
          toggleButtonChoice={ToggleButtonChoice.ADD_TO_BASKET}
          isCartPage={false}
          screenName={screenName}
          categoryName={categoryName}
          price={itemCardPrice(product)}
        />
      </View>
    </View>
  )
}

const CARD_GAP = 6

/** The space the rows leave between them and under the button (the margins below). */
const ROW_GAPS = 4 + 3 + 3 + 3 + 5

const styles = StyleSheet.create({
  card: { aspectRatio: 0.5, borderRadius: 15, marginRight: CARD_GAP, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { flex: 4, alignSelf: 'stretch' },
  // The picture takes the card's width: centred across, its box (whose layers are laid over it) would
  // have no width of its own.
  image: { width: '100%', marginBottom: 4, justifyContent: 'center' },
  texts: { paddingHorizontal: 8 },
  brand: { fontSize: 11, color: '#757575' },
  name: { marginTop: 3, fontSize: 13, color: '#212121', textAlign: 'left' },
  packRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  packs: { marginLeft: 8, flexShrink: 0, fontSize: 11, color: '#757575' },
  rating: { flex: 1, alignItems: 'flex-end', paddingRight: 8 },
  inset: { paddingHorizontal: 8, justifyContent: 'center' },
  gap: { marginTop: 3 },
  action: { alignItems: 'center', marginHorizontal: 8, marginBottom: 5, marginTop: 'auto' },
})
