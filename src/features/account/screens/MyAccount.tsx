/*
 * Draws the Account tab from the app's shared blocs and a few local states. One loader,
 * `loadData`, runs on mount and is also handed to the tab switcher and the shell-return watcher;
 * its events go to the user and store credit blocs, and their changes come back as new renders.
 * Holding a token decides between the guest's and the customer's parts, while the store
 * configuration, read once per mount, settles who counts as staff. Taps on menu rows end in
 * `onRow`, which either signs out or pushes a page.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { ShowHideBottomAppBar, useStateModel } from '../../../app/StateModel'
import { Application } from '../../../core/Application'
import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { BU, Constants } from '../../../core/config/Constants'
import { logger } from '../../../core/logging/logger'
import { deviceInfo } from '../../../core/platform/device-info'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { BioRequestedScreen } from '../../../navigation/hooks'
import { pushNamed } from '../../../navigation/Routes'
import { isShellOnTop, onReturnToShell } from '../../../navigation/shellReturn'
import { TabItem } from '../../../navigation/TabItem'
import { TabSwitchCallBack, tabSlots } from '../../../navigation/TabSwitchCallBack'
import { SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
import { FetchUserData, LoggedOutEvent, LoginBloc, UserCache } from '../../auth'
import { showLoginModalBottomSheet } from '../../auth/sheets'
import { GetLoyaltyPointsInfo, LoyaltyBloc } from '../../loyalty'
import { RewardsPoint } from '../../loyalty/views'
import { FetchStoreCreditsDetailsEventDispatched, StoreCreditsBloc } from '../../promotions'
import { ConfigurationsRepostory, type Configurations } from '../../store-config'
import { EDIT_ACCOUNT_ROUTE, rowTarget, type AccountRow } from '../accountRows'
import { AccountHeader } from '../components/AccountHeader'
import { AccountMenu } from '../components/AccountMenu'
import { EFadaWidget } from '../components/EFadaWidget'
import { avatarFromState } from '../components/ProfileAvatar'
import { StoreCreditBalance } from '../components/StoreCreditBalance'
import { WelcomeHeader } from '../components/WelcomeHeader'
import { isStaffGroup, ScreenArguments } from '../ScreenArguments'

/**
 * Also sent as the title of the screen view, so a new wording changes what analytics records as
 * well as the bar.
 */
export const MY_ACCOUNT_TITLE = 'My Account'
/** The first business unit's builds all report this version, whatever their package says. */
const QUELBA_VERSION = '3.0.22'

const CONTEXT = { screen: 'MyAccount' }

function versionText(): string {
  return Constants.bu === BU.QUELBA ? QUELBA_VERSION : deviceInfo.packageVersion()
}

/**
 * The Account tab's first page: a guest's invitation to sign in, or the customer's header, points card,
 * store credit and menu; the trust seal and the version. It reloads the customer's record and store
 * credit whenever the tab is chosen and whenever a page opened above the shell closes.
 */
export function MyAccount() {
  const theme = useTheme()
  const model = useStateModel()
  const insets = useSafeAreaInsets()
  const userCache = useBloc(UserCache)
  const login = useBloc(LoginBloc)
  const storeCredits = useBloc(StoreCreditsBloc)
  const loyalty = useBloc(LoyaltyBloc)
  // The states returned by these three calls are not used: rendering reads the blocs' own fields,
  // such as `userCache.customer`, and the calls tie the page to their changes.
  useBlocState(userCache)
  useBlocState(login)
  useBlocState(storeCredits)
  const loyaltyState = useBlocState(loyalty)
  // A counter whose value nobody reads; a new number is enough to make React render again. The
  // token and the loyalty flags are plain reads during render, so they need such a push.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [config, setConfig] = useState<Configurations>()
  const [version] = useState(versionText)
  // The initialiser runs on the first render, so one scroll handler lasts for the whole mount
  // instead of being rebuilt on each redraw.
  const [onScroll] = useState(() => ShowHideBottomAppBar.showHideBottomAppBar(model))
  // A ref rather than state, because a second tap must see the change at once, before any new
  // render.
  const signingOut = useRef(false)

  // A guest asks for nothing but is still redrawn, so a page whose token has gone switches to the
  // guest view. The effect below depends on this function, so it must keep its identity between
  // renders or the effect would run again.
  const loadData = useCallback(() => {
    if (userCache.hasToken) {
      void userCache.add(new FetchUserData())
      void storeCredits.add(new FetchStoreCreditsDetailsEventDispatched())
    }
    redraw()
  }, [userCache, storeCredits])

  useEffect(() => {
    // Turned false on unmount, so a configuration that arrives late is not written into a page
    // that is gone.
    let live = true
    // When this read fails, `config` stays undefined: the join line stays hidden and the profile
    // opens as for a customer who is not staff.
    new ConfigurationsRepostory()
      .getStoreConfigData()
      .then((configurations) => live && setConfig(configurations))
      .catch((error: unknown) => logger.debug('account page: store configuration not read:', String(error)))
    const slot = new TabSwitchCallBack({ myAccountCallBack: loadData })
    tabSlots.tabMyAccount = slot
    model.showHideBottomAppBar(true)
    loadData()
    AnalyticsService.screenView('MyAccount', MY_ACCOUNT_TITLE)
    const stopWatching = onReturnToShell(loadData)
    return () => {
      live = false
      stopWatching()
      // Another mount may have put its own callback in the slot since, so it is emptied only while
      // it still holds this one.
      if (tabSlots.tabMyAccount === slot) tabSlots.tabMyAccount = undefined
    }
  }, [loadData, model])

  const isSignedIn = userCache.hasToken
  // The picture the last member record chose stays until another record, or a failure, comes. A change
  // of customer forgets it: nobody is shown the picture of whoever was signed in before.
  const [seen, setSeen] = useState({ state: loyaltyState, isSignedIn, avatar: avatarFromState(loyaltyState) })
  // Setting state during render makes React drop this pass and render again at once, so the old
  // picture is not painted. The stored state and sign-in flag must be the ones just compared, or
  // the condition would stay true and loop.
  if (seen.state !== loyaltyState || seen.isSignedIn !== isSignedIn) {
    const chosen = avatarFromState(loyaltyState)
    // While the sign-in flag is unchanged, a loyalty state that yields no picture keeps the
    // earlier one; when the flag flips, only what the current state yields counts.
    const kept = seen.isSignedIn === isSignedIn ? seen.avatar : undefined
    setSeen({ state: loyaltyState, isSignedIn, avatar: chosen ?? kept })
  }
  const avatar = seen.avatar

  // A customer who signs in on this page is shown their own balance and picture at once.
  const signedInAtStart = useRef<boolean | undefined>(isSignedIn)
  useEffect(() => {
    // The first run stops here, since `loadData` has already asked on mount. After the first
    // change the ref is undefined, which equals neither true nor false, so later changes pass: a
    // guest who signs in, out and in again triggers the requests twice.
    if (signedInAtStart.current === isSignedIn) return
    signedInAtStart.current = undefined
    if (!isSignedIn) return
    void storeCredits.add(new FetchStoreCreditsDetailsEventDispatched())
    void loyalty.add(new GetLoyaltyPointsInfo())
  }, [isSignedIn, storeCredits, loyalty])

  const goHome = () => model.toggle(TabItem.tab1)

  const customer = userCache.customer
  const sp = Application.sp
  // Cannot be true together with `showsPoints` below, which needs the same switch but an enrolled
  // customer.
  const isJoinable = sp.isLoyaltyEnabled && !sp.getCustomerLoyaltyEnabled()
  const staffGroups = config?.data?.storeConfig?.exc_staff
  // False both for a customer outside the staff groups and while the groups are unknown, which is
  // why `showsJoinLine` checks `staffGroups` again.
  const isStaff = staffGroups !== undefined && isStaffGroup(customer?.group_id, staffGroups)
  const showsJoinLine = isJoinable && staffGroups !== undefined && !isStaff
  // Until the staff groups are known the profile opens as for a customer who is not staff.
  const openProfile = () => {
    if (isShellOnTop()) pushNamed(EDIT_ACCOUNT_ROUTE, new ScreenArguments(customer, isStaff))
  }

  // Clearing the loyalty flag is not awaited and its rejection is only logged, so it cannot hold
  // up the sign-out. The guard stays up until `unauthorized` settles and is lowered in `finally`,
  // so a failed attempt can be repeated.
  const signOut = async () => {
    if (signingOut.current) return
    signingOut.current = true
    try {
      sp.setCustomerLoyaltyOpted(false).catch((error: unknown) =>
        logger.warn('the loyalty flag could not be cleared', String(error)),
      )
      void login.add(new LoggedOutEvent())
      await AppStateContainer.instanceOf(CONTEXT).unauthorized(CONTEXT)
    } catch (error) {
      logger.warn('sign-out from the account page failed', String(error))
    } finally {
      signingOut.current = false
    }
  }

  // The row without a route is the sign-out row.
  const onRow = (row: AccountRow) => {
    if (row.route === undefined) {
      void signOut()
      return
    }
    // A second tap while the first row's page opens must not open it twice.
    if (isShellOnTop()) pushNamed(rowTarget(row.route))
  }

  // Stays undefined until the store credit has been read, and is passed on like that.
  const balance = storeCredits.storeCreditsDataModel?.customer?.storeCredit?.currentBalance?.value
  const showsPoints = sp.isLoyaltyEnabled && sp.getCustomerLoyaltyEnabled()
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { backgroundColor: theme.primaryColor, paddingTop: insets.top }]}>
        <Text role="heading" style={styles.title}>
          {MY_ACCOUNT_TITLE}
        </Text>
        <Pressable role="button" aria-label="Close" onPress={goHome} style={styles.close}>
          <SvgIconWidget icon={SvgIcons.close} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView style={styles.page} onScroll={onScroll} scrollEventThrottle={16}>
        {isSignedIn ? (
          <AccountHeader
            customer={customer}
            avatar={avatar}
            isJoinable={isJoinable}
            showsJoinLine={showsJoinLine}
            onOpenProfile={openProfile}
          />
        ) : (
          <WelcomeHeader
            onSignIn={() =>
              void showLoginModalBottomSheet(CONTEXT, { bioRequestedScreen: BioRequestedScreen.MYACCOUNT })
            }
          />
        )}
        <View style={styles.gap} />
        {showsPoints ? (
          <>
            <RewardsPoint />
            <View style={styles.gap} />
          </>
        ) : null}
        {isSignedIn ? <StoreCreditBalance balance={balance} /> : null}
        <View style={styles.gap} />
        <AccountMenu isSignedIn={isSignedIn} onRow={onRow} />
        {Constants.bu === BU.QUELBA ? <EFadaWidget /> : null}
        <Text style={styles.version}>{`Version ${version}`}</Text>
        <View style={{ height: 65 + model.bottomHieght }} />
      </ScrollView>
    </View>
  )
}

/**
 * `page` serves both the outer view and the scroll view. In React Native `minHeight` includes
 * padding: without a top inset the bar is 56 high, while an inset of 47 plus the 48-high close
 * button makes it 95.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, paddingLeft: 16 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  gap: { height: 8 },
  version: { textAlign: 'center', color: '#616161', marginTop: 12 },
})
