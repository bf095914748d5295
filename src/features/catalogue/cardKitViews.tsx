import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { lazyComponent } from '../../navigation/lazyScreen'
import { useTheme } from '../../ui/theme/useTheme'
import { cardHeight } from '../../ui/layout/CardConstraint'
import { cardKitFile } from './cardKitFile'

// The product cards and their parts as the screens of every area draw them. Each stands in for its
// view of the cards' file: until the file has come it holds the place the view takes (a card's
// empty frame, a control's box), so nothing moves when it comes; then the view itself is drawn.

/** A list card's frame, of the card's height, while the cards' file comes. */
function ListCardPlace() {
  const theme = useTheme()
  const { height } = useWindowDimensions()
  return <View style={[styles.listCard, { height: cardHeight(height), backgroundColor: theme.cardColor }]} />
}

/** A narrow card of a sideways row, of the card's shape, while the cards' file comes. */
function ItemCardPlace() {
  const theme = useTheme()
  return <View style={[styles.itemCard, { backgroundColor: theme.cardColor }]} />
}

export const PlpInStockCard = lazyComponent(cardKitFile, 'PlpInStockCard', ListCardPlace)
export const PlpOutOfStockCard = lazyComponent(cardKitFile, 'PlpOutOfStockCard', ListCardPlace)
export const ItemCard = lazyComponent(cardKitFile, 'ItemCard', ItemCardPlace)
export const StarRating = lazyComponent(cardKitFile, 'StarRating', ({ size }) => (
  <View style={{ height: size }} />
))
export const OutOfStockOverlay = lazyComponent(cardKitFile, 'OutOfStockOverlay', () => null)
export const ToggleButton = lazyComponent(cardKitFile, 'ToggleButton', ({ width, height }) => (
  <View style={{ width, height }} />
))
export const PromoOfferTag = lazyComponent(cardKitFile, 'PromoOfferTag', () => null)
export const DiscountOfferTag = lazyComponent(cardKitFile, 'DiscountOfferTag', () => null)

/** Opens the alternatives of a product once the cards' file has come; completes once the sheet has closed. */
export function bottomSheetSimilarItems(
  sku: string,
  name: string,
  options?: { fromRecipe?: boolean },
): Promise<void> {
  return cardKitFile.load().then((kit) => kit.bottomSheetSimilarItems(sku, name, options))
}

const styles = StyleSheet.create({
  // The cards' own margins and corners (PlpCards, ItemCard).
  listCard: { marginHorizontal: 10, borderRadius: 15 },
  itemCard: { aspectRatio: 0.5, borderRadius: 15, marginRight: 6 },
})
