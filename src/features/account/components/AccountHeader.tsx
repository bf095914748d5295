/*
 * Draws the top band of the account page for a signed-in customer, and a shimmer of nearly the
 * same height until the record arrives. It holds no state: the record, the avatar choice and both
 * loyalty flags come in as props, and a tap goes out through onOpenProfile. The two flags are
 * separate because one sets the band's height and the other decides whether the invitation is
 * drawn.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { BU, Constants } from '../../../core/config/Constants'
import { ShimmerWidget, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
import type { Customer } from '../../auth'
import { ProfileAvatar, type AvatarChoice } from './ProfileAvatar'

/** "Join Quelba Orbit" or "Join ZEMT Orbit". */
export const joinText = () => `Join ${Constants.bu === BU.ZEMT ? 'ZEMT' : 'Quelba'} Orbit`

/** The header's placeholder while the customer's record has not come. */
export function AccountHeaderShimmer() {
  return (
    <ShimmerWidget>
      <View style={styles.shimmer}>
        <View style={styles.shimmerLeft}>
          <View style={styles.shimmerDisc} />
        </View>
        <View style={styles.shimmerRight}>
          <View style={[styles.shimmerBar, { width: 120 }]} />
          <View style={[styles.shimmerBar, { width: 170 }]} />
        </View>
      </View>
    </ShimmerWidget>
  )
}

export type AccountHeaderProps = {
  customer: Customer | undefined
  /**
   * Undefined makes ProfileAvatar show its spinner, while the rest of the band is already drawn.
   */
  avatar: AvatarChoice | undefined
  /** The store has the loyalty programme and the customer has not joined it. */
  isJoinable: boolean
  /** The join line shows: joinable, the staff groups known, and the customer not staff. */
  showsJoinLine: boolean
  /**
   * Called for a tap on the details or the arrow; the avatar lies outside the pressable area.
   */
  onOpenProfile: () => void
}

/** The signed-in customer's band: picture, name, e-mail, mobile and the invitation to join the programme. */
export function AccountHeader({
  customer,
  avatar,
  isJoinable,
  showsJoinLine,
  onOpenProfile,
}: AccountHeaderProps) {
  // Both hooks run before the early return below, so their order stays the same when the record
  // arrives and the shimmer gives way to the band.
  const theme = useTheme()
  const { width } = useWindowDimensions()
  // A record without an id counts as not loaded, just like no record at all.
  if (!customer?.id) return <AccountHeaderShimmer />
  // A missing part becomes an empty string, so the word "undefined" is never shown as a name.
  const name = `${customer.firstname ?? ''} ${customer.lastname ?? ''}`
  // The plus sign is added here: "973 33334444" is shown as "+973 33334444". Without a mobile the
  // line stays but is empty.
  const mobile = customer.attribute('mobile')
  // The height follows isJoinable, not showsJoinLine, so the band keeps its 135 when the line
  // appears later, once the staff groups are known.
  return (
    <View style={[styles.band, { height: isJoinable ? 135 : 116 }]}>
      <View style={styles.row}>
        <View style={styles.gap20} />
        <ProfileAvatar choice={avatar} />
        <Pressable role="button" onPress={onOpenProfile} style={styles.details}>
          <View style={styles.column}>
            <Text numberOfLines={1} style={[styles.name, { maxWidth: width * 0.6 }]}>
              {name}
            </Text>
            <Text numberOfLines={1} style={styles.line}>
              {customer.email ?? ''}
            </Text>
            <Text style={styles.line}>{mobile === undefined ? '' : `+${mobile}`}</Text>
            {showsJoinLine ? (
              <Text style={[styles.join, { color: theme.primaryColor }]}>{joinText()}</Text>
            ) : null}
          </View>
          <View style={styles.flex} />
          <SvgIconWidget icon={SvgIcons.next} width={20} height={20} />
          <View style={styles.gap16} />
        </Pressable>
      </View>
    </View>
  )
}

/**
 * The shimmer splits its width 4 to 6 between the disc and the bars.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap20: { width: 20 },
  gap16: { width: 16 },
  details: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  column: { flexShrink: 1 },
  flex: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  line: { fontSize: 14, color: '#424242', marginTop: 2 },
  join: { fontSize: 16, marginTop: 10 },
  shimmer: { height: 115.5, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  shimmerLeft: { flex: 4, alignItems: 'center' },
  shimmerDisc: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#FFFFFF' },
  shimmerRight: { flex: 6, gap: 10 },
  shimmerBar: { height: 15, backgroundColor: '#FFFFFF' },
})
