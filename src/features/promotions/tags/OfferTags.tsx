import { NavigationContext } from '@react-navigation/native'
import { useContext } from 'react'
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native'

import { BU, Constants } from '../../../core/config/Constants'
import { navigateToPromotionPage } from '../../../navigation/links'
import { SvgIconWidget, SvgIcons, Text, useTheme, type AppTheme } from '../../../ui'

const QUELBA_OFFER = '#B92F92'
const QUELBA_PROMOTION = '#005581'

const TAG_CONTEXT = { screen: 'PromoOfferTag' }

const isQuelba = () => Constants.bu === BU.QUELBA

/** The colours of a tag: its "OFFER" part and its promotion part, by the unit the app is built for. */
export function offerTagColours(theme: AppTheme): { offer: string; promotion: string } {
  return isQuelba()
    ? { offer: QUELBA_OFFER, promotion: QUELBA_PROMOTION }
    : { offer: theme.indicatorColor, promotion: theme.splashColor }
}

function OfferPart({ colour, style }: { colour: string; style?: TextStyle }) {
  return (
    <View style={[styles.offer, { backgroundColor: colour }]}>
      <Text numberOfLines={1} style={[styles.white, style]}>
        OFFER
      </Text>
    </View>
  )
}

type PromoOfferTagProps = {
  /** The promotion's banner text; none leaves the promotion part empty. */
  text?: string | null
  /** The sales rule whose products the tag opens. */
  ruleId: string
  labelStyle?: TextStyle
  textStyle?: TextStyle
}

/** A product under a sales rule: "OFFER" and the promotion's text; a tap lists the rule's products. */
export function PromoOfferTag({ text, ruleId, labelStyle, textStyle }: PromoOfferTagProps) {
  const theme = useTheme()
  const colours = offerTagColours(theme)
  // The page the tag is drawn on, when it is drawn on one.
  const page = useContext(NavigationContext)
  const promotion = text ?? ''
  const open = () => {
    // A second tap, once the first has opened the offer's page over the tag's, opens nothing more.
    if (page && !page.isFocused()) return
    navigateToPromotionPage(TAG_CONTEXT, { promoInfo: ruleId, isNext: true })
  }
  return (
    <Pressable
      role="link"
      accessibilityLabel={promotion ? `Offer: ${promotion}` : 'Offer'}
      accessibilityHint="Shows the products of this offer"
      onPress={open}
      style={({ pressed }) => [styles.tag, pressed && styles.pressed]}
    >
      <OfferPart colour={colours.offer} style={labelStyle} />
      <View style={[styles.rest, styles.promotion, { backgroundColor: colours.promotion }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.white, styles.promotionText, textStyle]}>
          {promotion}
        </Text>
        <SvgIconWidget icon={SvgIcons.next} color={theme.cardColor} width={15} height={15} />
      </View>
    </Pressable>
  )
}

/** A product on a special price: "OFFER" and the discount ("15% off"). It leads nowhere. */
export function DiscountOfferTag({ percent, textStyle }: { percent: string; textStyle?: TextStyle }) {
  const theme = useTheme()
  const colours = offerTagColours(theme)
  const discount = percent + '% off'
  return (
    // Pressed, it answers with the touch feedback and nothing else, as the promotion tag beside it would.
    <Pressable
      accessibilityRole="text"
      accessibilityLabel={`Offer: ${discount}`}
      // Not a control: the keyboard's Tab passes it by.
      tabIndex={-1}
      style={({ pressed }) => [styles.tag, pressed && styles.pressed]}
    >
      <OfferPart colour={colours.offer} style={textStyle} />
      <View
        style={[
          styles.rest,
          styles.discount,
          { backgroundColor: theme.cardColor, borderColor: colours.promotion },
        ]}
      >
        <Text numberOfLines={1} style={[styles.discountText, { color: colours.promotion }]}>
          {discount}
        </Text>
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  // The tag takes the height its place gives it and the whole width.
  tag: { flexDirection: 'row', width: '100%', height: '100%', minHeight: 22 },
  pressed: { opacity: 0.7 },
  offer: {
    flex: 3,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
  },
  rest: {
    flex: 7,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
  promotion: { paddingHorizontal: 4 },
  promotionText: { flex: 1, textAlign: 'center' },
  discount: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 8 },
  white: { color: '#FFFFFF', fontSize: 13 },
  discountText: { fontSize: 13, fontWeight: 'bold' },
})
