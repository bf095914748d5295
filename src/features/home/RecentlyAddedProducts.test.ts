/*
 * Runs the recently viewed bloc against a demo shop: events go in through add, and the tests read
 * back the bloc's state, its kept lists and the requests that reached the shop. Faults are set by
 * path before the event they are meant for, and the request log is emptied before the step whose
 * requests count. Stale answers are staged by moving the session generation on while a request is
 * still under way.
 */
import { setLogVerbosity } from '@apollo/client'

import { shopControls, statesOf } from '../../../jest/cart'
import { watchGraphQl } from '../../../jest/graphql'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Initial, setFailedReaction, Success } from '../../core/bloc/CommonAppStates'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { RecentlyAddedProductsData } from './models/RecentlyAddedProductsData'
import {
  AddRecentProduct,
  GetRecentlyViewedProducts,
  RecentlyAddedProducts,
  SeeAllRecentItems,
} from './RecentlyAddedProducts'

const shop = withDemoShop()
const { requests, forgetRequests, fault } = shopControls(shop)
const context = { screen: 'HomeScreen' }
/**
 * Only the start of the path is matched, so the page numbers and the query that follow do not
 * matter.
 */
const LIST = '^/rest/quelba_bh_en/V1/recently-viewed/mine/'

let reactions: Failed[]
beforeEach(async () => {
  await Application.sp.saveStoreConfigSourceCode('BH01')
  reactions = []
  setFailedReaction((failed) => reactions.push(failed))
})
afterEach(() => setFailedReaction(undefined))

/**
 * Undefined, not an empty list, until a read has succeeded.
 */
const viewed = (bloc: RecentlyAddedProducts) => bloc.recentlyAddedProductsData?.map((p) => p.sku)

describe('reading the list', () => {
  beforeEach(() => signInAs(shop()))

  it('reads the customer’s first 16 views, whatever page the event names', async () => {
    await forgetRequests()
    const bloc = new RecentlyAddedProducts()
    const seen = statesOf(bloc)
    // The handler passes on neither number: 5 and 3 go in, and the path checked below still asks
    // for 16/1.
    await bloc.add(new GetRecentlyViewedProducts(5, 3, context))
    expect(seen).toEqual(['Loading', 'Success'])
    expect(bloc.getRecentlyViewedProductsStatus).toBeInstanceOf(Success)
    expect(viewed(bloc)?.slice(0, 3)).toEqual(['FV-00103', 'FC-00109', 'KE-TRAY-12"'])
    expect(bloc.recentlyAddedProductsData?.[1]).toMatchObject({
      productId: '109',
      price: 5.9,
      specialPrice: 4.725,
      stockStatus: 'IN_STOCK',
      priceRange: { minimumPrice: { regularPrice: { value: 5.9, currency: 'BHD' } } },
    })
    const [sent] = await requests()
    expect(sent.path).toBe(
      '/rest/quelba_bh_en/V1/recently-viewed/mine/16/1?source_code=BH01&delivery_type=Standard%20Mode&from=App',
    )
  })

  it('reads an empty list, and a special price left out or null as 0', async () => {
    const bloc = new RecentlyAddedProducts()
    // An empty array passes the list check, so the read ends in Success with [] rather than
    // undefined.
    await fault({ path: LIST, times: 1, body: [] })
    await bloc.add(new GetRecentlyViewedProducts(16, 1, context))
    expect(bloc.recentlyAddedProductsData).toEqual([])
    expect(bloc.state).toBeInstanceOf(Success)

    await fault({ path: LIST, times: 1, body: [{ sku: 'A1' }, { sku: 'B2', special_price: null }] })
    await bloc.add(new GetRecentlyViewedProducts(16, 1, context))
    expect(bloc.recentlyAddedProductsData?.map((p) => p.specialPrice)).toEqual([0, 0])
  })

  // The object and null are turned away by the array check; the list of texts and the numeric name
  // get past it and fail while their entries are being read.
  it.each([
    ['an object', { body: { items: [] } }],
    ['a list of texts', { body: ['FV-00101'] }],
    ['a name that is not a text', { body: [{ sku: 'A1', name: 7 }] }],
    ['an HTML page', { rawBody: '<!doctype html><p>Maintenance</p>' }],
    ['null', { body: null }],
  ])('ends in Failed on %s, keeping the list it had', async (_case, answer) => {
    const bloc = new RecentlyAddedProducts()
    await bloc.add(new GetRecentlyViewedProducts(16, 1, context))
    const kept = bloc.recentlyAddedProductsData
    await fault({ path: LIST, times: 1, ...answer })
    await bloc.add(new GetRecentlyViewedProducts(16, 1, context))
    expect(bloc.getRecentlyViewedProductsStatus).toBeInstanceOf(Failed)
    expect((bloc.state as Failed).statusCode).toBeUndefined()
    // The same array, not an equal one: the field is assigned only after the whole answer has been
    // read.
    expect(bloc.recentlyAddedProductsData).toBe(kept)
  })

  it('renews the token when the shop refuses it, through the failure’s status', async () => {
    await shop().control('POST', '/__shop/expire-tokens')
    const bloc = new RecentlyAddedProducts()
    await bloc.add(new GetRecentlyViewedProducts(16, 1, context))
    expect(bloc.state).toMatchObject({ statusCode: 401, context })
    expect(reactions.map((r) => r.statusCode)).toEqual([401])
  })

  it('fails without a status when the connection drops', async () => {
    await fault({ path: LIST, drop: true })
    const bloc = new RecentlyAddedProducts()
    await bloc.add(new GetRecentlyViewedProducts(16, 1, context))
    expect(bloc.state).toBeInstanceOf(Failed)
    expect((bloc.state as Failed).statusCode).toBeUndefined()
  })

  it('keeps nothing of an answer that comes after a sign-out', async () => {
    // The answer is held for 150 ms and the session moves on at about 30 ms: after the handler has
    // taken its stamp, before the answer is there. Moved on before the stamp, the session would
    // still count as current and the read would keep its list.
    await fault({ path: LIST, delayMs: 150 })
    const bloc = new RecentlyAddedProducts()
    const read = bloc.add(new GetRecentlyViewedProducts(16, 1, context))
    await new Promise((r) => setTimeout(r, 30))
    sessionGeneration.advance()
    await read
    expect(bloc.recentlyAddedProductsData).toBeUndefined()
    expect(bloc.getRecentlyViewedProductsStatus).toBeInstanceOf(Initial)
  })
})

describe('recording a view', () => {
  it('records the product, answers Success and leaves the list and its status alone', async () => {
    // Signed in here and not before each test, because the last test of this group starts without
    // a sign-in.
    await signInAs(shop())
    const bloc = new RecentlyAddedProducts()
    await forgetRequests()
    await bloc.add(new AddRecentProduct(101))
    expect(bloc.state).toBeInstanceOf(Success)
    // Recording emits its Success without touching the list's status, which no read has set yet.
    expect(bloc.getRecentlyViewedProductsStatus).toBeUndefined()
    expect((await requests())[0]).toMatchObject({
      method: 'PUT',
      path: '/rest/V1/recently-viewed/add/101?from=App',
    })
    await bloc.add(new GetRecentlyViewedProducts(16, 1, context))
    expect(viewed(bloc)?.[0]).toBe('FV-00101')
  })

  it('never records a view for the customer who signs in after the one who viewed it', async () => {
    await signInAs(shop())
    // Jane's token is refused, after she has signed out and Hamad has signed in.
    await fault({ path: '/recently-viewed/add/', status: 401, delayMs: 300, times: 1 })
    const bloc = new RecentlyAddedProducts()
    const recording = bloc.add(new AddRecentProduct(102))
    // Long enough for the request to leave with the first customer's session, and well short of
    // the 300 ms at which it is refused.
    await new Promise((r) => setTimeout(r, 50))
    sessionGeneration.advance()
    await signInAs(shop(), 'hamad.saleh@example.com')
    // The first attempt is wiped from the log, so a recording found there later could only be a
    // repeat sent after the second customer signed in.
    await forgetRequests()
    await recording
    expect((await requests()).filter((r) => r.path.includes('/recently-viewed/add/'))).toEqual([])
    await bloc.add(new GetRecentlyViewedProducts(16, 1, context))
    expect(viewed(bloc)).not.toContain('DE-00102')
  })

  it('drops a view the shop refuses, silently', async () => {
    const bloc = new RecentlyAddedProducts()
    const seen = statesOf(bloc)
    // Tried once without a sign-in and once for a product id the shop refuses; a failed recording
    // emits nothing, and no Loading comes before it.
    await bloc.add(new AddRecentProduct(101))
    await signInAs(shop())
    await bloc.add(new AddRecentProduct(99999))
    expect(seen).toEqual([])
  })
})

describe('seeing them all', () => {
  let graphQl: ReturnType<typeof watchGraphQl>
  let verbosity: ReturnType<typeof setLogVerbosity>
  beforeEach(() => {
    graphQl = watchGraphQl()
    // The setting is global to Apollo Client and the call returns the previous level, which is put
    // back after each test.
    verbosity = setLogVerbosity('silent')
  })
  afterEach(() => {
    graphQl.restore()
    setLogVerbosity(verbosity)
  })

  // Called while the test table below is being built, so it cannot lean on anything beforeEach
  // sets.
  const records = (...skus: (string | undefined)[]) =>
    skus.map((sku) => RecentlyAddedProductsData.fromJson(sku === undefined ? {} : { sku }))

  it('loads every product in one request, out-of-stock ones too', async () => {
    const bloc = new RecentlyAddedProducts()
    await bloc.add(new SeeAllRecentItems(records('FV-00103', 'DE-00104', 'KE-TRAY-12"', 'FV-00101')))
    expect(bloc.state).toBeInstanceOf(Success)
    const items = bloc.seeAllProducts!.products!.items!
    expect(items.map((i) => i.sku).sort()).toEqual(['DE-00104', 'FV-00101', 'FV-00103', 'KE-TRAY-12"'])
    expect(items.find((i) => i.sku === 'DE-00104')!.stockStatus).toBe('OUT_OF_STOCK')
    expect(graphQl.sent).toHaveLength(1)
    // The page size is the number of SKUs, 4 here, so one page can hold them all.
    expect(graphQl.sent[0].variables).toMatchObject({ pageSize: 4 })
  })

  it('answers the shop’s order, not the viewed list’s', async () => {
    await fault({
      path: '^/graphql',
      times: 1,
      body: { data: { products: { total_count: 2, items: [{ sku: 'B2' }, { sku: 'A1' }] } } },
    })
    const bloc = new RecentlyAddedProducts()
    await bloc.add(new SeeAllRecentItems(records('A1', 'B2')))
    expect(bloc.seeAllProducts!.products!.items!.map((i) => i.sku)).toEqual(['B2', 'A1'])
  })

  // The missing SKU throws before any query is made, so that case needs no fault; the other two
  // fail on the shop's answer.
  it.each([
    ['a viewed product without a SKU', records('FV-00101', undefined), undefined],
    ['a refused query', records('FV-00101'), { status: 500 }],
    ['an answer without data', records('FV-00101'), { body: { data: null } }],
  ])('ends in Failed on %s', async (_case, list, answer) => {
    if (answer) await fault({ path: '^/graphql', times: 1, ...answer })
    const bloc = new RecentlyAddedProducts()
    await bloc.add(new SeeAllRecentItems(list))
    expect(bloc.state).toBeInstanceOf(Failed)
    expect(bloc.seeAllProducts).toBeUndefined()
  })
})

describe('the viewed product record', () => {
  it('writes its keys back in order, the nested records only when present', () => {
    const full = RecentlyAddedProductsData.fromJson({
      sku: 'A1',
      product_id: '1',
      price: '2.500',
      inventory: { min_qty_allowed_in_cart: 1, qty_increments: '1' },
      price_range: { minimum_price: { regular_price: { value: 2.5, currency: 'BHD' } } },
    })
    // Comparing the key list fixes the order too, and shows that fields left out of the input,
    // such as name, still get a key.
    expect(Object.keys(full.toJson())).toEqual([
      'sku',
      'product_id',
      'name',
      'stock_status',
      'price',
      'special_price',
      'currency',
      'image',
      'url_key',
      'inventory',
      'price_range',
    ])
    // The price stays the text it came as, 2.500 and not 2.5, while the missing special price is
    // written as 0.
    expect(full.toJson()).toMatchObject({ price: '2.500', special_price: 0 })
    expect(full.inventory?.qtyIncrements).toBe('1')
    expect(Object.keys(RecentlyAddedProductsData.fromJson({}).toJson())).not.toContain('inventory')
  })
})
