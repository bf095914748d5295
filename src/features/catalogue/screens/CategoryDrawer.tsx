/*
 * Draws the menu of the Categories tab and decides where each of its rows leads. The component
 * checks the connection, asks CategoriesBloc for the tree under the store's root category, and
 * draws the first root's children followed by its fixed links. A tap goes to openMenuCategory or
 * openRelatedLink, which both show the bottom bar again before they navigate. While mounted, the
 * menu also keeps a callback in tabSlots, through which the shell can start the same refresh.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react'
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native'

import { ShowHideBottomAppBar, StateModelContext, type StateModel } from '../../../app/StateModel'
import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { linkForLog, logger } from '../../../core/logging/logger'
import { hasConnectivity } from '../../../core/utils/connectivity'
import {
  categoryFilter,
  navigateToBlogPage,
  navigateToProductsListPage,
  navigateToRecipeLandingPage,
  navigateToSubCategory,
  navigateToTestPage,
} from '../../../navigation/links'
import { pushNamed } from '../../../navigation/Routes'
import { TabSwitchCallBack, tabSlots } from '../../../navigation/TabSwitchCallBack'
import { NoInternetConnectionScreen, Text } from '../../../ui'
import { StoreDataBloc, storeValues } from '../../store-config'
import { CategoriesBloc, RefreshCategoriesEventDispatched } from '../CategoriesBloc'
import type { StaticCate, SubCategories } from '../models/CategoriesModel'
import { CategoryTile } from './CategoryTiles'
import { bottomSpace } from './productListRules'

export const RELATED_INFORMATION = 'Related Information'
export const RECIPES_CATEGORY_NAME = 'ZEMT Recipes'

const DRAWER_CONTEXT = { screen: 'CategoryDrawer' }

/** Opens a top-level category: the recipes page, its sub-categories, or its products. */
export function openMenuCategory(entry: SubCategories, model: StateModel): void {
  // Scrolling the menu can leave the bottom bar hidden, so it is brought back before the next page
  // opens.
  model.showHideBottomAppBar(true)
  logger.debug('COUNT - ' + String(entry.childrenCount))
  const uid = entry.uid ?? ''
  // The name is compared exactly and before the children are looked at, so this category opens the
  // recipes page even when it has sub-categories.
  if (entry.name === RECIPES_CATEGORY_NAME) return navigateToRecipeLandingPage(DRAWER_CONTEXT)
  // A missing id is passed as 0 here, but as undefined to the products page below.
  if (entry.hasChildren) return navigateToSubCategory(DRAWER_CONTEXT, entry.id ?? 0, uid, entry.name ?? '')
  navigateToProductsListPage(
    DRAWER_CONTEXT,
    entry.id ?? undefined,
    uid,
    categoryFilter(uid),
    entry.name ?? '',
  )
}

/** The menu's fixed links, compared whole and with their letter case. */
const ENROL_PAGES: Readonly<Record<string, string | undefined>> = {
  '/quelba-orbit': 'quelba-orbit',
  '/quelba-raffle': 'quelba-raffle',
  '/Devererar_Membership_Levels_Mobile': undefined,
}

export function openRelatedLink(link: string, model: StateModel): void {
  model.showHideBottomAppBar(true)
  logger.debug('related link ' + linkForLog(link))
  // Tests for the key, not the value: one of the entries holds undefined and still has to open
  // this page. A check such as if (ENROL_PAGES[link]) would send it on to the default case.
  if (link in ENROL_PAGES) return navigateToTestPage(ENROL_PAGES[link])
  switch (link) {
    case '/ourshops':
      pushNamed('/ourShops')
      return
    case '/recipes':
      return navigateToRecipeLandingPage(DRAWER_CONTEXT)
    case '/blog':
      return navigateToBlogPage(DRAWER_CONTEXT)
    case '/dashboard/Feedback':
      pushNamed('/feedback')
      return
    default:
      // Every slash is removed, not just the first: '/about/us' becomes 'aboutus'.
      pushNamed('/dynamicPage', link.replaceAll('/', ''))
  }
}

/** The Categories tab's menu: the shop's top-level categories and its fixed links. */
export function CategoryDrawer() {
  const model = useContext(StateModelContext)
  if (!model) throw new Error('the category menu is shown outside the application scope')
  const categories = useBloc(CategoriesBloc)
  const storeData = useBloc(StoreDataBloc)
  // The returned state is not used, because the tree is read from the bloc itself further down.
  // The call is needed so that the menu is drawn again when the bloc changes.
  useBlocState(categories)
  // Starts as true so the offline screen does not flash up before the first check has finished.
  const [isConnected, setConnected] = useState(true)
  const isShownRef = useRef(true)
  const slot = useRef<TabSwitchCallBack | undefined>(undefined)
  // Holds the latest refresh. The slot below is created only once, so it calls through this ref
  // instead of keeping the first refresh for good.
  const again = useRef<() => void>(() => {})

  const refresh = useCallback(async (): Promise<void> => {
    // The shell calls this each time the Categories tab is chosen.
    slot.current ??= new TabSwitchCallBack({ rebuildCategories: () => again.current() })
    // Set before the first await, so the shell can ask for another refresh even if this one ends
    // offline.
    tabSlots.tabCategory = slot.current
    const connected = await hasConnectivity()
    // The menu may have been unmounted during the check; then neither its state nor the bloc is
    // touched.
    if (!isShownRef.current) return
    setConnected(connected)
    if (!connected) {
      logger.debug('Network Issue..!! ' + String(connected))
      return
    }
    const root = storeData.storeConfig?.config_fields?.root_menu_category_id
    // A missing root id, or a store configuration that is not there yet, is sent as the text
    // 'null'; an id of 2 is sent as '2'.
    void categories.add(new RefreshCategoriesEventDispatched(root == null ? 'null' : String(root)))
  }, [categories, storeData])

  useEffect(() => {
    again.current = () => void refresh()
  }, [refresh])

  useEffect(() => {
    // The cleanup sets this to false, so it must be set again whenever the effect reruns;
    // otherwise refresh would stop after its connection check.
    isShownRef.current = true
    void refresh()
    AnalyticsService.screenView('Categories', 'Categories')
    return () => {
      isShownRef.current = false
      // Clears the slot only while it is still this menu's own, so a registration made since by
      // another menu survives.
      if (tabSlots.tabCategory === slot.current) tabSlots.tabCategory = undefined
    }
  }, [refresh])

  const bottomBar = useMemo(() => ShowHideBottomAppBar.showHideBottomAppBar(model), [model])
  const onScrollEnded = () => {
    logger.debug('Scroll End')
    // Runs after a drag and again after the momentum ends; the check skips the second call when
    // the bar is already back.
    if (!model.isVisible) model.showHideBottomAppBar(true)
  }

  // Stays below all the hooks, since React needs the same hooks in the same order on every render.
  // A retry that finds a connection brings the menu back.
  if (!isConnected) return <NoInternetConnectionScreen onRetry={() => void refresh()} />

  // Undefined until the categories have arrived, or when the list is empty; then only the bottom
  // spacer is drawn.
  const tree = categories.categoriesModel?.categoryList[0]
  const secureBase = storeData.storeConfig?.secure_base_url ?? ''
  return (
    <ScrollView
      style={styles.page}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => bottomBar(event)}
      scrollEventThrottle={16}
      onScrollEndDrag={onScrollEnded}
      onMomentumScrollEnd={onScrollEnded}
    >
      {tree && (
        <View>
          {tree.children
            .filter((entry) => entry.includeInMenu === 1)
            .map((entry, i) => (
              <CategoryTile
                key={entry.uid ?? i}
                name={entry.name ?? ''}
                iconUrl={entry.menuIcon ? (storeValues.categoryBaseUrl ?? '') + entry.menuIcon : undefined}
                hasArrow={entry.hasChildren}
                onPress={() => openMenuCategory(entry, model)}
              />
            ))}
          <View style={styles.separator} />
          <Text role="heading" style={styles.related}>
            {RELATED_INFORMATION}
          </Text>
          {tree.staticCate.map((link: StaticCate, i) => (
            <CategoryTile
              key={`${link.link ?? ''}:${i}`}
              name={link.name ?? ''}
              iconUrl={link.icon ? secureBase + link.icon : undefined}
              hasArrow={false}
              onPress={() => openRelatedLink(link.link ?? '', model)}
            />
          ))}
        </View>
      )}
      <View style={[styles.spacer, { height: bottomSpace(model.bottomHieght) }]} />
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  separator: { height: 10, backgroundColor: '#EEEEEE' },
  related: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginVertical: 20, marginHorizontal: 16 },
  spacer: { backgroundColor: '#EEEEEE' },
})
