import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useEffect, useMemo, useState } from 'react'
import { BackHandler, Platform, StyleSheet, View, type ColorValue } from 'react-native'

import { useStateModel } from '../app/StateModel'
import { useBloc, useBlocRegistry, useBlocState } from '../core/bloc/BlocProvider'
import { AppStateContainer } from '../core/session/AppStateContainer'
import { UserCache } from '../features/auth'
import { GetLoyaltyPointsInfo, LoyaltyBloc } from '../features/loyalty'
import { StoreDataBloc } from '../features/store-config'
import { ProgressIndicatorWidget, useTheme } from '../ui'
import { BottomNavigation } from './BottomNavigation'
import { BioRequestedScreen, shellHooks } from './hooks'
import { popTabToFirst, tabNavigator } from './navigatorKeys'
import { pushNamed } from './Routes'
import { TabItem, TAB_ORDER } from './TabItem'
import { TabStack } from './TabStack'
import { DeepLinkings } from './links'
import { tabSlots } from './TabSwitchCallBack'

export type CommonScaffoldProps = { backgroundColor?: ColorValue; showBottomBar: boolean }

const SHELL_CONTEXT = { screen: 'CommonScaffold' }

/** The shell's reaction to a tap on the bar. */
export function useSelectTab() {
  const model = useStateModel()
  const userCache = useBloc(UserCache)
  // The loyalty component is looked up at the tap that needs it: nothing of the shell reads it.
  const registry = useBlocRegistry()
  return useCallback(
    (tab: TabItem) => {
      model.showHideBottomAppBar(true)
      if (tab === model.currentTab) {
        popTabToFirst(tab)
        return
      }
      switch (tab) {
        case TabItem.tab5:
          if (model.currentTab === TabItem.tab2) popTabToFirst(TabItem.tab2)
          if (userCache.hasToken) pushNamed('/shoppingCart')
          else shellHooks.validateBioMetrics(SHELL_CONTEXT, BioRequestedScreen.HOME)
          return
        case TabItem.tab4:
          shellHooks.showSearchPage(SHELL_CONTEXT)
          return
        case TabItem.tab3:
          // The account header's picture follows the member record.
          if (userCache.hasToken) void registry.get(LoyaltyBloc).add(new GetLoyaltyPointsInfo())
          model.selectTab(TabItem.tab3)
          tabSlots.tabMyAccount?.rebuildMyAccount()
          return
        case TabItem.tab2:
          model.selectTab(TabItem.tab2)
          popTabToFirst(TabItem.tab2)
          tabSlots.tabCategory?.rebuildCategories()
          return
        default:
          tabSlots.tabHomePage?.rebuildHomePage()
          model.selectTab(TabItem.tab1)
      }
    },
    [model, userCache, registry],
  )
}

/** The five-tab shell: one navigator per tab shown so far, kept alive, under the bottom bar. */
export function CommonScaffold({ backgroundColor, showBottomBar }: CommonScaffoldProps) {
  const theme = useTheme()
  const model = useStateModel()
  const storeData = useBloc(StoreDataBloc)
  useBlocState(storeData)
  const selectTab = useSelectTab()

  useEffect(() => {
    // Links that open the app (and the one it was opened with) are routed once the shop is shown.
    new DeepLinkings(SHELL_CONTEXT).initPlatformState()
  }, [])

  useEffect(() => {
    // After the first frame, as the consent bar needs the shell on screen.
    const frame = requestAnimationFrame(() => {
      if (Platform.OS === 'android') AppStateContainer.maybe()?.cookiesPrivacyPopUp(SHELL_CONTEXT)
    })
    return () => cancelAnimationFrame(frame)
  }, [])

  // The back key: the current tab pops first; at a tab's first page it goes Home; at Home's first
  // page the shell itself may close.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        const key = tabNavigator(model.currentTab)
        if (key.isReady() && key.canGoBack()) {
          key.goBack()
          return true
        }
        if (model.currentTab !== TabItem.tab1) {
          selectTab(TabItem.tab1)
          return true
        }
        return false
      })
      return () => sub.remove()
    }, [model, selectTab]),
  )

  // A tab's navigator and first page come the first time the tab is shown, and stay from then on.
  const [drawnTabs, setDrawnTabs] = useState<ReadonlySet<TabItem>>(() => new Set([model.currentTab]))
  if (!drawnTabs.has(model.currentTab)) setDrawnTabs(new Set([...drawnTabs, model.currentTab]))

  const loaded = storeData.storeDataModel !== undefined
  const tabs = useMemo(
    () =>
      TAB_ORDER.filter((tab) => drawnTabs.has(tab) || tab === model.currentTab).map((tab) => (
        <View
          key={tab}
          style={[StyleSheet.absoluteFill, tab === model.currentTab ? styles.shown : styles.hidden]}
          pointerEvents={tab === model.currentTab ? 'auto' : 'none'}
          accessibilityElementsHidden={tab !== model.currentTab}
          importantForAccessibility={tab === model.currentTab ? 'auto' : 'no-hide-descendants'}
          aria-hidden={tab !== model.currentTab}
        >
          <TabStack tab={tab} />
        </View>
      )),
    [model.currentTab, drawnTabs],
  )

  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor }]}>
      <View style={styles.body}>{loaded ? tabs : <ProgressIndicatorWidget />}</View>
      {showBottomBar && !model.forceToUnvisible ? (
        <BottomNavigation currentTab={model.currentTab} onSelectTab={selectTab} />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  shown: { display: 'flex' },
  hidden: { display: 'none' },
})
