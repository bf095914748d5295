/*
 * Runs the navigation functions against navigators drawn for the test and checks where each page
 * landed and what was left in the shared view model. Each test starts from freshly shown
 * navigators and the model that comes with them. An action runs inside `settle`, after which
 * `rootPage` or `tabPage` tells what is open. Root pages carry their data as a route argument,
 * while in-tab pages get theirs through the model, so the two groups check different things.
 */
import { cleanup } from '@testing-library/react-native'

import type { StateModel } from '../../app/StateModel'
import { logger } from '../../core/logging/logger'
import { materialNavigatorKey } from '../materialNavigatorKey'
import { TabItem } from '../TabItem'
import { linkTargets } from './linkTargets'
import {
  materialPageRouteToProductsListPage,
  navigateToBlogPage,
  navigateToBlogPostPage,
  navigateToMyOrders,
  navigateToOrderDetails,
  navigateToPdpPage,
  navigateToProductsListPage,
  navigateToPromotionPage,
  navigateToRecentlyViewedItems,
  navigateToRecipeLandingPage,
  navigateToRecipeListPage,
  navigateToRecipePage,
  navigateToRewards,
  navigateToSimpleWebVew,
  navigateToSubCategory,
} from './navigationFunctions'
import { registerStandIns, rootPage, settle, showNavigators, tabPage } from '../../../jest/navigatorsForTests'
import { withDemoShop } from '../../../jest/shop'

// The product lists and sub-category pages opened here are the app's own, which ask the shop.
withDemoShop()

const CONTEXT = { screen: 'test' }
/**
 * Set again before each test; the expectations below read from it what the navigation functions
 * wrote through `linkTargets`.
 */
let model: StateModel

beforeAll(() => registerStandIns())
beforeEach(async () => {
  logger.setQuiet(true)
  model = await showNavigators()
})

describe('root pages', () => {
  it.each([
    {
      what: 'navigateToPdpPage by SKU',
      // No options are given, so the `withUrlKey: false` expected below comes from the function's
      // default.
      open: () => navigateToPdpPage('MILK-1L'),
      name: '/pdpPage',
      argument: { productKey: 'MILK-1L', withUrlKey: false },
    },
    {
      what: 'navigateToPdpPage by URL key',
      open: () => navigateToPdpPage('whole-milk-1l', { withUrlKey: true }),
      name: '/pdpPage',
      argument: { productKey: 'whole-milk-1l', withUrlKey: true },
    },
    {
      what: 'navigateToRecipePage',
      open: () => navigateToRecipePage('lemon-tart'),
      name: '/recipeDescriptionPage',
      argument: 'lemon-tart',
    },
    {
      what: 'navigateToRecipeListPage',
      open: () => navigateToRecipeListPage({ id: 4, name: 'Desserts' }),
      name: '/recipeListPage',
      argument: { id: 4, name: 'Desserts' },
    },
    {
      what: 'navigateToOrderDetails',
      open: () => navigateToOrderDetails('000123'),
      name: '/orderDetails',
      argument: '000123',
    },
    { what: 'navigateToMyOrders', open: () => navigateToMyOrders(), name: '/myOrders', argument: undefined },
    { what: 'navigateToRewards', open: () => navigateToRewards(), name: '/rewards', argument: undefined },
  ])('$what opens $name', async ({ open, name, argument }) => {
    await settle(open)
    // `toEqual` treats an undefined property like a missing one, so the rows without an argument
    // pass whether or not `rootPage` includes the key.
    expect(rootPage()).toEqual({ name, argument })
  })

  it('opens the root product list with the values to restore when it closes', async () => {
    await settle(() =>
      materialPageRouteToProductsListPage(CONTEXT, 12, 'MTI=', 'filter', 'Fresh Fruit', {
        previousCatUId: 'MTM=',
        previousPlpTitle: 'Vegetables',
      }),
    )
    // Only the caller's context travels with the route; the list's own values must be in the
    // model, which is filled before the push.
    expect(rootPage()).toEqual({ name: '/productsListPage', argument: { context: CONTEXT } })
    // `filters` was not passed, so the empty map is the fallback; the sort `'{}'` and page 1 are
    // set on each opening, whatever the list before it used.
    expect(model).toMatchObject({
      catId: 12,
      catUId: 'MTI=',
      plpFilter: 'filter',
      plpSort: '{}',
      plpPage: 1,
      plpNavigationWithTab: false,
      activePlpTitle: 'Fresh Fruit',
      previousCatUId: 'MTM=',
      previousPlpTitle: 'Vegetables',
      filters: {},
    })
  })

  it('opens the in-app web page with an empty order id when none is given', async () => {
    await settle(() => navigateToSimpleWebVew({ url: 'https://survey.example.net/s/1', title: 'Survey' }))
    expect(rootPage()?.argument).toEqual({
      SurveyId: undefined,
      OrderId: '',
      url: 'https://survey.example.net/s/1',
      title: 'Survey',
    })
  })

  it('gives back a future that completes when the recently viewed page closes', async () => {
    let closed = false
    // The braces and `void` keep the promise from being returned to `settle`: it completes only
    // after the `goBack` below, so waiting for it here would never end.
    await settle(() => {
      void navigateToRecentlyViewedItems([{ sku: 'MILK-1L' }]).then(() => (closed = true))
    })
    expect(rootPage()).toEqual({ name: '/RecentlyViewedItems', argument: [{ sku: 'MILK-1L' }] })
    // Gives a promise that completed too early time to show itself. The function resolves at once
    // when it cannot find its page's key among the root routes, so `closed` still being false
    // means the page was found and is being watched.
    await settle(() => new Promise((r) => setTimeout(r, 20)))
    expect(closed).toBe(false)

    // Going back removes the route, the state listener no longer finds the page's key, and only
    // then is the promise resolved.
    await settle(() => materialNavigatorKey.goBack())
    expect(closed).toBe(true)
  })
})

describe('pages inside the selected tab', () => {
  it.each([
    {
      what: 'navigateToProductsListPage',
      open: () =>
        navigateToProductsListPage(CONTEXT, 12, 'MTI=', 'filter', 'Fresh Fruit', {
          filters: { price: '1_5' },
        }),
      name: '/products_list_page',
      values: {
        catId: 12,
        catUId: 'MTI=',
        plpFilter: 'filter',
        plpSort: '{}',
        plpPage: 1,
        plpNavigationWithTab: true,
        activePlpTitle: 'Fresh Fruit',
        previousPlpTitle: '',
        previousCatUId: '',
        filters: { price: '1_5' },
      },
    },
    {
      what: 'navigateToPromotionPage',
      open: () => navigateToPromotionPage(CONTEXT, { promoInfo: '45', isNext: true }),
      name: '/promotion_items',
      values: { promoInfo: '45', isNext: true },
    },
    {
      what: 'navigateToRecipeLandingPage',
      open: () => navigateToRecipeLandingPage(CONTEXT),
      name: '/recipe_landing_page',
      values: {},
    },
    { what: 'navigateToBlogPage', open: () => navigateToBlogPage(CONTEXT), name: '/blog', values: {} },
    {
      what: 'navigateToBlogPostPage',
      open: () => navigateToBlogPostPage(CONTEXT, '17'),
      name: '/blogpost',
      values: { blogId: '17' },
    },
  ])('$what opens $name on the Home tab', async ({ open, name, values }) => {
    await settle(open)
    expect(tabPage(TabItem.tab1)).toBe(name)
    // An empty `values` matches any model, so for the recipe landing and blog rows only the page
    // name is really checked.
    expect(model).toMatchObject(values)
    // With nothing over the shell, the page was pushed on the tab's navigator and not on the root
    // one.
    expect(rootPage()).toBeUndefined()
  })

  it('opens the sub-category page only on a tab that has it', async () => {
    // The first tab has no such route, so the push is dropped with a warning. The model is written
    // before that check, so it already holds the sub-category's values here.
    await settle(() => navigateToSubCategory(CONTEXT, 12, 'MTI=', 'Fruits'))
    expect(tabPage(TabItem.tab1)).toBeUndefined()

    // The selected tab is read at the moment of the call, so it has to change first. If the second
    // tab's navigator is not ready yet, the push waits in its queue until it is.
    model.currentTab = TabItem.tab2
    await settle(() => navigateToSubCategory(CONTEXT, 12, 'MTI=', 'Fruits'))
    expect(tabPage(TabItem.tab2)).toBe('/subCategory')
    expect(model).toMatchObject({ subCategoryId: 12, subCatUId: 'MTI=', activeCatTitle: 'Fruits' })
  })

  it('opens a product list without filters with an empty filter map', async () => {
    // A leftover filter from an earlier list: without it, an already empty map would pass even if
    // the call left `filters` alone.
    model.filters = { price: '1_5' }
    await settle(() => navigateToProductsListPage(CONTEXT, 12, 'MTI=', '', ''))
    expect(model.filters).toEqual({})
  })

  it('opens nothing, and says so, while the shell is not on screen or no view model is set', async () => {
    const lines: string[] = []
    // `setSink` hands back the sink it replaces, which `finally` puts back even when an
    // expectation fails, so later tests do not write into this array.
    const previous = logger.setSink((_level, line) => lines.push(line))
    logger.setQuiet(false)
    try {
      // Unmounting leaves no tab navigator ready, which is how `isShellDrawn` tells that the shell
      // is off screen.
      await cleanup()
      navigateToBlogPage(CONTEXT)
      // On an array `toContain` compares whole elements, so the logged line must match exactly,
      // including the tab's label.
      expect(lines).toContain('navigation: the Home tab is not on screen for /blog')
      // The model has to go before this call: an off-screen shell alone does not stop the write,
      // and `blogId` would become '17'. Without a model the function returns before writing, so
      // the old object stays untouched.
      linkTargets.setStateModel(undefined)
      navigateToBlogPostPage(CONTEXT, '17')
      expect(model.blogId).toBeUndefined()
    } finally {
      logger.setSink(previous)
      logger.setQuiet(true)
    }
  })
})
