import { memo, useRef, type ReactNode } from 'react'
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native'

import { Application } from '../../../core/Application'
import { useBloc } from '../../../core/bloc/BlocProvider'
import { BioRequestedScreen, shellHooks } from '../../../navigation/hooks'
import { navigateToPdpPage, navigateToRecipePage } from '../../../navigation/links'
import { CommonButton, keyboardPressProps, Text, useTheme } from '../../../ui'
// Kit views that only screens opened later draw, from their own modules: through the kit's index
// they would be part of the start-up bundle.
import { cardHeight } from '../../../ui/layout/CardConstraint'
import { CartBloc, NotifyMe } from '../../cart'
import { ToggleButton } from '../../cart/components/ToggleButton'
import { ToggleButtonChoice } from '../../cart/components/toggleButtonChoice'
import { FavoriteIcon } from '../../wish-lists'
import { Items } from '../models/Items'
import type { Item, PlpDataModel } from '../models/PlpDataModel'
import { specialPriceValue } from '../models/unitPrice'
import { OutOfStockOverlay } from './OutOfStockOverlay'
import { bestSeller, OfferRow, PriceLines, ProductImage, StarRating } from './CardParts'
import { isRecipe, isSmallScreen, listCardOffer, ratingStars } from './cardRules'
import { usePageShows } from './pageShows'

/** The rows of a list card as fractions of the screen height: normal screens, small screens. */
const ROWS = {
  top: [0.03, 0.04],
  name: [0.05, 0.1],
  packAndRating: [0.02, 0.03],
  offer: [0.045, 0.055],
  priceAndAction: [0.05, 0.06],
} as const

type Rows = Record<keyof typeof ROWS, number>

function useCardRows(): { rows: Rows; height: number; width: number } {
  const { height, width } = useWindowDimensions()
  const small = isSmallScreen(height) ? 1 : 0
  const rows = Object.fromEntries(Object.entries(ROWS).map(([k, v]) => [k, v[small] * height])) as Rows
  return { rows, height: cardHeight(height), width }
}

/** The unit price the quantity control is given: the special price when above 0, else the regular price. */
export function priceCalculation(item: Item): number | null {
  return item.unitPrice
}

/** Opens the product's page, or the recipe page for a recipe. */
export function navigation(item: Item): void {
  const sku = item.sku ?? ''
  if (isRecipe(item.recipe)) navigateToRecipePage(sku)
  else navigateToPdpPage(sku, { withUrlKey: false })
}

type CardProps = { model: PlpDataModel; index: number; trailing?: ReactNode }

/** What both cards share: the frame, top row, image, name, pack and stars, offer row and the price. */
function CardFrame({
  item,
  trailing,
  image,
  action,
  showsPricingInfo,
}: {
  item: Item
  trailing?: ReactNode
  image: ReactNode
  action: ReactNode
  showsPricingInfo: boolean
}) {
  const theme = useTheme()
  const { rows, height, width } = useCardRows()
  const pageShows = usePageShows()
  const open = () => {
    if (pageShows()) navigation(item)
  }
  const brand = item.brandValue == null ? undefined : String(item.brandValue)
  const regular = item.priceRange?.minimumPrice?.regularPrice?.value
  return (
    <Pressable
      accessible={false}
      focusable={false}
      // The browser's Pressable takes its tab stop from tabIndex alone.
      tabIndex={-1}
      onPress={open}
      testID={`product-card-${item.sku ?? ''}`}
      style={[styles.card, WEB_CARD, { height, backgroundColor: theme.cardColor }]}
    >
      <View style={[styles.top, { height: rows.top }]}>
        <View style={styles.badgeColumn}>{item.productBadges ? bestSeller(item.productBadges) : null}</View>
        <View style={styles.brandColumn}>
          {brand !== undefined && (
            <Text numberOfLines={1} style={styles.brand}>
              {brand}
            </Text>
          )}
        </View>
        {trailing ?? <FavoriteIcon size={34} sku={item.sku} id={item.id} name={item.name} fromPdp={false} />}
      </View>
      <View style={styles.body}>
        <View style={styles.imageColumn}>{image}</View>
        <View style={styles.textColumn}>
          <View style={{ height: rows.name }}>
            <Text
              role="link"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={styles.name}
              onPress={open}
              {...keyboardPressProps('link', open)}
            >
              {item.name ?? ''}
            </Text>
          </View>
          <View style={[styles.packRow, { height: rows.packAndRating }]}>
            <View style={{ width: width / 3.5 }}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.packs}>
                {item.packs ?? ''}
              </Text>
            </View>
            <View style={styles.rating}>
              <StarRating rating={ratingStars(item.rating?.percentage)} size={20} align="flex-end" />
            </View>
          </View>
          <View style={[styles.offer, { height: rows.offer }]}>
            <OfferRow tag={listCardOffer(item)} />
          </View>
          <View style={[styles.priceRow, { height: rows.priceAndAction }]}>
            <View style={styles.price}>
              <PriceLines
                special={specialPriceValue(item.specialPrice)}
                regular={regular}
                info={showsPricingInfo ? (item.inventory?.isQtyDecimal ?? null) : undefined}
              />
            </View>
            <View style={styles.action}>{isRecipe(item.recipe) ? null : action}</View>
          </View>
        </View>
      </View>
    </Pressable>
  )
}

/** The product of a list that can be bought: its card with the quantity control. */
export const PlpInStockCard = memo(function PlpInStockCard({
  model,
  index,
  trailing,
  screenName,
  categoryName,
}: CardProps & { screenName: string; categoryName: string }) {
  const { height } = useWindowDimensions()
  const item = model.products?.items?.[index]
  if (!item) return null
  const imageHeight = cardHeight(height) * 0.7
  const product = Items.reduced({
    id: item.id,
    sku: item.sku,
    name: item.name,
    stockStatus: item.stockStatus,
    inventory: item.inventory,
  })
  return (
    <CardFrame
      item={item}
      trailing={trailing}
      showsPricingInfo
      image={<ProductImage url={item.smallImage?.url} height={imageHeight} />}
      action={
        <ToggleButton
          // A recycled row binds a control of its own to its product.
          key={item.sku ?? index}
          item={product}
          width={150}
          height={40}
          toggleButtonChoice={ToggleButtonChoice.ADD}
          isCartPage={false}
          flex={5}
          screenName={screenName}
          categoryName={categoryName}
          price={priceCalculation(item)}
        />
      }
    />
  )
})

// Named for React's developer tools, through which the benchmark counts the cards a change redraws.
PlpInStockCard.displayName = 'PlpInStockCard'

/** The product of a list that cannot be bought now: alternatives and a back-in-stock alert instead. */
export const PlpOutOfStockCard = memo(function PlpOutOfStockCard({ model, index, trailing }: CardProps) {
  const theme = useTheme()
  const cart = useBloc(CartBloc)
  const { height } = useWindowDimensions()
  const notifying = useRef(false)
  const item = model.products?.items?.[index]
  if (!item) return null
  const imageHeight = cardHeight(height) * 0.7
  const hasAlternatives = item.addedItems?.isRelatedProductExist === true
  const inStock = item.stockStatus === 'IN_STOCK'
  const notifyMe = () => {
    if (!Application.sp.hasToken) {
      shellHooks.validateBioMetrics(NOTIFY_CONTEXT, BioRequestedScreen.HOME)
      return
    }
    // A second tap while the alert is on its way does not ask for it again.
    if (item.id == null || notifying.current) return
    notifying.current = true
    void cart.add(new NotifyMe(item.id, NOTIFY_CONTEXT)).finally(() => {
      notifying.current = false
    })
  }
  return (
    <CardFrame
      item={item}
      trailing={trailing}
      showsPricingInfo={false}
      image={
        <View>
          <ProductImage url={item.smallImage?.url} height={imageHeight} />
          <OutOfStockOverlay
            sku={item.sku ?? ''}
            name={item.name ?? ''}
            hasAlternatives={hasAlternatives}
            style={StyleSheet.absoluteFill}
          />
        </View>
      }
      action={
        <CommonButton
          text="NOTIFY ME"
          accessibilityLabel={`Notify Me about ${item.name ?? ''}`}
          child={
            <Text numberOfLines={1} style={{ fontSize: 16, color: inStock ? '#FFFFFF' : theme.primaryColor }}>
              NOTIFY ME
            </Text>
          }
          onPress={notifyMe}
          color={inStock ? theme.primaryColor : '#FFFFFF'}
          side={{ color: inStock ? '#FFFFFF' : theme.primaryColor }}
          textPadding={{ left: 4, right: 4 }}
          width={105}
          height={40}
        />
      }
    />
  )
})

PlpOutOfStockCard.displayName = 'PlpOutOfStockCard'

const NOTIFY_CONTEXT = { screen: 'PlpOutOfStockCard' }

// A browser lays out and paints each card on its own (nothing inside reaches outside its box) and
// skips the cards of the list's draw distance that are not near the window yet. The card's height
// is fixed, so a skipped card keeps its size.
const WEB_CARD =
  Platform.OS === 'web'
    ? ({ contain: 'layout paint style', contentVisibility: 'auto' } as ViewStyle)
    : undefined

const styles = StyleSheet.create({
  // The rounded background alone: nothing in the card reaches its corners (the best-seller badge
  // rounds its own), and a clip with a radius makes the browser mask every card it scrolls by.
  card: { marginHorizontal: 10, borderRadius: 15 },
  top: { flexDirection: 'row', alignItems: 'center' },
  badgeColumn: { flex: 4, alignSelf: 'stretch', justifyContent: 'flex-start' },
  brandColumn: { flex: 7, paddingLeft: 8 },
  brand: { fontSize: 12, color: '#757575' },
  body: { flex: 1, flexDirection: 'row' },
  imageColumn: { flex: 4, justifyContent: 'center' },
  textColumn: { flex: 7, paddingTop: 3, paddingRight: 10 },
  name: { fontSize: 14, color: '#212121' },
  packRow: { flexDirection: 'row', alignItems: 'center' },
  packs: { fontSize: 12, color: '#757575' },
  rating: { flex: 1, alignItems: 'flex-end' },
  offer: { marginTop: 10, justifyContent: 'center' },
  priceRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  // The control keeps its width; the price scales its text down to what is left.
  price: { flex: 1 },
  action: { flexShrink: 0, alignItems: 'flex-end' },
})
