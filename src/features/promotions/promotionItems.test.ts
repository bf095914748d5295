/*
 * Runs the loading of a sales rule's products against the demo shop, through the home component
 * and a product list of its own for each page. Each test loads a rule by id and then compares the
 * listed SKUs, the final status and, where it matters, the requests the shop logged. Faults set on
 * the shop replace its normal answers, so they have to be in place before the load starts.
 */
import { setLogVerbosity } from '@apollo/client'

import { withDemoShop } from '../../../jest/shop'
import { ruleAnswer } from '../../../demo-shop/src/promotions'
import { catalogueFor } from '../../../demo-shop/src/catalogue'
import { Application } from '../../core/Application'
import { Failed, Success } from '../../core/bloc/CommonAppStates'
import { PlpApiClient, PlpBloc } from '../catalogue'
import { CmsPage } from '../cms'
import { GetPromotionsData, HomeBloc } from '../home'
import { PromotionItemsList } from './promotionItems'
import { PromotionsClient } from './PromotionsClient'

type Logged = { method: string; path: string }

const RULE = 'promobanner/getByRuleId'
/**
 * The expected description and lists come from the demo shop's own data, so the tests follow that
 * data when it changes.
 */
const rule7 = ruleAnswer(catalogueFor('QUELBA'), 7)!

describe('the products of a sales rule', () => {
  const shop = withDemoShop()
  let verbosity: ReturnType<typeof setLogVerbosity>
  beforeAll(() => {
    // Some cases make product queries fail on purpose; silencing Apollo keeps those expected
    // errors out of the test output. The former level is put back at the end.
    verbosity = setLogVerbosity('silent')
  })
  afterAll(() => setLogVerbosity(verbosity))

  let home: HomeBloc
  beforeEach(() => {
    // A new home component for each test, because it holds on to the last rule it read and a held
    // rule would change the number of requests in the next test.
    home = new HomeBloc(
      new CmsPage(Application.sp),
      new PlpApiClient(Application.sp),
      new PromotionsClient(Application.client),
    )
  })
  /** One page's list, loaded by the home component. */
  const load = async (promoInfo: string, isNext: boolean) => {
    // Each load gets its own product-list component, as each page does, so a second load cannot
    // overwrite the products of the first.
    const list = new PromotionItemsList(new PlpBloc(new PlpApiClient(Application.sp)))
    await home.add(new GetPromotionsData({}, promoInfo, isNext, list))
    return list
  }
  // Replaces the next rule answer, once. The rule is wrapped in a list, and its own members are
  // spread last, so a case can override the status 'success' with 'expired'.
  const answer = (body: unknown) =>
    shop().control('POST', '/__shop/faults', {
      path: RULE,
      times: 1,
      body: [{ status: 'success', ...(body as object) }],
    })
  // The log holds the shop's other requests too, product queries among them, so only those for the
  // rule path are kept.
  const ruleRequests = async () =>
    ((await shop().control('GET', '/__shop/requests')) as Logged[]).filter((r) => r.path.includes(RULE))
  const skus = (list: PromotionItemsList) => list.promotionItemsModel?.products?.items?.map((i) => i.sku)
  // The shop answers in its own order.
  const sorted = (list: readonly (string | null)[] | undefined) => [...(list ?? [])].sort()

  it("lists a rule's first list, and its second list on a page of its own without asking for the rule again", async () => {
    // The store code saved here has to turn up as source_code=BH01 in the request path checked
    // below.
    await Application.sp.saveStoreConfigSourceCode('BH01')
    const first = await load('7', true)
    expect(first.getPromotionsDataStatus).toBeInstanceOf(Success)
    expect(first.promotionDescStr).toBe(rule7.description)
    expect(sorted(skus(first))).toEqual(sorted(rule7.x))
    expect((await ruleRequests()).map((r) => r.path)).toEqual([
      '/rest/V1/promobanner/getByRuleId/7/?source_code=BH01&delivery_type=Standard%20Mode&from=App',
    ])

    const next = await load('7', false)
    expect(sorted(skus(next))).toEqual(sorted(rule7.y))
    // Still one request after two loads: the second list was taken from the rule already held.
    expect(await ruleRequests()).toHaveLength(1)
    // The first list's page keeps its own products.
    expect(sorted(skus(first))).toEqual(sorted(rule7.x))
  })

  // Rule 8 is held when the second list of rule 7 is asked for, so the held lists do not fit and
  // the rule must be fetched.
  it('reads the rule again for a second list whose rule is no longer the one held', async () => {
    await load('8', true)
    const next = await load('7', false)
    expect(sorted(skus(next))).toEqual(sorted(rule7.y))
    // The path starts with a slash, so splitting it gives an empty first part, then rest, V1,
    // promobanner and getByRuleId; part 5 is the rule id.
    expect((await ruleRequests()).map((r) => r.path.split('/')[5])).toEqual(['8', '7'])
    // The home component keeps the last load too.
    expect(home.getPromotionsDataStatus).toBeInstanceOf(Success)
    // Checks for the very same object, not just an equal one.
    expect(home.promotionItemsModel).toBe(next.promotionItemsModel)
  })

  // The last three rows end in Success with an empty list: a rule that names nothing to show is
  // not a failure.
  it.each([
    [
      'a rule without "x" lists "value"',
      { type: 'product', value: ['FV-00101', 'DE-00102', 'FV-00103'], x: [] },
      ['FV-00101', 'DE-00102', 'FV-00103'],
    ],
    [
      'a SKU with a double quote is one text',
      { type: 'product', x: ['KE-TRAY-12"'], y: [] },
      ['KE-TRAY-12"'],
    ],
    ['an unknown type lists nothing', { type: 'brand', value: ['200'] }, []],
    ['a category rule without categories lists nothing', { type: 'category', value: [] }, []],
    ['a product rule without SKUs lists nothing', { type: 'product', value: [], x: [] }, []],
  ])('%s', async (_case, rule, expected) => {
    // The fault matches the rule path without an id, so the 3 used in the load plays no part in
    // the result.
    await answer(rule)
    const list = await load('3', true)
    expect(list.getPromotionsDataStatus).toBeInstanceOf(Success)
    expect(sorted(skus(list))).toEqual(sorted(expected))
  })

  it('lists the first page of a category rule through its own product-list component', async () => {
    const list = await load('9', true)
    expect(list.getPromotionsDataStatus).toBeInstanceOf(Success)
    const fruit = catalogueFor('QUELBA')
      .productsIn(12)
      .slice(0, 10)
      .map((p) => p.sku)
    // Compared without sorting, so the order counts here: the first ten products of category 12 as
    // the catalogue gives them.
    expect(skus(list)).toEqual(fruit)
  })

  // Each row arranges one obstacle and names the rule to load. Two rows arrange nothing, because
  // the rule id alone is what fails.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a rule that may not be shown',
      () => answer({ status: 'expired', type: 'product', x: ['FV-00101'] }),
      '7',
    ],
    ['an unknown rule', async () => undefined, '404404'],
    ['a rule id that is no number', async () => undefined, '7/../8'],
    [
      'an HTML answer',
      () => shop().control('POST', '/__shop/faults', { path: RULE, rawBody: '<html></html>' }),
      '7',
    ],
    [
      'a success other than 200',
      () =>
        shop().control('POST', '/__shop/faults', { path: RULE, status: 202, body: [{ status: 'success' }] }),
      '7',
    ],
    [
      'a failed product query',
      () => shop().control('POST', '/__shop/faults', { path: '^/graphql', status: 500 }),
      '7',
    ],
  ])('ends in Failed on %s', async (_case, arrange, promoInfo) => {
    // Must finish before the load, or the request could reach the shop ahead of the fault.
    await arrange()
    const list = await load(promoInfo, true)
    // The load itself does not throw; the failure is reported only through the list's status.
    expect(list.getPromotionsDataStatus).toBeInstanceOf(Failed)
  })
})
