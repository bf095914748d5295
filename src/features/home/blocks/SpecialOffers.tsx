/*
 * Shows the special-offers strip and adapts its list products to the record type the product card
 * takes. The component follows the home component's state, picks a placeholder, nothing or the
 * strip from the status and the block's entry, and hands the items to a sideways list. Each slot
 * looks its product up by index in the model held by the home component, then passes the card a
 * cached record, so frequent page redraws do not give the card a changed product.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { FlatList } from '../../../ui/lists/FlatList'
import { useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { Price, Rating, RelatedProducts, SmallImage, type Item, type PlpDataModel } from '../../catalogue'
import { ItemCard, ProductCardFrom } from '../../catalogue/views'
import type { HomeBloc } from '../HomeBloc'
import { BlockHeading } from './BannerRows'
import { SpecialOffersShimmer } from './shimmers'

type Props = { homeBloc: HomeBloc; identifier: string }

/** A product of a list as the related-product record the carousel card takes. */
export function relatedProductOf(item: Item): RelatedProducts {
  // Any level of the price may be absent; value and currency then become null rather than
  // undefined.
  const regular = item.priceRange?.minimumPrice?.regularPrice
  const amount = { value: regular?.value ?? null, currency: regular?.currency ?? null }
  const rating = Object.assign(new Rating(), { percentage: item.rating?.percentage ?? null })
  return Object.assign(new RelatedProducts(), {
    itemvolume: item.itemvolume,
    sku: item.sku,
    name: item.name,
    brandValue: item.brandValue,
    packs: item.packs,
    id: item.id,
    stockStatus: item.stockStatus,
    promoInfo: item.promoInfo,
    inventory: item.inventory,
    specialPrice: item.specialPrice,
    productBadges: item.productBadges,
    specialPricePercent: item.specialPricePercent,
    specialFromDate: item.specialFromDate,
    specialToDate: item.specialToDate,
    rating,
    price: Price.fromJson({ regularPrice: { amount } }),
    smallImage: Object.assign(new SmallImage(), { url: item.smallImage?.url ?? '' }),
  })
}

// The block is drawn again for every change of the home page's state; a card given the same record
// for the same product is left as it is.
const cardProducts = new WeakMap<Item, RelatedProducts>()

/**
 * Keyed by the item object, not its sku: a reloaded model brings new items and so new records,
 * while entries of dropped items can be garbage collected. A change made inside an item already
 * seen would not reach its card.
 */
function cardProductOf(item: Item): RelatedProducts {
  let product = cardProducts.get(item)
  if (product === undefined) {
    product = relatedProductOf(item)
    cardProducts.set(item, product)
  }
  return product
}

/** A slot's product: the block's model is kept in the home component, and the slot reads it there. */
function slotProduct(homeBloc: HomeBloc, model: PlpDataModel | undefined, index: number): Item | undefined {
  homeBloc.specialOffersModel = model
  return homeBloc.specialOffersModel?.products?.items?.[index]
}

/** A heading over a sideways row of the block's products in stock, with their add-to-cart controls. */
export function SpecialOffers({ homeBloc, identifier }: Props) {
  // Called for the subscription alone; the status and the entry are read from the home component
  // afresh at each draw.
  useBlocState(homeBloc)
  // The height sets the strip: 915 gives 915 / 2.4 = 381.25, while a window under 680 takes a
  // larger share, as 600 / 2.2 = 272.7.
  const { width, height } = useWindowDimensions()
  const status = homeBloc.specialOffersStatus
  const entry = homeBloc.cmsContentMap.get(identifier)
  if (status instanceof Loading) return <SpecialOffersShimmer />
  if (!(status instanceof Success) || entry?.state instanceof NoDataFound) return null
  // Out-of-stock items stay in this list, so that a slot's index means the same product here and
  // in the model.
  const items = entry?.productModel?.products?.items ?? []
  const blockName = entry?.blockName ?? ''
  return (
    <View testID="home-special-offers">
      <BlockHeading text={blockName} size={24} height={80} />
      <View style={{ marginLeft: 14, height: height / (height >= 680 ? 2.4 : 2.2) }}>
        <FlatList
          horizontal
          data={items}
          keyExtractor={(item, index) => `${item.sku ?? ''}-${index}`}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={3}
          windowSize={3}
          renderItem={({ index }) => {
            const product = slotProduct(homeBloc, entry?.productModel, index)
            // A product that is not in stock keeps its slot as a view of no width and no margin,
            // leaving no gap in the row.
            if (!product || product.stockStatus !== 'IN_STOCK') return <View style={styles.empty} />
            // Two fifths of the window, held between 140 and 180: 412 gives 164.8, 320 gives 140
            // instead of 128, and 500 gives 180 instead of 200.
            const slotWidth = Math.min(180, Math.max(140, width * 0.4))
            return (
              <View style={[styles.slot, { width: slotWidth }]}>
                <ItemCard
                  slotWidth={slotWidth}
                  product={cardProductOf(product)}
                  origin={ProductCardFrom.home}
                  screenName={`HomePage Slider - (${blockName})`}
                  categoryName="HomePage Slider"
                />
              </View>
            )
          }}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  empty: { width: 0 },
  slot: { marginRight: 6 },
})
