/*
 * Shows the sub-categories of one category as tiles and sends each tap on to the next page. A
 * mount effect dispatches a fetch for the page's uid to a categories component, and the render
 * then reads that component's status and tree to choose between a spinner, a blank page and the
 * tiles. A tile leads to a deeper page of this kind or to a product list, while the last link
 * lists the products of the category itself. The shared view model supplies the title reported to
 * analytics and the state of the bottom bar, which scrolling changes.
 */
import { useFocusEffect } from '@react-navigation/native'
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react'
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native'

import { ShowHideBottomAppBar, StateModelContext } from '../../../app/StateModel'
import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import { logger } from '../../../core/logging/logger'
import { categoryFilter, navigateToProductsListPage, navigateToSubCategory } from '../../../navigation/links'
import { LinkText, ProgressIndicatorWidget, useTheme } from '../../../ui'
import { storeValues } from '../../store-config'
import { CategoriesBloc, FetchSubCategoriesEventDispatched } from '../CategoriesBloc'
import type { SubCategories } from '../models/CategoriesModel'
import { CategoryTile } from './CategoryTiles'
import { bottomSpace } from './productListRules'

export const VIEW_ALL = 'View All'

/** The deepest level a sub-category page is opened for; deeper categories open their products. */
const DEEPEST_PAGE_LEVEL = 4

const SUB_CONTEXT = { screen: 'SubCategoriesPage' }

/** The category component of a sub-category page inside the Categories tab: one of its own per page. */
export const SubCategoriesBlocContext = createContext<CategoriesBloc | null>(null)

/** Opens a sub-category: a deeper page while there are levels below it, else its products. */
export function openSubCategory(entry: SubCategories): void {
  // Missing fields don't stop the tap: an absent uid or name becomes an empty string.
  logger.debug('Subcategory model -- ' + (entry.name ?? ''))
  const uid = entry.uid ?? ''
  // Both conditions must hold. An entry with children at level 3 opens another page, while one at
  // level 4 opens its products even though it has children. A missing level counts as 0, so
  // children alone then decide. The tile's arrow repeats this test, and the two must change
  // together or the arrow will promise the wrong page.
  if (entry.hasChildren && (entry.level ?? 0) < DEEPEST_PAGE_LEVEL) {
    return navigateToSubCategory(SUB_CONTEXT, entry.id ?? 0, uid, entry.name ?? '')
  }
  navigateToProductsListPage(SUB_CONTEXT, entry.id ?? undefined, uid, categoryFilter(uid), entry.name ?? '')
}

type Props = {
  uid: string
  /**
   * May be undefined; "View All" then passes no id, and the list is identified by the uid and the
   * filter built from it.
   */
  id: number | undefined
  /** Opened over the shell: it reads its sub-tree again when a page above it closes. */
  isRoot?: boolean
}

/** The sub-categories of one category, and "View All" of its products. */
export function SubCategoriesPage({ uid, id, isRoot = false }: Props) {
  const theme = useTheme()
  const model = useContext(StateModelContext)
  if (!model) throw new Error('the sub-category page is shown outside the application scope')
  const own = useContext(SubCategoriesBlocContext)
  const appWide = useBloc(CategoriesBloc)
  // A component provided through the context wins, so stacked pages can each keep their own
  // sub-tree. Pages without a provider share the app-wide one. Both hooks run on every render, as
  // React requires, even when the second result goes unused.
  const categories = own ?? appWide
  useBlocState(categories)

  useEffect(() => {
    void categories.add(new FetchSubCategoriesEventDispatched(uid))
    // Read when the effect runs, so the title must be set on the model before the page opens. An
    // empty title sends no screen view, but the fetch still happens.
    const name = model.activeCatTitle
    if (name) AnalyticsService.screenView('SubCategory', name)
  }, [categories, uid, model])

  // Separates the first focus from later ones. The mount effect above already fetches, so without
  // this flag a root page would request its sub-tree twice on opening. A ref is enough because
  // nothing drawn depends on it.
  const hasBeenShown = useRef(false)
  useFocusEffect(
    useCallback(() => {
      // Back on top after a page above it closed: its own sub-tree again.
      if (isRoot && hasBeenShown.current) void categories.add(new FetchSubCategoriesEventDispatched(uid))
      hasBeenShown.current = true
    }, [isRoot, categories, uid]),
  )

  // Built once per model, so that redraws in the middle of a scroll keep using the same handler.
  const bottomBar = useMemo(() => ShowHideBottomAppBar.showHideBottomAppBar(model), [model])
  const onScrollEnded = () => {
    logger.debug('Scroll End')
    // Runs at the end of a drag and again at the end of the momentum that may follow; the check
    // skips the call when the bar is already visible.
    if (!model.isVisible) model.showHideBottomAppBar(true)
  }

  const status = categories.subCategoriesStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  // Any status other than loading or success, a failure included, leaves an empty page with no
  // message.
  if (!(status instanceof Success)) return <View style={styles.page} />
  // The first entry is the category itself: its children become the tiles and its name titles the
  // "View All" list. Without an entry there are no tiles and the title is empty.
  const tree = categories.subCategoriesModel?.categoryList[0]
  const viewAll = () =>
    navigateToProductsListPage(SUB_CONTEXT, id, uid, categoryFilter(uid), tree?.name ?? '')
  return (
    <ScrollView
      style={styles.page}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => bottomBar(event)}
      scrollEventThrottle={16}
      onScrollEndDrag={onScrollEnded}
      onMomentumScrollEnd={onScrollEnded}
    >
      {(tree?.children ?? [])
        .filter((entry) => entry.includeInMenu === 1)
        .map((entry, i) => {
          logger.debug('Sub Category -- name -- ' + (entry.name ?? '') + ' ' + (entry.menuIcon ?? ''))
          logger.debug('Sub Category -- level -- ' + String(entry.level))
          return (
            <CategoryTile
              key={entry.uid ?? i}
              name={entry.name ?? ''}
              iconUrl={entry.menuIcon ? (storeValues.categoryBaseUrl ?? '') + entry.menuIcon : undefined}
              hasArrow={entry.hasChildren && (entry.level ?? 0) < DEEPEST_PAGE_LEVEL}
              onPress={() => openSubCategory(entry)}
            />
          )
        })}
      <View style={styles.viewAll}>
        <LinkText onPress={viewAll} style={[styles.viewAllText, { color: theme.primaryColor }]}>
          {VIEW_ALL}
        </LinkText>
      </View>
      <View style={{ height: bottomSpace(model.bottomHieght) }} />
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  viewAll: { alignItems: 'flex-end', padding: 16 },
  viewAllText: { textDecorationLine: 'underline', fontWeight: 'bold', fontSize: 16 },
})
