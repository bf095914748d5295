import { Pressable, StyleSheet, View, type TextStyle } from 'react-native'

import { oneAtATime } from '../../../core/utils/oneAtATime'
import { iconShapes, PopScreen, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
// Kit views that only screens opened later draw, from their own modules: through the kit's index
// they would be part of the start-up bundle.
import { DrawingRowPicture } from '../../../ui/images/drawingPicture'
import { DiscountOfferTag, PromoOfferTag } from '../../promotions/tags/OfferTags'
import { moneyText } from '../models/unitPrice'
import { PRICING_INFO_TEXT, showsPricingInfo, starKind, type OfferTag, type StarKind } from './cardRules'
import type { JsonValue } from '../models/json'

export { ProductImage } from './ProductImage'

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
  // Only shown: the stars are one drawing, as a long list draws many of them, and every rating draws
  // them from one set of the three stars.
  return (
    <View
      style={[styles.stars, align && { justifyContent: align }]}
      accessible
      // A picture of its rating: a plain box's name is one browsers' screen readers do not read.
      role="img"
      accessibilityLabel={`Rated ${Math.round(rating * 10) / 10} out of ${starCount}`}
    >
      <DrawingRowPicture
        width={size}
        height={size}
        viewWidth={24}
        viewHeight={24}
        setKey={`stars:${tint}`}
        kinds={STAR_KINDS.length}
        row={Array.from({ length: starCount }, (_, i) => STAR_KINDS.indexOf(starKind(i, rating)))}
        draw={(kind) => starDrawing(STAR_KINDS[kind] ?? 'empty', tint)}
      />
    </View>
  )
}

const STAR_KINDS: readonly StarKind[] = ['full', 'half', 'empty']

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

/** The pricing explanation, one at a time: a second tap while it shows does not show another over it. */
const explainPricing = oneAtATime(() =>
  PopScreen.singlButton('Pricing info', 'Ok', PRICING_INFO_TEXT, { height: 250 }),
)

/** The grey note of products sold by weight; a tap explains how they are priced. */
export function ToolTipPricingInfo({
  value,
  size = 18,
}: {
  value: JsonValue | null | undefined
  size?: number
}) {
  if (!showsPricingInfo(value)) return null
  return (
    <Pressable
      role="button"
      accessibilityLabel="Pricing info"
      hitSlop={6}
      onPress={() => void explainPricing()}
      style={styles.info}
    >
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
  const withInfo = (text: string) =>
    // Without the note the price is one element, sized as the row it would sit in.
    info === undefined ? (
      line(text, { ...main, flexShrink: 0 })
    ) : (
      <View style={styles.priceLine}>
        <View style={styles.priceText}>{line(text, main)}</View>
        <ToolTipPricingInfo value={info} />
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

const styles = StyleSheet.create({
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
