import { Pressable, StyleSheet, View, type TextStyle } from 'react-native'

import { navigateToPromotionPage } from '../../../navigation/links'
import { keyboardPressProps, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'

const TAG_CONTEXT = { screen: 'PromoOfferTag' }

type TagStyles = { labelStyle?: TextStyle; textStyle?: TextStyle }

/** "OFFER" and the sale rule's text on the brand colour; a tap opens the products of that rule. */
export function PromoOfferTag({
  text,
  fromProduct,
  ruleId,
  labelStyle,
  textStyle,
}: { text: string; fromProduct: boolean; ruleId: string } & TagStyles) {
  const theme = useTheme()
  const open = () => navigateToPromotionPage(TAG_CONTEXT, { promoInfo: ruleId, isNext: fromProduct })
  return (
    <Pressable
      role="link"
      accessibilityLabel={`Offer: ${text}`}
      onPress={open}
      {...keyboardPressProps('link', open)}
      style={[styles.tag, { backgroundColor: theme.primaryColor }]}
    >
      <Text style={[styles.label, labelStyle]}>OFFER</Text>
      <Text numberOfLines={2} style={[styles.text, textStyle]}>
        {text}
      </Text>
      <SvgIconWidget icon={SvgIcons.next} color="#FFFFFF" width={12} height={12} />
    </Pressable>
  )
}

/** "OFFER" and the discount, as "15% off"; only a label. */
export function DiscountOfferTag({ percent, textStyle }: { percent: string; textStyle?: TextStyle }) {
  const theme = useTheme()
  return (
    <View
      accessible
      accessibilityLabel={`Offer: ${percent}% off`}
      style={[styles.tag, { backgroundColor: theme.primaryColor }]}
    >
      <Text style={styles.label}>OFFER</Text>
      <Text numberOfLines={1} style={[styles.text, textStyle]}>
        {percent + '% off'}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  label: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold', marginRight: 5 },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 11, marginRight: 3 },
})
