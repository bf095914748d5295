/*
 * Draws the top of a product page from the first item of the model, and nothing when there is no
 * item. Stock status is worked out once and steers both the badge's colour and whether the heart
 * is offered. The picture area is either a single image or a swipeable gallery, whose scroll
 * position sets the highlighted dot; tapping a picture hands the gallery entries to the zoom
 * viewer. The offer row below appears only when pdpOffer finds something to show.
 */
import { useState } from 'react'
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'

import { CacheNetworkImageLoader, Text, useTheme } from '../../../ui'
import type { Items, PdpModel } from '../../catalogue'
import { StarRating, ratingStars } from '../../catalogue/views'
import { DiscountOfferTag, PromoOfferTag } from '../../promotions/views'
import { storeValues } from '../../store-config'
import { FavoriteIcon } from '../../wish-lists'
import { imageAreaHeight, pdpOffer } from '../pdpRules'
import { galleryImageUrl, showPinchZoom } from './PinchZoomImage'
import { pageAt } from './zoom'

const OUT_OF_STOCK_GREY = 'rgba(140, 140, 140, 0.5)'

/** The product page's header: badge, name, rating, heart, the picture or gallery, and the offer tag. */
export function PdpImage({ model }: { model: PdpModel }) {
  const theme = useTheme()
  const product = model.productDetail?.items?.[0]
  if (!product) return null
  // Only this exact value counts as in stock; a missing status is treated like an out-of-stock
  // one.
  const inStock = product.stockStatus === 'IN_STOCK'
  // The flexible spacer pushes the heart to the right edge. Without stock, an empty view of the
  // heart's 45 height takes its place, so the row does not shrink.
  return (
    <View style={[styles.header, { backgroundColor: theme.cardColor }]}>
      <Badge product={product} inStock={inStock} />
      <Text role="heading" numberOfLines={3} ellipsizeMode="tail" style={styles.name}>
        {product.name ?? ''}
      </Text>
      <View style={styles.ratingRow}>
        <StarRating rating={ratingStars(product.rating?.percentage)} size={20} />
        <Text style={styles.reviewCount}>{`(${product.rating?.count ?? 0}  Customer reviews)`}</Text>
        <View style={styles.spring} />
        {inStock ? (
          <FavoriteIcon size={45} sku={product.sku} id={product.id} name={product.name} fromPdp />
        ) : (
          <View style={styles.noHeart} />
        )}
      </View>
      <Gallery product={product} />
      <OfferTagRow product={product} />
    </View>
  )
}

function Badge({ product, inStock }: { product: Items; inStock: boolean }) {
  const theme = useTheme()
  const text = product.productBadges
  // Covers an empty string as well as a missing badge, so no empty coloured strip is drawn.
  if (!text) return null
  const isNew = text === 'New'
  // Stock is tested first: a "New" product that is out of stock turns grey, yet keeps the fixed
  // width of the "New" badge, because that style depends on the text alone.
  const fill = !inStock ? OUT_OF_STOCK_GREY : isNew ? theme.splashColor : theme.primaryColor
  return (
    <View style={[styles.badge, isNew && styles.newBadge, { backgroundColor: fill }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  )
}

/** One picture, or a pager of the gallery with its dots; a tap on a picture opens the viewer. */
function Gallery({ product }: { product: Items }) {
  // The hooks stand above the single-picture return, so a product whose number of entries changes
  // still runs the same hooks.
  const { height: screenHeight, width: pageWidth } = useWindowDimensions()
  const entries = product.mediaGalleryEntries ?? []
  const [index, setIndex] = useState(0)
  const height = imageAreaHeight(screenHeight)
  const base = storeValues.productBaseUrl

  // With no entry or just one there is nothing to page through, so the product's small image is
  // shown instead. Without its URL the tap is disabled.
  if (entries.length < 2) {
    const url = product.smallImage?.url
    const open = () => void showPinchZoom(entries, 0, base)
    return (
      <Pressable
        role="button"
        accessibilityLabel="Open picture"
        disabled={!url}
        onPress={open}
        style={[styles.single, { height }]}
      >
        <CacheNetworkImageLoader
          imageUrl={url}
          fit="contain"
          placeholderHeight={height - 40}
          style={styles.singlePicture}
        />
      </Pressable>
    )
  }

  // Each page is exactly as wide as the window, which lets the scroll offset be turned into an
  // index. Giving the pictures another width would put the dots out of step.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(pageAt(e.nativeEvent.contentOffset.x, pageWidth, entries.length))
  // Leaves room for the dots. With a height of 400 this gives 360 - 40 = 320; the pager's vertical
  // margins of 20 add 40 again, and the remaining 40, a tenth of the area, goes to the dots.
  const pagerHeight = (height * 9) / 10 - 40
  const count = entries.length
  // The dots are hidden from screen readers because the pager's label already tells the position,
  // counted from 1. Index keys are enough, as the pictures hold their place within the list.
  return (
    <View style={{ height }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        accessibilityLabel={`Product pictures, ${index + 1} of ${count}`}
        style={[styles.pager, { height: pagerHeight }]}
      >
        {entries.map((entry, i) => (
          <Pressable
            key={i}
            role="button"
            accessibilityLabel={`Open picture ${i + 1} of ${count}`}
            onPress={() => void showPinchZoom(entries, i, base)}
            style={{ width: pageWidth, height: pagerHeight }}
          >
            <CacheNetworkImageLoader
              imageUrl={galleryImageUrl(base, entry)}
              fit="contain"
              placeholderHeight={pagerHeight - 16}
              style={{ width: pageWidth, height: pagerHeight }}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} importantForAccessibility="no-hide-descendants" aria-hidden>
        {entries.map((_, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === index ? '#8C8C8C' : '#FFFFFF' }]} />
        ))}
      </View>
    </View>
  )
}

/**
 * Returns nothing without an offer, so the row's margin and fixed height leave no gap. An offer of
 * kind "promo" brings a text and a rule id; otherwise the percentage is shown.
 */
function OfferTagRow({ product }: { product: Items }) {
  const offer = pdpOffer(product)
  if (!offer) return null
  return (
    <View style={styles.offer}>
      {offer.kind === 'promo' ? (
        <PromoOfferTag text={offer.text} ruleId={offer.ruleId} />
      ) : (
        <DiscountOfferTag percent={offer.percent} />
      )}
    </View>
  )
}

/**
 * Some sizes here are tied to numbers above: the pager's margin of 20 to the 40 taken off its
 * height, and noHeart's 45 to the heart's size. Change them together.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 10, alignItems: 'stretch' },
  badge: {
    alignSelf: 'flex-start',
    height: 30,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  newBadge: { width: 90, alignItems: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  name: {
    color: 'rgba(31, 31, 31, 0.9)',
    fontSize: 20,
    fontWeight: '500',
    paddingHorizontal: 10,
    marginTop: 4,
    marginBottom: 10,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginBottom: 5 },
  reviewCount: { marginLeft: 10, color: '#8C8C8C', fontSize: 14 },
  spring: { flex: 1 },
  noHeart: { height: 45 },
  single: { alignItems: 'center', justifyContent: 'center' },
  singlePicture: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  pager: { marginVertical: 20 },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, borderWidth: 1, borderColor: '#D0D0D0' },
  offer: { margin: 10, height: 39, justifyContent: 'center' },
})
