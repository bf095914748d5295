/*
 * Chooses and draws the picture in the account header. A loyalty state is first reduced to an
 * AvatarChoice, or to undefined when it says nothing new; the component then draws that choice,
 * with a spinner while there is none. The drawings are inline SVG, so no picture has to be loaded.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Circle, Path, Svg } from '../../../ui/images/svg'
import { useTheme } from '../../../ui'
import { LoyaltyFailureState, LoyaltyInfoSuccessState, type LoyaltyState } from '../../loyalty'

/** The avatar the loyalty record chose: a tier's picture, the programme's icon, or "NA" without a record. */
export type AvatarChoice = 'Silver' | 'Gold' | 'Platinum' | 'Loyalty' | 'NA'

/**
 * Must hold the same names as TIER_COLOURS, since a tier let through here is looked up there.
 */
const TIERS: ReadonlySet<string> = new Set(['Silver', 'Gold', 'Platinum'])

export function avatarForTier(tier: string | undefined): AvatarChoice {
  // The match is exact: 'Gold' passes, while 'gold', 'Blue' or no tier gives 'Loyalty'.
  return tier !== undefined && TIERS.has(tier) ? (tier as AvatarChoice) : 'Loyalty'
}

/** What a loyalty state makes the avatar remember; undefined leaves the remembered one. */
export function avatarFromState(state: LoyaltyState): AvatarChoice | undefined {
  if (state instanceof LoyaltyInfoSuccessState) return avatarForTier(state.loyaltyInfo.tierInformation)
  // Any failure ends the spinner, whatever its status code.
  if (state instanceof LoyaltyFailureState) return 'NA'
  return undefined
}

const TIER_COLOURS: Record<'Silver' | 'Gold' | 'Platinum', { ring: string; fill: string }> = {
  Silver: { ring: '#9EA3A8', fill: '#E4E6E8' },
  Gold: { ring: '#C9A227', fill: '#F6E7B0' },
  Platinum: { ring: '#6F7C85', fill: '#D5DCE0' },
}

/**
 * Head and shoulders in the coordinates of a 60 by 60 box: the head is a circle of radius 9 around
 * (30, 22), the shoulders run from (14, 47) to (46, 47).
 */
const PERSON = 'M30 31a9 9 0 1 0 0-18 9 9 0 0 0 0 18zm-16 16c1.5-8 8-12 16-12s14.5 4 16 12'

const SIZE = 60

/** The customer's picture in the account header, 60 by 60. */
export function ProfileAvatar({ choice }: { choice: AvatarChoice | undefined }) {
  const theme = useTheme()
  if (choice === undefined) {
    return (
      <View style={styles.box}>
        <ActivityIndicator color={theme.primaryColor} />
      </View>
    )
  }
  // The view box cuts the empty margin around the person, so the figure fills the smaller 30 by 30
  // drawing on the disc.
  if (choice === 'NA') {
    return (
      <View role="img" aria-label="Profile" style={[styles.disc, { backgroundColor: theme.primaryColor }]}>
        <Svg width={30} height={30} viewBox="10 8 40 42">
          <Path d={PERSON} stroke="#FFFFFF" strokeWidth={3} fill="none" strokeLinecap="round" />
        </Svg>
      </View>
    )
  }
  if (choice === 'Loyalty') {
    // The programme's own icon, in the brand colour.
    return (
      <View role="img" aria-label="Loyalty member" style={styles.box}>
        <Svg width={SIZE} height={SIZE} viewBox="0 0 60 60">
          <Circle cx={30} cy={30} r={28} stroke={theme.primaryColor} strokeWidth={3} fill="none" />
          <Path
            d="M30 14l4.7 9.6 10.6 1.5-7.7 7.5 1.8 10.5L30 38.1l-9.4 5 1.8-10.5-7.7-7.5 10.6-1.5z"
            fill={theme.primaryColor}
          />
        </Svg>
      </View>
    )
  }
  // Only the three tiers are left here, which is what lets the compiler accept choice as a key.
  const colours = TIER_COLOURS[choice]
  return (
    <View role="img" aria-label={`${choice} member`} style={styles.box}>
      <Svg width={SIZE} height={SIZE} viewBox="0 0 60 60">
        <Circle cx={30} cy={30} r={28} stroke={colours.ring} strokeWidth={4} fill={colours.fill} />
        <Path d={PERSON} stroke={colours.ring} strokeWidth={3} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  )
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  disc: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
})
