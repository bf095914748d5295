import { useNavigation } from '@react-navigation/native'
import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { useBloc, useBlocState, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success, type CommonAppStates } from '../../../core/bloc/CommonAppStates'
import { CommonButton, ErrorScreen, ProgressIndicatorWidget, Text } from '../../../ui'
import { FetchUserData, REQUEST_FAILED_TEXT, UserCache } from '../../auth'
import { DeliveryOptionsBloc } from '../DeliveryOptionsBloc'
import { UserStoreDetails } from '../models/UserStoreDetails'
import { STANDARD_MODE } from '../SelectDeliveryPickUp'
import { useViewState, ViewState } from '../ViewState'
import { DeliveryPageHostContext, useDeliveryPage, type DeliveryPageHost } from './DeliveryPageHost'
import { HomeDeliveryPickUpTab } from './HomeDeliveryPickUpTab'

export const DELIVERY_QUESTION = 'How would you like to get your Shopping?'

const failureText = (state: CommonAppStates | undefined) =>
  state instanceof Failed && state.errorMsg ? state.errorMsg : REQUEST_FAILED_TEXT

/** The page's own part: the record it waits for, read afresh for this opening. */
export class DeliveryOptionsState extends ViewState {
  /** A record read for this opening has arrived; later reads keep the tabs on screen. */
  hasRecord = false
  private hasAsked = false

  constructor(
    bloc: DeliveryOptionsBloc,
    private readonly userCache: UserCache,
  ) {
    super()
    bloc.userStoreDetails = new UserStoreDetails()
    bloc.mode = STANDARD_MODE
    bloc.message = ''
  }

  protected start(): void {
    this.listen(this.userCache, () => {
      if (this.hasAsked && this.userCache.userDetailsStatus instanceof Success) this.hasRecord = true
    })
    this.read()
  }

  /** Only a record read for this opening counts; one read earlier may lack a new address. */
  get status(): CommonAppStates | undefined {
    return this.hasAsked ? this.userCache.userDetailsStatus : undefined
  }

  read(): void {
    this.hasAsked = true
    void this.userCache.add(new FetchUserData())
    this.redraw()
  }
}

/**
 * The delivery page: it reads the customer record afresh (the addresses may have changed elsewhere)
 * and then shows the two delivery tabs. Later reads of the record keep the tabs on screen.
 */
export function DeliveryOptions() {
  const { bloc } = useDeliveryPage()
  const userCache = useBloc(UserCache)
  useBlocState(userCache)
  const state = useViewState(() => new DeliveryOptionsState(bloc, userCache))

  const status = state.status
  if (!state.hasRecord) {
    if (status instanceof Failed) {
      // Without the customer's addresses there is nothing to choose from: say so, and offer to read again.
      return (
        <View style={styles.page}>
          <View style={styles.error}>
            <ErrorScreen message={failureText(status)} onRetry={() => state.read()} />
          </View>
          <View style={styles.retry}>
            <CommonButton text="TRY AGAIN" textAlign="center" width={200} onPress={() => state.read()} />
          </View>
        </View>
      )
    }
    return status instanceof Loading || status === undefined ? <ProgressIndicatorWidget /> : null
  }
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.question}>
        {DELIVERY_QUESTION}
      </Text>
      <HomeDeliveryPickUpTab />
    </View>
  )
}

/** The route "/deliveryOptions": the page with a component of its own. Route arguments are not read. */
export function DeliveryOptionsRoute() {
  const navigation = useNavigation()
  const bloc = useRouteBloc(() => new DeliveryOptionsBloc())
  const host = useMemo<DeliveryPageHost>(
    () => ({
      bloc,
      closePage: () => {
        if (navigation.canGoBack()) navigation.goBack()
      },
    }),
    [bloc, navigation],
  )
  return (
    <DeliveryPageHostContext.Provider value={host}>
      <View style={styles.white} testID="delivery_options">
        <DeliveryOptions />
      </View>
    </DeliveryPageHostContext.Provider>
  )
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  question: { marginHorizontal: 12, marginTop: 12, fontSize: 16, fontWeight: '600', color: '#212121' },
  error: { flex: 1 },
  retry: { alignItems: 'center', paddingBottom: 48 },
})
