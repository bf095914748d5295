/*
 * Drives the whole app against the demo shop: each test opens the shop, goes to the Categories tab
 * and taps by visible text or label. What a tap led to is read from the screen, from the route on
 * top of the tab's own stack or of the root stack, and from the app's state model. Navigation and
 * loading finish later than the tap, so a step waits with until before the next one relies on it.
 */
import { screen } from '@testing-library/react-native'

import {
  isOnScreen,
  openCategories,
  openShop,
  rootTop,
  shopLog,
  stateModel,
  tabTop,
  tapLabel,
  tapText,
  until,
  untilHomeLoaded,
} from '../../../../jest/shopApp'
import { withDemoShop } from '../../../../jest/shop'
import { Routes } from '../../../navigation/Routes'
import { TabItem } from '../../../navigation/TabItem'

const shop = withDemoShop()
const log = shopLog(shop)

/**
 * Counts every POST to a path starting with /graphql, whatever it asks for. The number stands for
 * menu loads only because the log is emptied once the home page has gone quiet.
 */
const menuQueries = async () =>
  (await log.all()).filter((r) => r.method === 'POST' && r.path.startsWith('/graphql')).length

describe('the Categories tab', () => {
  it('walks from the menu through the sub-categories to a product list', async () => {
    await openShop()
    await openCategories()
    // The recipes category is kept out of QUELBA's menu; everything the shop puts in the menu is there.
    for (const name of ['Fruit & Vegetables', 'Food Cupboard', 'Pet Supplies'])
      expect(isOnScreen(name)).toBe(true)
    expect(isOnScreen('Recipes')).toBe(false)

    await tapText('Fruit & Vegetables')
    await until(() => isOnScreen('Fresh Fruit'), 'the sub-categories of Fruit & Vegetables')
    expect(tabTop(TabItem.tab2)).toBe('/subCategory')

    await tapText('Fresh Fruit')
    await until(() => isOnScreen('Apples & Pears'), 'the sub-categories of Fresh Fruit')
    // Level 4 is the deepest page: its categories open their products, with no arrow to go deeper.
    await tapText('Apples & Pears')
    await until(() => tabTop(TabItem.tab2) === '/products_list_page', 'the list in the tab')
    // The route changes before the products arrive, so the list counts as loaded only when an ADD
    // button is drawn.
    await until(() => screen.queryAllByText('ADD').length > 0, 'the products of Apples & Pears')
    expect(screen.getAllByRole('heading', { name: 'Apples & Pears' }).length).toBeGreaterThan(0)
  })

  it('opens a category without sub-categories straight as its list, and "View All" as the whole category', async () => {
    await openShop()
    await openCategories()
    await tapText('Pet Supplies')
    await until(() => tabTop(TabItem.tab2) === '/products_list_page', 'the Pet Supplies list')
    expect(stateModel().catId).toBe(110)
    expect(stateModel().plpFilter).toBe('{category_uid:{eq:"MTEw"}}')

    await tapLabel('Back')
    await until(() => tabTop(TabItem.tab2) === '/', 'the menu again')
    await tapText('Dairy, Eggs & Cheese')
    await tapText('View All')
    await until(() => tabTop(TabItem.tab2) === '/products_list_page', 'all of Dairy')
    // The id is that of Dairy itself, not of one of its sub-categories.
    expect(stateModel().catId).toBe(20)
  })

  it('loads the tree when first chosen and not again within half an hour', async () => {
    await openShop()
    // The home page's own queries are done before the count starts.
    await untilHomeLoaded()
    await log.forget()
    await openCategories()
    await until(() => isOnScreen('Fruit & Vegetables'), 'the tree')
    expect(await menuQueries()).toBe(1)

    await tapLabel('Home')
    await tapLabel('Categories')
    await until(() => isOnScreen('Related Information'), 'the menu again')
    // The log is not emptied between the two visits, so a second load of the tree would make this
    // 2.
    expect(await menuQueries()).toBe(1)
  })

  it("a sub-category page's close icon takes the tab back to its menu and shows Home", async () => {
    await openShop()
    await openCategories()
    await tapText('Bakery')
    await until(() => tabTop(TabItem.tab2) === '/subCategory', 'the Bakery page')
    await tapLabel('Close', 0)
    await until(() => stateModel().currentTab === TabItem.tab1, 'the Home tab')
    // Each tab keeps its own stack, so the Categories stack can be read while Home is the tab on
    // show.
    expect(tabTop(TabItem.tab2)).toBe('/')
  })

  // The store locator is in this build; the other pages are not, so the menu stays where it is.
  it.each([
    ['Feedback', '/feedback', undefined, '/homePage'],
    ['Our Shops', '/ourShops', undefined, '/ourShops'],
    ['About Us', '/dynamicPage', 'about-us', '/homePage'],
    ['Quelba Orbit', '/enrollRewards', 'quelba-orbit', '/homePage'],
  ])('the related link %s opens %s', async (name, route, argument, top) => {
    // The spy is set before the app opens and still calls the real method, so navigation runs as
    // usual while the requested route is recorded, even when no page comes up for it.
    const asked = jest.spyOn(Routes, 'onGenerateRoute')
    await openShop()
    await openCategories()
    await tapText(name)
    expect(asked).toHaveBeenCalledWith({ name: route, arguments: argument })
    asked.mockRestore()
    await until(() => rootTop() === top, `${top} on top`)
  })
})
