/*
 * Checks where a content block's link leads by running the real navigation function against
 * navigators set up for tests. Each test starts with newly shown navigators and the second tab
 * selected, follows one or more links, then reads the page on top of the tab, the page over the
 * shell and the fields left on the view model.
 */
import { act } from '@testing-library/react-native'

import {
  registerStandIns,
  rootPage,
  settle,
  showNavigators,
  tabPage,
} from '../../../../jest/navigatorsForTests'
import { withDemoShop } from '../../../../jest/shop'
import type { StateModel } from '../../../app/StateModel'
import { TabItem } from '../../../navigation/TabItem'
import { contentBlockNavigation } from './contentBlockNavigation'

withDemoShop()
beforeAll(() => registerStandIns())

const context = { screen: 'test' }
let model: StateModel
// The model is replaced before each test, so a category or filter set by one case can't satisfy
// the next.
beforeEach(async () => {
  model = await showNavigators()
  await act(async () => model.selectTab(TabItem.tab2))
})

describe('a content block of a category list', () => {
  it.each([
    ['a category id as text', '12'],
    ['a category id as a number', 12],
  ])('opens %s in the tab, with its uid', async (_what, value) => {
    // Text and number must give the same result. The link carries only the id, so the uid and the
    // filter expected below are derived from it.
    await settle(() =>
      contentBlockNavigation(
        context,
        { link_type: 'category', value, title: 'Fresh Fruit' },
        { inTab: true },
      ),
    )
    expect(tabPage(TabItem.tab2)).toBe('/products_list_page')
    expect(model.catId).toBe(12)
    expect(model.catUId).toBe('MTI=')
    expect(model.plpFilter).toBe('{category_uid:{eq:"MTI="}}')
    expect(model.activePlpTitle).toBe('Fresh Fruit')
  })

  it('opens a category over the shell when its list was opened there', async () => {
    await settle(() =>
      contentBlockNavigation(
        context,
        { link_type: 'category', value: '12', title: 'Fresh Fruit' },
        { inTab: false },
      ),
    )
    // The route name differs from the tab's "/products_list_page", so it also shows which
    // navigator received the list.
    expect(rootPage()?.name).toBe('/productsListPage')
    expect(model.previousPlpTitle).toBe('')
  })

  it.each([
    ['not a number', 'twelve'],
    ['a fraction', '1.5'],
    ['nothing', undefined],
  ])('a category value that is %s opens nothing and breaks nothing', async (_what, value) => {
    // No target comes from these values, so the function logs a warning and returns before
    // navigating; both navigators must stay empty.
    await settle(() => contentBlockNavigation(context, { link_type: 'category', value }, { inTab: true }))
    expect(tabPage(TabItem.tab2)).toBeUndefined()
    expect(rootPage()).toBeUndefined()
  })

  it('a product opens its page by SKU, and a sale-rule path the rule\u2019s items', async () => {
    await settle(() =>
      contentBlockNavigation(context, { link_type: 'product', sku: 'FV-00119' }, { inTab: true }),
    )
    // The product page opens over the shell even with inTab true, because that option is consulted
    // for categories only.
    expect(rootPage()).toEqual({ name: '/pdpPage', argument: { productKey: 'FV-00119', withUrlKey: false } })
    await settle(() =>
      contentBlockNavigation(context, { link_type: 'default', url_path: '/salerule/7' }, { inTab: true }),
    )
    // The path has no scheme, so it skips the host checks and is matched on "salerule"; removing
    // "/salerule/" leaves "7" as the promotion.
    expect(tabPage(TabItem.tab2)).toBe('/promotion_items')
    expect(model.promoInfo).toBe('7')
  })
})
