/*
 * Turns a loyalty record into display texts and draws them as a two-tile card. RewardsPoint asks
 * the shared loyalty component for the record on mount, and each success state passes through
 * pointsCardValues before Figures lays the texts out. The last values are also kept in local
 * state, so a later request does not bring the placeholder back. Without a token, or after a
 * failure, nothing is drawn. The formatting functions hold no state, so they can be called without
 * rendering anything.
 */
import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { Application } from '../../core/Application'
import { AnalyticsService } from '../../core/analytics/AnalyticsService'
import { useBloc, useBlocState } from '../../core/bloc/BlocProvider'
import { numberWithoutRound } from '../../core/utils'
import { pushNamed } from '../../navigation/Routes'
import { ShimmerWidget, SvgIconWidget, SvgIcons, Text, useTheme } from '../../ui'
import { LoginBloc } from '../auth'
import {
  GetLoyaltyPointsInfo,
  LoyaltyBloc,
  LoyaltyFailureState,
  LoyaltyInfoSuccessState,
} from './LoyaltyBloc'
import type { LoyaltyInfo } from './LoyaltyInfo'

export const REWARDS_ROUTE = '/rewards'

/** A money value cut, never rounded, to at most three decimals; a whole value keeps its ".0". */
export function pointsValueText(value: number): string {
  // NaN and the infinities are replaced by 0 before the cut, so unreadable input ends as "0.0".
  // For 7.1239 the cut gives "7.123"; for 12 it gives "12", which has no point and so gains ".0"
  // below.
  const text = numberWithoutRound(Number.isFinite(value) ? value : 0)
  return text.includes('.') ? text : `${text}.0`
}

/** "dd-MM-yyyy", or "NA" without a date. */
export function expiryDateText(date: Date | undefined): string {
  if (!date) return 'NA'
  const two = (n: number) => String(n).padStart(2, '0')
  // The UTC parts are read so that the day does not move with the device's time zone: midnight UTC
  // on 5 January would be 4 January in local time west of Greenwich. Months count from 0, hence
  // the + 1, and 2027-01-05 becomes "05-01-2027".
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`
}

export type PointsCardValues = {
  points: string
  value: string
  expiringPoints: string
  expiringValue: string
  expiryDate: string
}

/**
 * Points are passed on as the record holds them, with NA only for null or undefined, so "0" stays
 * "0". The redeemable value goes through Number first; text that is no number becomes NaN there
 * and then "0.0" in pointsValueText.
 */
export function pointsCardValues(info: LoyaltyInfo): PointsCardValues {
  return {
    points: info.availablePoints ?? 'NA',
    value: pointsValueText(Number(info.totalRedeemableValue ?? 0)),
    expiringPoints: info.pointsToExpire ?? 'NA',
    expiringValue: pointsValueText(info.expireValue),
    expiryDate: expiryDateText(info.pointsToExpireDate),
  }
}

/** The placeholder while the first member record loads. */
export function PointsShimmer() {
  const theme = useTheme()
  return (
    <View style={[styles.shimmerArea, { backgroundColor: theme.cardColor }]}>
      <ShimmerWidget>
        <View style={styles.shimmerBlock} />
      </ShimmerWidget>
    </View>
  )
}

/**
 * Draws one tile's two columns. The caller passes the divider's height because it depends on the
 * window width, while the stylesheet fixes only its thickness.
 */
function Figures({
  points,
  value,
  color,
  dividerHeight,
}: {
  points: string
  value: string
  color: string
  dividerHeight: number
}) {
  return (
    <View style={styles.figures}>
      <View style={styles.figure}>
        <Text style={[styles.label, { color }]}>Points</Text>
        <Text style={[styles.amount, { color }]}>{points}</Text>
      </View>
      <View style={[styles.divider, { height: dividerHeight, backgroundColor: color }]} />
      <View style={styles.figure}>
        <Text style={[styles.label, { color }]}>Value</Text>
        <Text style={[styles.amount, { color }]}>{`BD ${value}`}</Text>
      </View>
    </View>
  )
}

/**
 * The member's points card on the account page: the available points and their value, and the points
 * that expire next. It asks for the member record when it is created and shows whatever record reaches
 * the loyalty component later; a tap opens the rewards page.
 */
export function RewardsPoint() {
  const theme = useTheme()
  const { width } = useWindowDimensions()
  const loyalty = useBloc(LoyaltyBloc)
  const state = useBlocState(loyalty)
  // The result is not needed: the subscription redraws the card when the login state changes, so
  // that hasToken below is read again.
  useBlocState(useBloc(LoginBloc))
  // The values of the last record shown stay while later requests run.
  const [shown, setShown] = useState<{ state: unknown; values?: PointsCardValues }>({ state: undefined })
  // This sets state during rendering, which React allows only under a condition that soon turns
  // false. Comparing the stored state object with the current one does that: after one update they
  // are the same, and without the comparison the card would render without end.
  if (shown.state !== state && state instanceof LoyaltyInfoSuccessState)
    setShown({ state, values: pointsCardValues(state.loyaltyInfo) })

  // The request runs after the first render, and again only if the loyalty component is replaced.
  // Its outcome arrives through useBlocState, so the promise is not awaited.
  useEffect(() => {
    void loyalty.add(new GetLoyaltyPointsInfo())
    AnalyticsService.screenView('Rewards', 'Rewards')
  }, [loyalty])

  // The early returns stand below the hooks because React needs the same hooks to run in the same
  // order on each render.
  if (!Application.sp.hasToken) return null
  if (state instanceof LoyaltyFailureState) return null
  // A success state is read directly; in other states, such as loading, the values kept from the
  // last success are used, and they are undefined before the first one.
  const values = state instanceof LoyaltyInfoSuccessState ? pointsCardValues(state.loyaltyInfo) : shown.values
  // Until a first record has come the values are not known: the placeholder stands in for them.
  if (!values) return <PointsShimmer />

  // Two tiles take 86 percent of the width, and the rest is left for the arrow and the gaps: at
  // 400 wide each tile is 172, leaving 56.
  const tile = { width: width * 0.43 }
  // The two added hex digits are the alpha channel: 1A is 26 of 255, about 10 percent. This works
  // only while the theme colour is written as #RRGGBB.
  const pale = `${theme.primaryColor}1A`
  return (
    <Pressable
      role="button"
      accessibilityLabel={`Available Points ${values.points}, Value BD ${values.value}`}
      onPress={() => pushNamed(REWARDS_ROUTE)}
      style={[styles.card, { height: width * 0.25, backgroundColor: theme.cardColor }]}
    >
      <View style={[styles.tile, tile, { backgroundColor: theme.primaryColor }]}>
        <Text style={[styles.title, styles.white]}>Available Points</Text>
        <Figures points={values.points} value={values.value} color="#FFFFFF" dividerHeight={width * 0.1} />
      </View>
      <View style={[styles.tile, tile, { backgroundColor: pale }]}>
        <Text style={styles.title}>
          {'Expiring on '}
          <Text style={{ color: theme.primaryColor }}>{values.expiryDate}</Text>
        </Text>
        <Figures
          points={values.expiringPoints}
          value={values.expiringValue}
          color={theme.primaryColor}
          dividerHeight={width * 0.1}
        />
      </View>
      <SvgIconWidget icon={SvgIcons.next} width={20} height={20} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  shimmerArea: { height: 80 },
  shimmerBlock: { height: 80, borderRadius: 3, backgroundColor: '#FFFFFF' },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  tile: { borderRadius: 8, paddingVertical: 6, paddingHorizontal: 8, height: '88%' },
  title: { fontSize: 13, fontWeight: 'bold' },
  white: { color: '#FFFFFF' },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  label: { fontSize: 12 },
  amount: { fontSize: 14, fontWeight: 'bold' },
  divider: { width: 1 },
})
