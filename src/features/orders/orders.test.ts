/*
 * Runs the recent-orders and buy-again components against a demo shop rather than stubbed clients.
 * Each test signs in, builds a fresh component over the app's shared client and storage, awaits an
 * event, then checks the states emitted and the data kept. Bad answers come mostly from faults set
 * in the shop, so the real request and reading code decides how a load ends.
 */
import { setLogVerbosity } from '@apollo/client'

import { shopControls, statesOf } from '../../../jest/cart'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, setFailedReaction, Success } from '../../core/bloc/CommonAppStates'
import { BuyAgain } from './BuyAgain'
import { BuyAgainProducts, OnGetBuyAgainProducts } from './BuyAgainProducts'
import { GetMyOrders, MyOrdersBloc } from './MyOrdersBloc'
import { MyOrdersClient } from './MyOrdersClient'

const shop = withDemoShop()
const { requests, forgetRequests, fault } = shopControls(shop)
const context = { screen: 'HomeScreen' }
const STAFF = 'hamad.saleh@example.com'

let reactions: Failed[]
beforeAll(() => setLogVerbosity('silent'))
beforeEach(async () => {
  // The buy-again path carries this code, so the exact path checked below depends on it.
  await Application.sp.saveStoreConfigSourceCode('BH01')
  reactions = []
  setFailedReaction((failed) => reactions.push(failed))
})
afterEach(() => setFailedReaction(undefined))

const ordersBloc = () => new MyOrdersBloc(new MyOrdersClient(Application.client, Application.sp))
const buyAgainBloc = () => new BuyAgainProducts(new BuyAgain(Application.client, Application.sp))

describe('the recent orders', () => {
  it("reads the customer's six latest orders", async () => {
    await signInAs(shop())
    const bloc = ordersBloc()
    const seen = statesOf(bloc)
    await bloc.add(new GetMyOrders())
    expect(seen).toEqual(['Loading', 'Success'])
    const orders = bloc.myOrderData!.orders
    expect(orders.map((o) => o.incrementId)).toHaveLength(6)
    expect(orders[0]).toMatchObject({ id: '1107', status: 'pending', totalItemCount: 5, canCancel: 'Yes' })
    expect(orders[0].grandTotal).toBeCloseTo(10.01, 3)
    expect(orders[0].orderData?.images).toHaveLength(5)
    expect(orders[5].orderData).toBeUndefined()
  })

  it('finds no data for a customer without orders, and fails for a refused or broken answer', async () => {
    await signInAs(shop(), STAFF)
    const bloc = ordersBloc()
    await bloc.add(new GetMyOrders())
    expect(bloc.getMyOrdersStatus?.toString()).toBe('NoDataFound')

    // The client hands this failure back inside its result instead of throwing, so Failed comes
    // from the component's check of that error.
    await fault({ path: '^/graphql', times: 1, rawBody: '<html>Bad gateway</html>', status: 502 })
    await bloc.add(new GetMyOrders())
    // The empty list is from the first read. Had the failure cleared it, the optional chain below
    // would give undefined, not [].
    expect(bloc.getMyOrdersStatus).toBeInstanceOf(Failed)
    // The list read before stays.
    expect(bloc.myOrderData?.orders).toEqual([])
  })
})

describe('buy again', () => {
  it("reads the first 15 of the customer's bought products, whatever page the event names", async () => {
    await signInAs(shop())
    // Drops what signing in sent, so the first request logged is the buy-again one.
    await forgetRequests()
    const bloc = buyAgainBloc()
    const seen = statesOf(bloc)
    // Page size 5 and page 3 never reach the client, which is given only the customer's id, so the
    // path still holds 15/1.
    await bloc.add(new OnGetBuyAgainProducts(5, 3, 501, context))
    expect(seen).toEqual(['Loading', 'Success'])
    expect(bloc.getBuyAgainProductsStatus).toBeInstanceOf(Success)
    expect(bloc.buyAgainProductsData).toHaveLength(15)
    expect(bloc.buyAgainProductsData[0]).toMatchObject({
      sku: 'FV-00101',
      productId: '101',
      finalPrice: 0.65,
      regularPrice: 0.65,
      specialPrice: 0,
    })
    const [sent] = await requests()
    expect(sent.path).toBe(
      '/rest/quelba_bh_en/V1/customers/buyagain/15/1?source_code=BH01&delivery_type=Standard%20Mode&customer_id=501',
    )
  })

  // The first row needs no fault: the shop itself refuses 999, and its 401 becomes the status
  // code. The other two arrive with 200 and fail when read, one being no array and the other
  // holding entries that are not objects, so their Failed has no code.
  it.each([
    ['a refused customer id', 999, undefined, 401],
    ['an HTML page for a list', 501, { rawBody: '<html>Maintenance</html>', status: 200 }, undefined],
    // A tile of nothing (no name, no price) is no product of the customer's.
    ['a list holding no products', 501, { body: [null, 'FV-00101'], status: 200 }, undefined],
  ])('ends in Failed for %s', async (_case, customerId, answer, status) => {
    await signInAs(shop())
    if (answer) await fault({ path: '/V1/customers/buyagain/', times: 1, ...answer })
    const bloc = buyAgainBloc()
    await bloc.add(new OnGetBuyAgainProducts(15, 1, customerId, context))
    expect(bloc.getBuyAgainProductsStatus).toBeInstanceOf(Failed)
    expect((bloc.getBuyAgainProductsStatus as Failed).statusCode).toBe(status)
    expect(bloc.buyAgainProductsData).toEqual([])
  })
})
