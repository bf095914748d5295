/*
 * Runs PlpApiClient's calls against the demo shop and checks what leaves the app: the address, the
 * query text and the variables. Before each test a canned GraphQL answer is planted and fetch is
 * wrapped by a recorder that fills `sent`, so a test makes one call and then reads the record. The
 * last test first removes the canned answer to see a server error.
 */
import { setLogVerbosity } from '@apollo/client'
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { PlpDataModel } from './models/PlpDataModel'
import { PlpApiClient, skuFilter, skusFilter } from './PlpApiClient'

type Sent = { url: string; query: string; variables?: Record<string, unknown> }

describe('PlpApiClient against the shop', () => {
  const shop = withDemoShop()
  // The canned answers leave out fields the documents ask for, which the client's cache reports at length.
  let verbosity: ReturnType<typeof setLogVerbosity>
  beforeAll(() => {
    // setLogVerbosity returns the level that was set before, which afterAll puts back.
    verbosity = setLogVerbosity('silent')
  })
  afterAll(() => setLogVerbosity(verbosity))
  let sent: Sent[]
  let restore: () => void

  beforeEach(async () => {
    await Application.sp.saveStoreConfigSourceCode('BH01')
    await shop().control('POST', '/__shop/faults', {
      path: '^/graphql',
      body: { data: { products: { total_count: 1, items: [{ sku: 'A1', id: 1, name: 'Milk' }] } } },
    })
    // Watches what leaves the app, and lets it go on to the shop unchanged.
    const original = globalThis.fetch
    sent = []
    // `original` is taken before the spy replaces fetch; calling globalThis.fetch in here would
    // call the spy again without end.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // The shop's control calls go to "/__shop/..." and so stay out of the record.
      if (String(input).includes('/graphql?')) {
        sent.push({ url: String(input), ...(JSON.parse(String(init?.body)) as Omit<Sent, 'url'>) })
      }
      return original(input, init)
    })
    restore = () => spy.mockRestore()
  })
  afterEach(() => restore())

  const client = () => new PlpApiClient(Application.sp)

  // The calls are wrapped in functions because this table is built before beforeEach has run.
  it.each([
    [
      'a list page',
      () => client().fetchProductsListPage(3, skuFilter('A1'), '{}'),
      { pageSize: 10, currentPage: 3 },
    ],
    [
      'products only',
      () => client().fetchProductsOnly(skusFilter(['A1', 'B2']), 2, '{ position: ASC }'),
      { pageSize: 2, currentPage: 1 },
    ],
    [
      'recipe products',
      () => client().fetchRecipeProducts(2, '{category_id:{in:["7"]}}', 5),
      { pageSize: 5, currentPage: 2 },
    ],
    ['similar items', () => client().fetchSimilarItems(skuFilter('A1')), {}],
    ['category content', () => client().fetchPlpCmsContent('MTI='), { uid: { eq: 'MTI=' } }],
  ])(
    'sends %s with its variables, page numbers as numbers, and the delivery type',
    async (_case, call, variables) => {
      const result = await call()
      expect(result.data).toBeTruthy()
      expect(sent).toHaveLength(1)
      // toEqual tells 3 from "3", so a page number sent as text fails here.
      expect(sent[0].variables).toEqual(variables)
      expect(sent[0].url).toContain('&source_code=BH01&delivery_type=Standard%20Mode')
    },
  )

  it('sends the slider without variables, its page size in the text', async () => {
    await client().fetchHomeProductsOnly(['A1'], 4)
    expect(sent[0].variables ?? {}).toEqual({})
    expect(sent[0].query).toMatch(/getProductSilder\(pageSize: 4, filter: \{sku: \{in: \["A1"\]\}\}\)/)
  })

  it('answers data the list model reads', async () => {
    const result = await client().fetchProductsListPage(1, skuFilter('A1'), '{}')
    expect(PlpDataModel.fromJson(result.data).products?.items?.[0].sku).toBe('A1')
  })

  // The text closes the arguments of `products` and opens a second field, so it is not one
  // constant object. The markers are filled before the request is made, hence the empty record.
  it('sends nothing for a filter that would change the query', async () => {
    const filter = '{sku: {eq: "A1"}}) { items { sku } } other: products(filter: {sku: {eq: "B2"}}'
    await expect(client().fetchSimilarItems(filter)).rejects.toThrow()
    expect(sent).toEqual([])
  })

  it('comes back with the error when the shop fails', async () => {
    await shop().control('DELETE', '/__shop/faults')
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', status: 500, times: 1 })
    // Takes the error either way: in the result or as a rejection.
    const outcome = await client()
      .fetchSimilarItems(skuFilter('A1'))
      .then(
        (r) => r.error,
        (e: unknown) => e,
      )
    expect(outcome).toBeInstanceOf(Error)
  })
})
