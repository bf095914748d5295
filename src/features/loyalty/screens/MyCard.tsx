/*
 * Shows the member card and loads the record it needs through a loyalty component created for this
 * card. On mount the record is requested; a spinner fills the card until a success state brings
 * it, and a failure state calls the close function the parent passed in. The name comes from the
 * cached customer, while the reference and the tier come from the loyalty record.
 */
import { useEffect } from 'react'
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { Application } from '../../../core/Application'
import { useBlocState, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { BU, Constants } from '../../../core/config/Constants'
import { CommonButton, ProgressIndicatorWidget, Text, useTheme } from '../../../ui'
import type { UserCache } from '../../auth'
import {
  GetLoyaltyPointsInfo,
  LoyaltyBloc,
  LoyaltyFailureState,
  LoyaltyInfoSuccessState,
} from '../LoyaltyBloc'
import { LoyaltyClient } from '../LoyaltyClient'

type Props = { userCache: UserCache; close: () => void }

/**
 * As a function it reads the business unit at each render, not once when the module loads.
 */
const programme = () => `${Constants.bu === BU.ZEMT ? 'ZEMT' : 'Quelba'} Orbit`

/**
 * The digital member card: the member's name, reference and tier from the loyalty record, read by a
 * component of the card's own. Every way out closes it: its close button, the back key (the dialog's),
 * and a record that cannot be had.
 */
export function MyCard({ userCache, close }: Props) {
  const theme = useTheme()
  const { width } = useWindowDimensions()
  // Because the component is the card's own, its loading and failure states do not reach views
  // that listen to another LoyaltyBloc.
  const loyalty = useRouteBloc(() => new LoyaltyBloc(new LoyaltyClient(Application.client, Application.sp)))
  const state = useBlocState(loyalty)

  useEffect(() => {
    void loyalty.add(new GetLoyaltyPointsInfo())
  }, [loyalty])

  // Closing changes the parent, so it happens in an effect and not while rendering. Until then a
  // failed card still shows the spinner, since info is undefined.
  useEffect(() => {
    if (state instanceof LoyaltyFailureState) close()
  }, [state, close])

  const customer = userCache.customer
  const info = state instanceof LoyaltyInfoSuccessState ? state.loyaltyInfo : undefined
  // The width leaves 32 in all at the sides and stops at 380: a window of 360 gives 328, one of
  // 500 gives 380.
  return (
    <View style={[styles.page, { width: Math.min(width - 32, 380) }]}>
      <View style={[styles.card, { backgroundColor: theme.primaryColor }]}>
        <Text role="heading" style={styles.programme}>
          {programme()}
        </Text>
        {info ? (
          <>
            <Text style={styles.member}>
              {`${customer?.firstname ?? ''} ${customer?.lastname ?? ''}`.trim()}
            </Text>
            <Text style={styles.reference}>{info.customerReferenceNumber ?? ''}</Text>
            <Text style={styles.tier}>{info.tierInformation ?? ''}</Text>
          </>
        ) : (
          <ProgressIndicatorWidget />
        )}
      </View>
      <View style={styles.close}>
        <CommonButton text="Close" width={160} onPress={close} color={theme.primaryColor} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  card: { height: 200, borderRadius: 12, padding: 18, justifyContent: 'space-between' },
  programme: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  member: { color: '#FFFFFF', fontSize: 18 },
  reference: { color: '#FFFFFF', fontSize: 16, letterSpacing: 2 },
  tier: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  close: { alignItems: 'center', marginTop: 16 },
})
