import { setLogVerbosity } from '@apollo/client'

import { shopControls } from '../../../jest/cart'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Initial, setFailedReaction, Success } from '../../core/bloc/CommonAppStates'
import { endCustomerSession } from '../../core/session/sessionGeneration'
import {
  BuyAgain,
  BuyAgainProducts,
  GetMyOrders,
  MyOrdersBloc,
  MyOrdersClient,
  OnGetBuyAgainProducts,
} from '../orders'
import { GetWishlistList, Wishlist, WishListBloc } from '../wish-lists'
import { GetRecentlyViewedProducts, RecentlyAddedProducts } from './RecentlyAddedProducts'

const shop = withDemoShop()
const { fault } = shopControls(shop)
const context = { screen: 'HomeScreen' }

beforeAll(() => setLogVerbosity('silent'))
beforeEach(async () => {
  await Application.sp.saveStoreConfigSourceCode('BH01')
  setFailedReaction(() => undefined)
})
afterEach(() => setFailedReaction(undefined))

type Tab = {
  add(): Promise<void>
  status(): unknown
  count(): number
  bloc: { state: unknown; clear(): void }
}

const recentlyViewed = (): Tab => {
  const bloc = new RecentlyAddedProducts()
  return {
    bloc,
    add: () => bloc.add(new GetRecentlyViewedProducts(16, 1, context)),
    status: () => bloc.getRecentlyViewedProductsStatus,
    count: () => bloc.recentlyAddedProductsData?.length ?? 0,
  }
}
const buyAgain = (): Tab => {
  const bloc = new BuyAgainProducts(new BuyAgain(Application.client, Application.sp))
  return {
    bloc,
    add: () => bloc.add(new OnGetBuyAgainProducts(15, 1, 501, context)),
    status: () => bloc.getBuyAgainProductsStatus,
    count: () => bloc.buyAgainProductsData.length,
  }
}
const orders = (): Tab => {
  const bloc = new MyOrdersBloc(new MyOrdersClient(Application.client, Application.sp))
  return {
    bloc,
    add: () => bloc.add(new GetMyOrders()),
    status: () => bloc.getMyOrdersStatus,
    count: () => bloc.myOrderData?.orders.length ?? 0,
  }
}
const wishLists = (): Tab => {
  const bloc = new WishListBloc(new Wishlist(Application.client, Application.sp))
  return {
    bloc,
    add: () => bloc.add(new GetWishlistList(context)),
    status: () => bloc.getWishlistlistStatus,
    count: () => bloc.wishlistList.length,
  }
}

const TABS = [
  ['recently viewed', recentlyViewed, { path: 'recently-viewed/mine' }],
  ['buy again', buyAgain, { path: 'customers/buyagain' }],
  ['recent orders', orders, { path: '^/graphql', operation: 'customerOrders' }],
  ['wish lists', wishLists, { path: 'wishlist/mylists' }],
] as const

describe("the home tabs' reads", () => {
  it.each(TABS)(
    '%s: a read under way when the customer leaves ends, so that the next reload asks again',
    async (_tab, make, where) => {
      await signInAs(shop())
      await fault({ ...where, delayMs: 400, times: 1 })
      const tab = make()
      const stale = tab.add()
      await new Promise((r) => setTimeout(r, 100))
      await endCustomerSession()
      tab.bloc.clear()
      await stale
      expect(tab.bloc.state).toBeInstanceOf(Initial)
      expect(tab.count()).toBe(0)
    },
  )

  it.each(TABS)(
    '%s: an answer from before a sign-out leaves the next session’s list as it came',
    async (_tab, make, where) => {
      await signInAs(shop())
      await fault({ ...where, delayMs: 800, times: 1 })
      const tab = make()
      const stale = tab.add()
      await new Promise((r) => setTimeout(r, 100))
      await endCustomerSession()
      // Signed in again while the first answer is still on its way: the tab reads anew.
      await signInAs(shop())
      await tab.add()
      expect(tab.status()).toBeInstanceOf(Success)
      await stale
      expect(tab.status()).toBeInstanceOf(Success)
      expect(tab.count()).toBeGreaterThan(0)
    },
  )
})
