/*
 * Drives PlpBloc with events against the demo shop and checks the state of each operation, the
 * models it keeps and the requests it made. A shop test plants an answer first, then adds an event
 * or reports a scroll, and then reads the bloc's fields. Adding an event can be awaited, but a
 * scroll only answers whether it asked, so those tests poll with `waitFor`. The last group needs
 * no shop: it puts hand-built models into one shared bloc and reads its two display getters.
 */
import { setLogVerbosity } from '@apollo/client'
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Loading, Success } from '../../core/bloc/CommonAppStates'
import { Aggregation, Option, PlpDataModel, Products, SortFields } from './models/PlpDataModel'
import { fill } from './models/fill'
import { PlpApiClient, skuFilter } from './PlpApiClient'
import {
  FetchAfterFilterSortEvent,
  FetchInitialPLPEvent,
  FetchMorePLPEvent,
  FetchPlpCmsContentEventDispatched,
  FetchSimilarItemsEventDispatched,
  PlpBloc,
  RefreshFiltersEvent,
  type PlpListArgs,
} from './PlpBloc'

/**
 * The id comes from the digits of the SKU: "A1" gives 1, and "OLD", which has none, gives 0 and
 * falls back to 1. `over` is spread last and replaces whole top-level fields, so a new
 * `price_range` is not merged with the default one.
 */
const product = (sku: string, over: Record<string, unknown> = {}) => ({
  sku,
  name: `Product ${sku}`,
  id: Number(sku.replace(/\D/g, '')) || 1,
  stock_status: 'IN_STOCK',
  price_range: { minimum_price: { regular_price: { value: 1.5, currency: 'BHD' } } },
  ...over,
})

/** One page of a "/plp" answer. */
const plpPage = (skus: string[], { totalPages = 3, categoryGroup = true } = {}) => ({
  data: {
    products: {
      aggregations: [
        ...(categoryGroup
          ? [
              {
                attribute_code: 'category_id',
                label: 'Category',
                count: 1,
                options: [{ label: 'Dairy', value: 12, count: 30 }],
              },
            ]
          : []),
        {
          attribute_code: 'brand',
          label: 'Brand',
          count: 2,
          options: [{ label: 'Almarai', value: '5', count: 9, is_selected: false }],
        },
      ],
      sort_fields: { default: 'position', options: [{ label: 'Price', value: 'price', sort_type: 'ASC' }] },
      items: skus.map((s) => product(s)),
      page_info: { page_size: 10, current_page: 1, total_pages: totalPages },
      total_count: totalPages * 10,
    },
  },
})

/**
 * The category id matters beyond the query: with it set, a filter or sort reload drops the
 * "category_id" group from the model, unless the list is buy-again.
 */
const list: PlpListArgs = { websiteId: 1, sourceCode: 'BH01', deliveryType: 'Standard Mode', categoryId: 12 }
const skus = (bloc: PlpBloc) => bloc.plpDataModel.products?.items?.map((i) => i.sku)
const codes = (model: PlpDataModel | null) => model?.products?.aggregations.map((g) => g.attributeCode)

describe('PlpBloc against the shop', () => {
  const shop = withDemoShop()
  // The canned answers leave out fields the documents ask for, which the client's cache reports at length.
  let verbosity: ReturnType<typeof setLogVerbosity>
  beforeAll(() => {
    // The returned value is the level that was set before, kept for afterAll.
    verbosity = setLogVerbosity('silent')
  })
  afterAll(() => setLogVerbosity(verbosity))
  let bloc: PlpBloc

  // Plants an answer for one matching request; `fault` is spread last, so it can override `times`.
  // The path is a regular expression, which is why the "?" is escaped, and it must be planted
  // before the event that sends the request.
  const answer = (path: string, fault: Record<string, unknown>) =>
    shop().control('POST', '/__shop/faults', { path, times: 1, ...fault })
  // The paths of the list requests from the shop's log; the filter leaves out GraphQL and control
  // calls.
  const plpRequests = async () =>
    ((await shop().control('GET', '/__shop/requests')) as { path: string }[])
      .map((r) => r.path)
      .filter((p) => p.startsWith('/plp'))

  // A new bloc for each test starts again at page 1 with the placeholder model, no filters and
  // null operation states.
  beforeEach(() => {
    bloc = new PlpBloc(new PlpApiClient(Application.sp))
  })
  afterEach(() => bloc.close())

  // Loads page 1, by default with two products and three pages in total. Tests that page or reload
  // start from here, since a next page needs a list to be added to.
  const firstPage = async (page = plpPage(['A1', 'A2'])) => {
    await answer('^/plp\\?page=1&', { body: page })
    await bloc.add(new FetchInitialPLPEvent({ ...list, customerGroupId: 1 }))
  }

  describe('the first page', () => {
    // The first page is not a reload, so its filters come from `selectedFilterOptions` and not
    // from the event. The value "5|9" is encoded as "5%7C9", and the filters come last in the
    // query.
    it('asks "/plp" with the list\u2019s query and keeps the model, the raw data and the category group', async () => {
      bloc.selectedFilterOptions = { brand: '5|9' }
      await firstPage()
      expect(await plpRequests()).toEqual([
        '/plp?page=1&website_id=1&source_code=BH01&category_id=12&delivery_type=Standard%20Mode&customer_group_id=1&brand=5%7C9',
      ])
      expect(bloc.fetchInitialPLPState).toBeInstanceOf(Success)
      expect(skus(bloc)).toEqual(['A1', 'A2'])
      expect(codes(bloc.plpDataModel)).toEqual(['category_id', 'brand'])
      expect(bloc.plpJsonData).toEqual(plpPage(['A1', 'A2']).data)
    })

    // Each of these answers fails before the model is stored: in the request, in the check for a
    // "data" object, or while the model is read. The handler assigns its fields after all of that,
    // so a bad answer cannot leave a model without its raw data.
    it.each([
      ['a server error', { status: 500 }],
      ['an HTML page', { rawBody: '<html>Maintenance</html>' }],
      ['null', { rawBody: 'null' }],
      ['an answer without "data"', { body: { products: {} } }],
      [
        'a product whose price is text',
        {
          body: {
            data: {
              products: {
                items: [
                  product('B1', { price_range: { minimum_price: { regular_price: { value: '1.5' } } } }),
                ],
              },
            },
          },
        },
      ],
      ['a dropped connection', { drop: true }],
    ])('fails plainly on %s and keeps what it had', async (_case, fault) => {
      await answer('^/plp', fault)
      await bloc.add(new FetchInitialPLPEvent(list))
      expect(bloc.fetchInitialPLPState).toBeInstanceOf(Failed)
      expect(bloc.fetchInitialPLPState).toMatchObject({ errorMsg: undefined, statusCode: undefined })
      expect(bloc.state).toBeInstanceOf(Failed)
      // toBeNull would fail on undefined, so this also shows that the placeholder still stands,
      // with products whose items are null.
      expect(bloc.plpDataModel.products?.items).toBeNull()
      expect(bloc.plpJsonData).toBeNull()
    })
  })

  describe('paging', () => {
    const scrollEnd = { isScrollEnd: true, extentAfter: 0 }

    // Page 2 comes without the category group, yet the group stays: a next page only pushes its
    // items into the existing list and leaves the groups, the page info and the raw data of page 1
    // alone.
    it('appends the next page in answer order, keeping the first page\u2019s groups and data', async () => {
      await firstPage()
      await answer('^/plp\\?page=2&', { body: plpPage(['B1', 'B2'], { categoryGroup: false }) })
      expect(bloc.fetchNextPageOnScroll(scrollEnd, list)).toBe(true)
      // The scroll call returns before the answer arrives, so the end of the request has to be
      // polled for.
      await waitFor(() => bloc.fetchMoreState instanceof Success)
      expect(skus(bloc)).toEqual(['A1', 'A2', 'B1', 'B2'])
      expect(codes(bloc.plpDataModel)).toEqual(['category_id', 'brand'])
      expect(bloc.plpJsonData).toEqual(plpPage(['A1', 'A2']).data)
      expect(bloc.currentPage).toBe(2)
    })

    // The limit of 3000 is inclusive. NaN is refused because the rule is written as a negated "at
    // most" test: NaN <= 3000 is false, whereas asking whether NaN > 3000 would have let it
    // through.
    it.each([
      ['3000 pixels left below', { isScrollEnd: true, extentAfter: 3000 }, true],
      ['3001 pixels left below', { isScrollEnd: true, extentAfter: 3001 }, false],
      ['an unknown extent', { isScrollEnd: true, extentAfter: Number.NaN }, false],
      ['a scroll still moving', { isScrollEnd: false, extentAfter: 0 }, false],
    ])('asks for the next page with %s: %p', async (_case, scroll, asked) => {
      await firstPage()
      await answer('^/plp\\?page=2&', { body: plpPage(['B1']) })
      expect(bloc.fetchNextPageOnScroll(scroll, list)).toBe(asked)
      // When nothing was asked the state is still null, so this wait ends at once.
      await waitFor(() => !(bloc.fetchMoreState instanceof Loading))
      // Two requests are the first page plus page 2.
      expect(await plpRequests()).toHaveLength(asked ? 2 : 1)
      expect(bloc.currentPage).toBe(asked ? 2 : 1)
    })

    // The first call raises `currentPage` to 2 at once and the delay keeps its request open, so
    // the second call is refused. After the answer the page is 2 of 2, so 2 < 2 is false and no
    // page 3 is asked for.
    it('sends one request for two quick scroll ends, and none on the last page', async () => {
      await firstPage(plpPage(['A1'], { totalPages: 2 }))
      await answer('^/plp\\?page=2&', { body: plpPage(['B1'], { totalPages: 2 }), delayMs: 100 })
      expect(bloc.fetchNextPageOnScroll(scrollEnd, list)).toBe(true)
      expect(bloc.fetchNextPageOnScroll(scrollEnd, list)).toBe(false)
      await waitFor(() => bloc.fetchMoreState instanceof Success)
      expect(bloc.fetchNextPageOnScroll(scrollEnd, list)).toBe(false)
      // Eleven characters are just "/plp?page=1", enough to compare the page numbers and leave out
      // the rest of the query.
      expect((await plpRequests()).map((p) => p.slice(0, 11))).toEqual(['/plp?page=1', '/plp?page=2'])
    })

    // Asking raises the page from 1 to 2 and the failure puts it back to 1, so the next scroll end
    // asks for page 2 again. Without that step back, the products of page 2 would be missing from
    // the list.
    it('asks again for a page that failed, then goes on to the next', async () => {
      await firstPage()
      await answer('^/plp\\?page=2&', { status: 500 })
      bloc.fetchNextPageOnScroll(scrollEnd, list)
      await waitFor(() => bloc.fetchMoreState instanceof Failed)
      expect(bloc.currentPage).toBe(1)
      expect(skus(bloc)).toEqual(['A1', 'A2'])
      await answer('^/plp\\?page=2&', { body: plpPage(['B1']) })
      bloc.fetchNextPageOnScroll(scrollEnd, list)
      await waitFor(() => bloc.fetchMoreState instanceof Success)
      await answer('^/plp\\?page=3&', { body: plpPage(['C1']) })
      bloc.fetchNextPageOnScroll(scrollEnd, list)
      // `currentPage` becomes 3 when the page is asked for, not when it arrives, so the state has
      // to be checked as well.
      await waitFor(() => bloc.fetchMoreState instanceof Success && bloc.currentPage === 3)
      await waitFor(() => skus(bloc)?.length === 4)
      expect(skus(bloc)).toEqual(['A1', 'A2', 'B1', 'C1'])
    })

    // A next page needs items on both sides: a list to add to and products to add. The event is
    // added directly so that it can be awaited; `currentPage` therefore stays 1, and the failure
    // has no page to take back.
    it.each([
      [
        'the first page had no items',
        { data: { products: { page_info: { total_pages: 3 } } } },
        plpPage(['B1']),
      ],
      ['the next page has no items', plpPage(['A1']), { data: { products: {} } }],
    ])('fails the next page when %s', async (_case, first, next) => {
      await firstPage(first as ReturnType<typeof plpPage>)
      await answer('^/plp\\?page=2&', { body: next })
      await bloc.add(new FetchMorePLPEvent({ ...list, page: 2, sort: '{}' }))
      expect(bloc.fetchMoreState).toBeInstanceOf(Failed)
    })

    // Page 2 is held for 150 ms while the reload puts a new model in place. The handler remembers
    // the model it started with and adds its items only if that one is still the current model, so
    // "OLD" never joins the sorted list.
    it('drops a next page that answers after a filter or sort reload replaced the list', async () => {
      await firstPage()
      await answer('^/plp\\?page=2&', { body: plpPage(['OLD']), delayMs: 150 })
      bloc.fetchNextPageOnScroll(scrollEnd, list)
      // The reload handler does not reset the page, so the test does it before adding the event.
      bloc.currentPage = 1
      // `sort` follows `page` directly in the query, so this pattern matches the reload and not a
      // plain first page.
      await answer('^/plp\\?page=1&sort=', { body: plpPage(['S1', 'S2']) })
      await bloc.add(new FetchAfterFilterSortEvent({ ...list, sort: 'price|ASC', filters: {} }))
      // The dropped page still ends in Success. Waiting for it makes sure the late answer has come
      // in before the list is checked.
      await waitFor(() => bloc.fetchMoreState instanceof Success)
      expect(skus(bloc)).toEqual(['S1', 'S2'])
      expect(bloc.currentPage).toBe(1)
    })
  })

  describe('filter and sort reloads', () => {
    // The model loses the category group, but `plpJsonData` keeps the answer as it came, with the
    // group still in it.
    it('replaces the list without the category group, and ends the loader when it fails', async () => {
      await firstPage()
      await answer('^/plp\\?page=1&sort=price', { body: plpPage(['S1']) })
      await bloc.add(new FetchAfterFilterSortEvent({ ...list, sort: 'price|ASC', filters: { brand: '5' } }))
      expect(bloc.fetchAfterFilterSortState).toBeInstanceOf(Success)
      expect(skus(bloc)).toEqual(['S1'])
      expect(codes(bloc.plpDataModel)).toEqual(['brand'])
      expect(bloc.plpJsonData).toEqual(plpPage(['S1']).data)

      await answer('^/plp', { status: 503 })
      // Not awaited yet, so that the running state can be seen: the handler sets Loading before it
      // waits for the shop. The failed reload then leaves S1 in the list.
      const reload = bloc.add(new FetchAfterFilterSortEvent({ ...list, sort: '{}', filters: {} }))
      expect(bloc.isReloadingAfterFilterSort).toBe(true)
      await reload
      expect(bloc.isReloadingAfterFilterSort).toBe(false)
      expect(bloc.fetchAfterFilterSortState).toBeInstanceOf(Failed)
      expect(skus(bloc)).toEqual(['S1'])
    })

    // The category id is still given here, but buy-again leaves it out of the request and keeps
    // the group in the model.
    it('keeps the category group for buy-again', async () => {
      await answer('^/plp', { body: plpPage(['R1']) })
      await bloc.add(
        new FetchAfterFilterSortEvent({
          ...list,
          customerId: 501,
          sort: '{}',
          filters: {},
          isFromBuyAgain: true,
        }),
      )
      expect(codes(bloc.plpDataModel)).toEqual(['category_id', 'brand'])
    })

    // The refresh writes to its own model and raw data, so the list behind the sheet keeps A1 and
    // A2. A failed refresh ends the loader and leaves F1 from the earlier one.
    it('refreshes the filter sheet\u2019s copy without touching the list', async () => {
      await firstPage()
      await answer('^/plp\\?page=1&', { body: plpPage(['F1']) })
      await bloc.add(new RefreshFiltersEvent({ ...list, page: 1, sort: '{}', filters: { brand: '5' } }))
      expect(bloc.refreshFiltersState).toBeInstanceOf(Success)
      expect(bloc.refreshFiltersModel?.products?.items?.map((i) => i.sku)).toEqual(['F1'])
      expect(codes(bloc.refreshFiltersModel)).toEqual(['brand'])
      expect(bloc.refreshFiltersJsonData).toEqual(plpPage(['F1']).data)
      expect(skus(bloc)).toEqual(['A1', 'A2'])
      await answer('^/plp', { status: 500 })
      await bloc.add(new RefreshFiltersEvent({ ...list, page: 1, sort: '{}', filters: {} }))
      expect(bloc.refreshFiltersState).toBeInstanceOf(Failed)
      expect(bloc.isRefreshingFilters).toBe(false)
      expect(bloc.refreshFiltersModel?.products?.items?.map((i) => i.sku)).toEqual(['F1'])
    })
  })

  describe('similar items and category content', () => {
    it('reads the similar items of a product, and fails on an error answer', async () => {
      // A related product carries its price under `price.regularPrice.amount`, not under
      // `price_range` as the list products do.
      const related = {
        sku: 'R1',
        id: 7,
        stock_status: 'IN_STOCK',
        price: { regularPrice: { amount: { value: 2, currency: 'BHD' } } },
      }
      await answer('^/graphql', {
        body: { data: { products: { items: [product('A1', { related_products: [related] })] } } },
      })
      await bloc.add(new FetchSimilarItemsEventDispatched(skuFilter('A1')))
      expect(bloc.fetchSimilarItemsState).toBeInstanceOf(Success)
      expect(bloc.similarItemsModel?.products?.items?.[0].relatedProducts.map((r) => r.sku)).toEqual(['R1'])
      // An answer with status 200 can still be a failure: null data with an "errors" list must end
      // in Failed.
      await answer('^/graphql', { body: { data: null, errors: [{ message: 'Internal error' }] } })
      await bloc.add(new FetchSimilarItemsEventDispatched(skuFilter('A1')))
      expect(bloc.fetchSimilarItemsState).toBeInstanceOf(Failed)
    })

    // One category in the shape of the GraphQL answer; `cmsContent` is left open so that a test
    // can pass null or broken content.
    const category = (cmsContent: unknown) => ({
      data: {
        categories: {
          items: [{ id: 12, name: 'Dairy', description: 'Milk and more', mobile_image: 'd.png', cmsContent }],
        },
      },
    })
    // The decoded form of the content. It travels as a JSON text inside the JSON answer, so the
    // tests stringify it and expect the bloc to parse it back.
    const rows = [
      {
        items: [
          {
            image_settings: {
              alt: 'Fresh',
              link_settings: { link_type: 'category', value: '13', title: 'Cheese' },
            },
          },
        ],
      },
    ]

    // Null content and an empty category list are valid answers: the operation succeeds, the
    // categories are stored and the decoded content is null.
    it.each([
      ['decodes the page-builder content', category({ json_content: JSON.stringify(rows) }), rows],
      ['keeps no content for a null "json_content"', category({ json_content: null }), null],
      ['keeps no content for a category list without items', { data: { categories: { items: [] } } }, null],
    ])('%s', async (_case, body, json) => {
      await answer('^/graphql', { body })
      await bloc.add(new FetchPlpCmsContentEventDispatched('MTI='))
      expect(bloc.state).toBeInstanceOf(Success)
      expect(bloc.plpCmsContent).toEqual(body.data.categories)
      expect(bloc.plpCmsJsonContent).toEqual(json)
    })

    // The content is decoded before either field is assigned, so an error there leaves both fields
    // as they were. The last text is cut off in the middle, which makes JSON.parse throw.
    it.each([
      ['a first item without "cmsContent"', { data: { categories: { items: [{ id: 12 }] } } }],
      ['a "categories" object without "items"', { data: { categories: {} } }],
      ['a "json_content" that is not JSON', category({ json_content: '[{"items": [' })],
    ])('fails on %s, keeping the content it had', async (_case, body) => {
      await answer('^/graphql', { body: category({ json_content: JSON.stringify(rows) }) })
      await bloc.add(new FetchPlpCmsContentEventDispatched('MTI='))
      await answer('^/graphql', { body })
      // The same uid is asked for twice; the client queries with "network-only", so the second
      // call reaches the shop and is not answered from the cache.
      await bloc.add(new FetchPlpCmsContentEventDispatched('MTI='))
      expect(bloc.state).toBeInstanceOf(Failed)
      expect(bloc.plpCmsJsonContent).toEqual(rows)
    })

    // A missing uid sends no request and clears both fields, unlike a failed answer, which keeps
    // them.
    it('clears the content and fails without a uid', async () => {
      bloc.plpCmsContent = { items: [] }
      await bloc.add(new FetchPlpCmsContentEventDispatched(null))
      expect([bloc.state, bloc.plpCmsContent, bloc.plpCmsJsonContent]).toEqual([new Failed(), null, null])
    })
  })
})

describe('what the list page reads from the list', () => {
  // The empty object is enough: the client's constructor just stores it, and its mode is read when
  // a query is sent, which these tests never do.
  const bloc = new PlpBloc(new PlpApiClient({} as never))
  const option = (label: string, isSelected = false) => fill(new Option(), { label, isSelected })
  // Each argument is the option list of one filter group.
  const withGroups = (...groups: Option[][]) =>
    fill(new PlpDataModel(), {
      products: fill(new Products(), {
        aggregations: groups.map((options) => fill(new Aggregation(), { options })),
      }),
    })
  const withSort = (defaultCode: string | null, options: Option[]) =>
    fill(new PlpDataModel(), {
      products: fill(new Products(), {
        sortFields: fill(new SortFields(), { default: defaultCode, options }),
      }),
    })

  // One selected option in one group is enough: "c" in the second group sets the mark although the
  // first group has none. Missing products count as no groups.
  it.each([
    ['the placeholder', PlpDataModel.placeholder(), false],
    ['no option selected', withGroups([option('a')], [option('b')]), false],
    [
      'one option of the last group selected',
      withGroups([option('a')], [option('b'), option('c', true)]),
      true,
    ],
    ['a model without products', new PlpDataModel(), false],
  ])('shows the filter mark for %s: %p', (_case, model, marked) => {
    bloc.plpDataModel = model
    expect(bloc.getFilterSelectionStatus()).toBe(marked)
  })

  // The method goes through the options and overwrites the label at each selected one, so "Price"
  // wins over "Name". With none selected it answers the default, which is a code such as
  // "position" and not a label.
  it.each([
    [
      'the selected option\u2019s label',
      withSort('position', [option('Name'), option('Price', true)]),
      'Price',
    ],
    ['the default code when none is selected', withSort('position', [option('Name')]), 'position'],
    [
      'the later of two selected options',
      withSort('position', [option('Name', true), option('Price', true)]),
      'Price',
    ],
    ['nothing without sort fields', withGroups(), null],
  ])('names %s on the sort button', (_case, model, label) => {
    bloc.plpDataModel = model
    expect(bloc.getSelectedSortField()).toBe(label)
  })
})

/**
 * Checks the condition every 10 ms and throws after the time limit, so a state that never comes
 * fails the test with a clear message. A condition that already holds returns without a pause.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now()
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}
