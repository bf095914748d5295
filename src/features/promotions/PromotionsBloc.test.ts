/*
 * Runs the promotions bloc against a demo shop. One event loads the bundle over REST and, after
 * it, the products of the current step over GraphQL. The first group wraps `fetch` to see which
 * product queries are sent, and sets up faults to see what survives a bad answer. The second group
 * loads the plain bundle and checks how picks are counted, limited and kept per step.
 */
import { setLogVerbosity } from '@apollo/client'

import { signInAs, withDemoShop } from '../../../jest/shop'
import { startShop } from '../../../demo-shop/src/shop'
import { Application } from '../../core/Application'
import { Failed, Loading, Success } from '../../core/bloc/CommonAppStates'
import { FetchBundlePromotionsEventDispatched, PromotionsBloc } from './PromotionsBloc'
import { PromotionsClient } from './PromotionsClient'

/**
 * A product query as it left the app: its address and the fields of its JSON body.
 */
type Sent = { url: string; query: string; variables?: Record<string, unknown> }
/**
 * A request as the shop logged it; `bearer` tells whether it carried a token.
 */
type Logged = { method: string; path: string; bearer: boolean }

/**
 * Serves both as the fault's path pattern and as the text looked for in the log, so it has no
 * leading anchor.
 */
const BUNDLE = 'promotion/getList/bundle'

/** A bundle answer of the given steps, each a list of SKUs and the units to pick. */
const bundle = (...steps: [string[] | null, number][]) => [
  {
    name: 'Test Bundle',
    price: '3.000',
    to_time: '2030-01-31 23:59:59',
    promotions: steps.map(([skus, maxQty], i) => ({
      title: `Step ${i + 1}`,
      associated_sku: skus,
      max_qty: maxQty,
    })),
  },
]

describe('PromotionsBloc against the shop', () => {
  const shop = withDemoShop()
  let verbosity: ReturnType<typeof setLogVerbosity>
  beforeAll(() => {
    // The verbosity belongs to the whole Apollo library, so the earlier level is kept and put back
    // after the group.
    verbosity = setLogVerbosity('silent')
  })
  afterAll(() => setLogVerbosity(verbosity))

  // The bloc gets this through a function, so a test can change the address after the bloc is
  // built.
  let secureBaseUrl: string | undefined
  let bloc: PromotionsBloc
  let sent: Sent[]
  let restore: () => void

  beforeEach(() => {
    secureBaseUrl = shop().url
    bloc = new PromotionsBloc(new PromotionsClient(Application.client), () => secureBaseUrl)
    // Kept before the spy goes in. Calling `globalThis.fetch` from inside the spy would call the
    // spy again.
    const original = globalThis.fetch
    sent = []
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Only GraphQL requests are recorded; the bundle's REST request and the shop's control calls
      // do not count in `sent`.
      if (String(input).includes('/graphql?')) {
        sent.push({ url: String(input), ...(JSON.parse(String(init?.body)) as Omit<Sent, 'url'>) })
      }
      return original(input, init)
    })
    restore = () => spy.mockRestore()
  })
  afterEach(() => restore())

  // Applies to one bundle request unless the fault says otherwise, so a following load gets the
  // shop's own bundle.
  const answer = (fault: Record<string, unknown>) =>
    shop().control('POST', '/__shop/faults', { path: BUNDLE, times: 1, ...fault })
  const requests = async () => (await shop().control('GET', '/__shop/requests')) as Logged[]

  /** Loads the bundle and, after it, the current step's products. */
  const load = async () => {
    await bloc.add(new FetchBundlePromotionsEventDispatched({}))
    // The event can finish while the products are still loading, so their status is waited for
    // separately.
    await until(() => !(bloc.promotionsPlpStatus instanceof Loading))
  }
  const until = async (check: () => boolean) => {
    // Gives up after about 200 × 10 ms, or 2 seconds, without throwing; the expectation that
    // follows then reports the failure.
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  }
  const stepSkus = () => bloc.promotionsPlpModel?.products?.items?.map((i) => i.sku)

  it("loads the bundle and the first step's products in one page, without the delivery type", async () => {
    await Application.sp.saveStoreConfigSourceCode('BH01')
    await load()
    expect(bloc.bundlePromotionsStatus).toBeInstanceOf(Success)
    expect(bloc.bundlePromotionsModel?.name).toBe('Breakfast Bundle')
    // Three steps, two units to pick in the first, and the step index counts from 0.
    expect([bloc.stepCount, bloc.stepMaxQty, bloc.currentStep]).toEqual([3, 2, 0])
    expect(bloc.promotionsPlpStatus).toBeInstanceOf(Success)
    // Sorted on both sides, because the order of the products is not what this test checks.
    expect(stepSkus()?.sort()).toEqual(['FC-00105', 'FV-00101', 'FV-00103'])
    expect(sent).toHaveLength(1)
    // The page size equals the number of SKUs in the step, so one page holds them all.
    expect(sent[0].variables).toEqual({ pageSize: 3, currentPage: 1 })
    expect(sent[0].query).toContain('sort: {position: ASC}')
    expect(sent[0].url).toContain('&source_code=BH01')
    expect(sent[0].url).not.toContain('delivery_type')
  })

  it('asks for a SKU with a double quote as one escaped text', async () => {
    await answer({ body: bundle([['KE-TRAY-12"', 'FV-00101'], 1]) })
    await load()
    // The literal stands for one backslash before the quote. Unescaped, the quote would end the
    // GraphQL text early and break the query.
    expect(sent[0].query).toContain('["KE-TRAY-12\\"", "FV-00101"]')
    expect(stepSkus()?.sort()).toEqual(['FV-00101', 'KE-TRAY-12"'])
  })

  it('sends the customer token to the shop itself, and never to another address', async () => {
    await signInAs(shop())
    await load()
    expect((await requests()).find((r) => r.path.includes(BUNDLE))?.bearer).toBe(true)

    // Port 0 lets the system pick a free port, which gives this second shop an address of its own.
    const other = await startShop({ port: 0 })
    try {
      // The trailing slash is deliberate: the path logged below must not show a double slash.
      secureBaseUrl = other.url + '/'
      await load()
      expect(bloc.bundlePromotionsStatus).toBeInstanceOf(Success)
      const log = (await (await fetch(other.url + '/__shop/requests')).json()) as Logged[]
      // Exactly one request, without a token: the product query did not go to this address either.
      expect(log).toEqual([{ method: 'GET', path: '/rest/V1/promotion/getList/bundle', bearer: false }])
    } finally {
      await other.close()
    }
  })

  // A null fault stands for a missing base address. Only the refusal has a message to pass on; in
  // the other cases `errorMsg` stays undefined.
  it.each<[string, Record<string, unknown> | null, string | undefined]>([
    [
      'a refusal with a message',
      { status: 503, body: { message: 'Promotions are resting' } },
      'Promotions are resting',
    ],
    ['a success other than 200', { status: 203, body: bundle([['FV-00101'], 1]) }, undefined],
    ['a dropped connection', { drop: true }, undefined],
    ['an HTML page', { rawBody: '<html>Maintenance</html>' }, undefined],
    ['null', { rawBody: 'null' }, undefined],
    ['an empty list', { body: [] }, undefined],
    ['a bundle without steps', { body: bundle() }, undefined],
    ['a first step without products listed', { body: bundle([null, 1]) }, undefined],
    ['a first step that is null', { body: [{ name: 'B', promotions: [null] }] }, undefined],
    ['a price that is a number', { body: [{ name: 'B', price: 3, promotions: [] }] }, undefined],
    ['no secure base address', null, undefined],
  ])('ends in Failed on %s, keeping the bundle it had', async (_case, fault, message) => {
    // A good load first, so that there is a bundle to keep.
    await load()
    const held = bloc.bundlePromotionsModel
    if (fault) await answer(fault)
    else secureBaseUrl = undefined
    // Forgets the product query of the good load; the check at the end is about the failed one
    // alone.
    sent.length = 0
    await bloc.add(new FetchBundlePromotionsEventDispatched({}))
    expect(bloc.bundlePromotionsStatus).toBeInstanceOf(Failed)
    expect((bloc.bundlePromotionsStatus as Failed).errorMsg).toBe(message)
    // No status travels: a failed bundle starts neither the token renewal nor the server-error bar.
    expect((bloc.bundlePromotionsStatus as Failed).statusCode).toBeUndefined()
    // The same object, not an equal copy: the failed answer replaced nothing.
    expect(bloc.bundlePromotionsModel).toBe(held)
    expect(sent).toHaveLength(0)
  })

  it('fails the products of a step the catalogue cannot answer, and keeps the bundle', async () => {
    // The fault is on the GraphQL path, so the bundle still loads and only its products fail.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', status: 500, times: 1 })
    await load()
    expect(bloc.bundlePromotionsStatus).toBeInstanceOf(Success)
    expect(bloc.promotionsPlpStatus).toBeInstanceOf(Failed)
  })

  it('lists nothing for a step without products, and asks the shop for none', async () => {
    // An empty list is a valid step with nothing to show, unlike the null list, which fails the
    // bundle.
    await answer({ body: bundle([[], 1]) })
    await load()
    expect(bloc.promotionsPlpStatus).toBeInstanceOf(Success)
    expect(stepSkus()).toEqual([])
    expect(sent).toHaveLength(0)
  })

  it('resumes at the step held, and starts anew at the first step with nothing picked', async () => {
    await load()
    bloc.addPick({ id: 101, sku: 'FV-00101' })
    bloc.increase(101)
    bloc.nextStep()
    bloc.addPick({ id: 102, sku: 'DE-00102' })
    bloc.nextStep()
    await load()
    // Loading again keeps the step: index 2, with its own limit of 2 units.
    expect([bloc.currentStep, bloc.stepMaxQty]).toEqual([2, 2])
    expect(stepSkus()).toContain('FC-00111')

    // The opposite of a reload: the step, its count and the picks of the earlier steps are all
    // reset.
    bloc.startBundle()
    await load()
    expect([bloc.currentStep, bloc.stepMaxQty, bloc.stepQtyNotifier.value]).toEqual([0, 2, 0])
    expect(bloc.bundlePicks()).toEqual([])
  })

  it('keeps a customer inside a bundle that lost steps, and the next load still works', async () => {
    await load()
    bloc.addPick({ id: 101, sku: 'FV-00101' })
    bloc.nextStep()
    bloc.addPick({ id: 102, sku: 'DE-00102' })
    bloc.nextStep()
    bloc.addPick({ id: 109, sku: 'FC-00109' })
    // Two steps are left while the customer stands at index 2, which no longer exists.
    await answer({ body: bundle([['FV-00101'], 2], [['DE-00102'], 1]) })
    await load()
    expect(bloc.bundlePromotionsStatus).toBeInstanceOf(Success)
    // Moved to the new last step, index 1, with its limit of 1 and the one unit picked there.
    expect([bloc.currentStep, bloc.stepCount, bloc.stepMaxQty, bloc.stepQtyNotifier.value]).toEqual([
      1, 2, 1, 1,
    ])
    // The pick made in the lost third step is gone; those of the remaining steps are kept.
    expect(bloc.bundlePicks()).toEqual([
      { sku: 'FV-00101', qty: 1 },
      { sku: 'DE-00102', qty: 1 },
    ])
    // The fault is used up, so this load brings the three steps back.
    await load()
    expect(bloc.bundlePromotionsStatus).toBeInstanceOf(Success)
  })

  it('shows the products of the latest load when an earlier answer comes late', async () => {
    // The delayed bundle has one step, so a late answer that won would show as a step count of 1.
    await answer({ delayMs: 400, body: bundle([['FV-00103'], 1]) })
    const slow = bloc.add(new FetchBundlePromotionsEventDispatched({}))
    await load()
    await slow
    // Leaves time for a product answer of the slow load, had it wrongly asked for one.
    await new Promise((r) => setTimeout(r, 100))
    expect(bloc.stepCount).toBe(3)
    expect(stepSkus()).toHaveLength(3)
  })
})

describe('the picks of a bundle', () => {
  const shop = withDemoShop()
  let bloc: PromotionsBloc

  beforeEach(async () => {
    bloc = new PromotionsBloc(new PromotionsClient(Application.client), () => shop().url)
    // Waits for the bundle, which sets the limits of the steps; the picks do not need the
    // products.
    await bloc.add(new FetchBundlePromotionsEventDispatched({}))
  })

  const banana = { id: 101, sku: 'FV-00101' }
  const tomatoes = { id: 103, sku: 'FV-00103' }

  it('count up to the units of the step and no further', () => {
    const counted = () => [bloc.stepQtyNotifier.value, bloc.quantityOf(101), bloc.isStepComplete]
    expect(bloc.addPick(banana)).toBe('picked')
    expect(counted()).toEqual([1, 1, false])
    expect(bloc.increase(101)).toBe('picked')
    expect(counted()).toEqual([2, 2, true])
    expect(bloc.increase(101)).toBe('maxReached')
    // The limit is on the step's total: with two bananas picked, a different product is refused as
    // well.
    expect(bloc.addPick(tomatoes)).toBe('maxReached')
    expect(counted()).toEqual([2, 2, true])
    bloc.decrease(101)
    bloc.decrease(101)
    expect(counted()).toEqual([0, 0, false])
    expect(bloc.isPicked(101)).toBe(false)
    // The product stays listed as added in the step, with no units.
    expect(bloc.stepProductIds.get(0)).toEqual([101])
  })

  // The steps take 2, 1 and 2 units. Milk is picked once in the second step and twice in the
  // third, and `bundlePicks` adds these up to one entry of 3.
  it('keep each step its own: a product offered in two steps is picked in each, and both reach the cart', () => {
    const milk = { id: 102, sku: 'DE-00102' }
    bloc.addPick(banana)
    bloc.addPick(tomatoes)
    bloc.nextStep()
    bloc.addPick(milk)
    bloc.nextStep()
    // Counted for the current step only, so the unit picked one step earlier does not show.
    expect(bloc.quantityOf(102)).toBe(0)
    bloc.addPick(milk)
    bloc.increase(102)
    expect(bloc.bundlePicks()).toEqual([
      { sku: 'FV-00101', qty: 1 },
      { sku: 'FV-00103', qty: 1 },
      { sku: 'DE-00102', qty: 3 },
    ])
    // Going back drops the picks of the step that was left and keeps the one unit picked in step
    // 1.
    bloc.stepBackTo(1)
    expect([bloc.currentStep, bloc.stepQtyNotifier.value, bloc.quantityOf(102)]).toEqual([1, 1, 1])
    expect(bloc.stepProductIds.has(2)).toBe(false)
    // A target below the first step ends at the first step.
    bloc.stepBackTo(-1)
    expect(bloc.currentStep).toBe(0)
  })
})
