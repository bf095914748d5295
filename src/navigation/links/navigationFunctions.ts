import { StackActions } from '@react-navigation/native'

import type { StateModel } from '../../app/StateModel'
import type { ScreenContext } from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { materialNavigatorKey } from '../materialNavigatorKey'
import { isShellDrawn, tabNavigator, whenTabReady } from '../navigatorKeys'
import { pushNamed } from '../Routes'
import { TAB_LABELS } from '../TabItem'
import { linkTargets } from './linkTargets'

/** The argument of the root product list: the caller's context; the list itself is in `StateModel`. */
export type ProductListPageArgs = { context: ScreenContext }

/** The argument of the in-app web page. */
export type SimpleWebViewArgs = { SurveyId?: string; OrderId: string; url?: string; title?: string }

/**
 * Opens an in-tab page on the selected tab's navigator, after leaving its values in the shared view
 * model. A tab knows only its own pages: when the selected tab has no such page, or the shell is not
 * on screen yet, nothing opens. A tab selected in the same turn gets its navigator on the shell's
 * next draw, and the page opens then.
 */
function pushInTab(
  name: string,
  write: (model: StateModel) => void = () => {},
  pushed: (key: string | undefined) => void = () => {},
): void {
  const model = linkTargets.stateModel()
  if (!model) return
  write(model)
  const tab = model.currentTab
  if (!isShellDrawn()) {
    logger.warn(`navigation: the ${TAB_LABELS[tab]} tab is not on screen for ${name}`)
    return
  }
  whenTabReady(tab, (navigator) => {
    if (!navigator.getRootState()?.routeNames.includes(name)) {
      logger.warn(`navigation: the ${TAB_LABELS[tab]} tab has no page ${name}`)
      return
    }
    navigator.dispatch(StackActions.push(name))
    pushed(navigator.getCurrentRoute()?.key)
  })
}

/** The product page, by SKU or, with `withUrlKey`, by the product's URL key. */
export function navigateToPdpPage(productKey: string, { withUrlKey = false }: { withUrlKey?: boolean } = {}) {
  pushNamed('/pdpPage', { productKey, withUrlKey })
}

/** A category's product list inside the selected tab. */
export function navigateToProductsListPage(
  _context: ScreenContext,
  catId: number | undefined,
  catUId: string,
  filter: string,
  title: string,
  { filters }: { filters?: Record<string, string> } = {},
) {
  pushInTab('/products_list_page', (model) => {
    model.catUId = catUId
    model.catId = catId
    model.plpFilter = filter
    model.plpSort = '{}'
    model.plpPage = 1
    model.plpNavigationWithTab = true
    model.activePlpTitle = title
    // An in-tab list has nothing to restore when it closes.
    model.previousPlpTitle = ''
    model.previousCatUId = ''
    model.filters = filters ?? {}
  })
}

/** A category's product list as a root page over the shell. */
export function materialPageRouteToProductsListPage(
  context: ScreenContext,
  catId: number | undefined,
  catUId: string,
  filter: string,
  title: string,
  {
    filters,
    previousCatUId,
    previousPlpTitle,
  }: { filters?: Record<string, string>; previousCatUId?: string; previousPlpTitle?: string } = {},
) {
  const model = linkTargets.stateModel()
  if (!model) return
  model.catUId = catUId
  model.catId = catId
  model.plpFilter = filter
  model.plpSort = '{}'
  model.plpPage = 1
  model.plpNavigationWithTab = false
  model.activePlpTitle = title
  model.previousPlpTitle = previousPlpTitle ?? ''
  model.previousCatUId = previousCatUId ?? ''
  model.filters = filters ?? {}
  pushNamed('/productsListPage', { context } satisfies ProductListPageArgs)
}

export function navigateToSubCategory(_context: ScreenContext, id: number, uid: string, name: string) {
  pushInTab('/subCategory', (model) => {
    model.subCatUId = uid
    model.subCategoryId = id
    model.activeCatTitle = name
  })
}

/**
 * The search overlay over the shell, straight at the results of the query with the given filters.
 * The bottom bar is forced away only when the overlay really opens, or it would stay hidden.
 */
export function navigateToSearchPage(context: ScreenContext, filters: Record<string, string>, query: string) {
  const model = linkTargets.stateModel()
  if (!model) return
  model.plpSort = undefined
  model.filters = filters
  model.plpPage = 1
  model.plpNavigationWithTab = false
  if (!linkTargets.hasSearchResults) {
    logger.warn('search is not available in this build')
    return
  }
  model.changeForceTOUnvisible(true)
  linkTargets.openSearchResults(context, query)
  model.showHideBottomAppBar(false)
}

/** The in-app web page: a survey by address or by id. */
export function navigateToSimpleWebVew({
  url,
  title,
  surveyId,
  orderId,
}: { url?: string; title?: string; surveyId?: string; orderId?: string } = {}) {
  pushNamed('/simpleWebView', {
    SurveyId: surveyId,
    OrderId: orderId ?? '',
    url,
    title,
  } satisfies SimpleWebViewArgs)
}

/** What opens a sale rule's items: the rule's id, and its first list (true) or, after "Next", its second. */
export type PromotionPageArgs = { promoInfo: string; isNext: boolean }

/** The promotional-items page opened last, and what it lists. */
let lastPromotionPage: { key: string | undefined; info: PromotionPageArgs } | undefined

/** Whether the page opened last for these items is still the selected tab's page on top. */
function showsPromotionPage(info: PromotionPageArgs): boolean {
  const model = linkTargets.stateModel()
  const last = lastPromotionPage
  if (!model || !last?.key || last.info.promoInfo !== info.promoInfo || last.info.isNext !== info.isNext)
    return false
  const tab = tabNavigator(model.currentTab)
  return tab.isReady() && tab.getCurrentRoute()?.key === last.key
}

/**
 * The items of a sale rule, inside the selected tab; not again over the page just opened for the
 * same items (a second quick tap on the link or tag that opened it).
 */
export function navigateToPromotionPage(_context: ScreenContext, info: PromotionPageArgs) {
  if (showsPromotionPage(info)) return
  pushInTab(
    '/promotion_items',
    (model) => {
      model.promoInfo = info.promoInfo
      model.isNext = info.isNext
    },
    (key) => {
      lastPromotionPage = { key, info: { ...info } }
    },
  )
}

/**
 * The first step of the shop's bundle offer, over the shell; `title` heads the page (the logo without
 * one). The pages of the later steps open from it. Not over a step page: the offer is open already
 * (a second quick tap on the link that opened it).
 */
export function navigateToBundlePromotion(title = '') {
  if (materialNavigatorKey.isReady() && materialNavigatorKey.getCurrentRoute()?.name === '/promotion') return
  pushNamed('/promotion', title)
}

export function navigateToRecipePage(recipeKey: string) {
  pushNamed('/recipeDescriptionPage', recipeKey)
}

/** The recipes of one sub-category chosen on the recipe landing page. */
export function navigateToRecipeListPage(subCategory: object) {
  pushNamed('/recipeListPage', subCategory)
}

export function navigateToRecipeLandingPage(_context: ScreenContext) {
  pushInTab('/recipe_landing_page')
}

export function navigateToBlogPage(_context: ScreenContext) {
  pushInTab('/blog')
}

export function navigateToBlogPostPage(_context: ScreenContext, postId: string) {
  pushInTab('/blogpost', (model) => {
    model.blogId = postId
  })
}

export function navigateToOrderDetails(orderId: string | number) {
  pushNamed('/orderDetails', orderId)
}

export function navigateToMyOrders() {
  pushNamed('/myOrders')
}

/** The recently viewed products; completes when the customer closes the page (at once if it cannot open). */
export function navigateToRecentlyViewedItems(items: readonly object[]): Promise<void> {
  if (!pushNamed('/RecentlyViewedItems', items)) return Promise.resolve()
  const key = materialNavigatorKey.getRootState()?.routes.at(-1)?.key
  const isOpen = () =>
    key !== undefined && !!materialNavigatorKey.getRootState()?.routes.some((r) => r.key === key)
  return new Promise((resolve) => {
    if (!isOpen()) return resolve()
    const unsubscribe = materialNavigatorKey.addListener('state', () => {
      if (isOpen()) return
      unsubscribe()
      resolve()
    })
  })
}

/** The loyalty programme's pages: one by identifier, or the enrolment page without one. */
export function navigateToTestPage(identifier?: string) {
  pushNamed('/enrollRewards', identifier)
}

export function navigateToRewards() {
  pushNamed('/rewards')
}
