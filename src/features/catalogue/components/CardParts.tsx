import { Image } from 'expo-image'
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native'

import Svg, { G } from 'react-native-svg'

import { iconShapes, PopScreen, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
// Kit views that only screens opened later draw, from their own modules: through the kit's index
// they would be part of the start-up bundle.
import { NoImageWidget } from '../../../ui/images/NoImageWidget'
import { usePicturesNearScreen } from '../../../ui/images/nearScreen'
import { DiscountOfferTag, PromoOfferTag } from '../../promotions/views'
import { moneyText } from '../models/unitPrice'
import { PRICING_INFO_TEXT, showsPricingInfo, starKind, type OfferTag, type StarKind } from './cardRules'
import type { JsonValue } from '../models/json'

const DARK_GREY = '#4A4A4A'
const LIGHT_GREY = '#9E9E9E'

/** The best-seller badge: the text in white on the brand colour, only its top-left corner curved. */
export function bestSeller(text: string) {
  return <BestSeller text={text} />
}

function BestSeller({ text }: { text: string }) {
  const theme = useTheme()
  return (
    <View style={[styles.badge, { backgroundColor: theme.primaryColor }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.badgeText}>
        {text}
      </Text>
    </View>
  )
}

type StarRatingProps = {
  starCount?: number
  rating: number
  onRatingChanged?: (stars: number) => void
  color?: string
  size: number
  align?: 'flex-start' | 'center' | 'flex-end'
}

/** A row of stars: full up to the rating, a half star for a half, empty after. */
export function StarRating({ starCount = 5, rating, onRatingChanged, color, size, align }: StarRatingProps) {
  const theme = useTheme()
  const tint = color ?? theme.primaryColor
  if (onRatingChanged) {
    return (
      <View style={[styles.stars, align && { justifyContent: align }]}>
        {Array.from({ length: starCount }, (_, i) => buildStar(i, rating, tint, size, onRatingChanged))}
      </View>
    )
  }
  // Only shown: the stars are one drawing, as a long list draws many of them.
  return (
    <View
      style={[styles.stars, align && { justifyContent: align }]}
      accessible
      accessibilityLabel={`Rated ${Math.round(rating * 10) / 10} out of ${starCount}`}
    >
      <Svg width={size * starCount} height={size} viewBox={`0 0 ${24 * starCount} 24`}>
        {Array.from({ length: starCount }, (_, i) => (
          <G key={i} transform={`translate(${24 * i} 0)`}>
            {starDrawing(starKind(i, rating), tint)}
          </G>
        ))}
      </Svg>
    </View>
  )
}

const STAR_ICONS = { full: SvgIcons.star, half: SvgIcons.starHalf, empty: SvgIcons.starBorder } as const

const starDrawing = (kind: StarKind, color: string) => iconShapes(STAR_ICONS[kind], color)

/** Star `index` (0 to 4) of a rating, as a button that rates with it. */
export function buildStar(
  index: number,
  rating: number,
  color: string,
  size: number,
  onRatingChanged?: (stars: number) => void,
) {
  const icon = (
    <SvgIconWidget icon={STAR_ICONS[starKind(index, rating)]} color={color} width={size} height={size} />
  )
  if (!onRatingChanged) return <View key={index}>{icon}</View>
  return (
    <Pressable
      key={index}
      role="button"
      accessibilityLabel={`${index + 1} star${index === 0 ? '' : 's'}`}
      onPress={() => onRatingChanged(index + 1)}
    >
      {icon}
    </Pressable>
  )
}

/** The grey note of products sold by weight; a tap explains how they are priced. */
export function ToolTipPricingInfo({
  value,
  size = 18,
}: {
  value: JsonValue | null | undefined
  size?: number
}) {
  if (!showsPricingInfo(value)) return null
  const open = () => void PopScreen.singlButton('Pricing info', 'Ok', PRICING_INFO_TEXT, { height: 250 })
  return (
    <Pressable role="button" accessibilityLabel="Pricing info" hitSlop={6} onPress={open} style={styles.info}>
      <SvgIconWidget icon={SvgIcons.info} color={LIGHT_GREY} width={size} height={size} />
    </Pressable>
  )
}

/** The price: the special price over the struck regular one, or the regular price alone. */
export function PriceLines({
  special,
  regular,
  currency = 'BD',
  info,
  mainSize = 15,
  oldSize = 12,
  inline = false,
}: {
  special: number
  regular: number | null | undefined
  currency?: string
  info?: JsonValue | null
  mainSize?: number
  oldSize?: number
  /** The two prices side by side (the related-product card) rather than one under the other. */
  inline?: boolean
}) {
  const main: TextStyle = { fontWeight: 'bold', fontSize: mainSize, color: DARK_GREY }
  const old: TextStyle = {
    fontSize: oldSize,
    color: LIGHT_GREY,
    textDecorationLine: 'line-through',
  }
  // One line that phones fit to its box; never smaller than the size given.
  const line = (text: string, style: TextStyle) => (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={1} style={style}>
      {text}
    </Text>
  )
  const withInfo = (text: string) => (
    <View style={styles.priceLine}>
      <View style={styles.priceText}>{line(text, main)}</View>
      {info !== undefined && <ToolTipPricingInfo value={info} />}
    </View>
  )
  if (!(special > 0)) return withInfo(regular == null ? '' : moneyText(regular, currency))
  return (
    <View style={inline ? styles.inline : undefined}>
      {withInfo(moneyText(special, currency))}
      {regular != null && (
        <View style={inline ? styles.inlineOld : undefined}>{line(moneyText(regular, currency), old)}</View>
      )}
    </View>
  )
}

/** The offer row's tag, or nothing. */
export function OfferRow({ tag, small = false }: { tag: OfferTag; small?: boolean }) {
  if (!tag) return null
  const white = small ? { color: '#FFFFFF', fontSize: 10 } : undefined
  if (tag.kind === 'promo') {
    return <PromoOfferTag text={tag.text} ruleId={tag.ruleId} labelStyle={white} textStyle={white} />
  }
  return <DiscountOfferTag percent={tag.percent} textStyle={white} />
}

/**
 * The product's picture over the empty-bottle placeholder, which shows while it loads, when it fails
 * and when there is none. Cards come and go by the dozen while a list scrolls: on phones the picture
 * fades in by the image view's own transition rather than by an animation of the page's. A browser
 * draws it as soon as it is decoded: the web image view runs its fade through the page's own script
 * (a render when the picture loads, another when the fade ends), which a quick scroll pays for
 * every card it brings in.
 */
export function ProductImage({ url, height }: { url: string | null | undefined; height: number }) {
  // A card far below the screen keeps its placeholder until the customer scrolls near it.
  const near = usePicturesNearScreen()
  return (
    <View style={{ height: height * 0.98 }}>
      <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
        <NoImageWidget />
      </View>
      {url && near ? (
        <Image
          // A recycled row shows its own product's picture, never the one it showed before.
          key={url}
          source={{ uri: url }}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={FADE_MS}
          recyclingKey={url}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  )
}

const FADE_MS = Platform.OS === 'web' ? 0 : 500

const styles = StyleSheet.create({
  placeholder: { padding: 8 },
  badge: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderTopLeftRadius: 15,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  stars: { flexDirection: 'row', alignItems: 'center' },
  info: { marginLeft: 4 },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  priceText: { flexShrink: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  inlineOld: { marginLeft: 5, flexShrink: 1 },
})
