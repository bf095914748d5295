/*
 * Drives the catalogue's blocs and API clients against the demo shop, each test loading the store
 * configuration first. The long test is one chain, in which every step uses what an earlier one
 * left in the blocs, so its steps cannot be reordered. The two shorter tests call the API clients
 * directly and read the answers through the models.
 */
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Success } from '../../core/bloc/CommonAppStates'
import { categoryFilter, categoryUid } from '../../navigation/links/categoryLink'
import { FetchStoreConfigEventDispatched, StoreDataApiClient, StoreDataBloc } from '../store-config'
import { CategoriesApiClient } from './CategoriesApiClient'
import {
  CategoriesBloc,
  FetchSubCategoriesEventDispatched,
  RefreshCategoriesEventDispatched,
} from './CategoriesBloc'
import { CategoriesModel } from './models/CategoriesModel'
import { PlpDataModel } from './models/PlpDataModel'
import { PlpApiClient, skuFilter } from './PlpApiClient'
import {
  FetchAfterFilterSortEvent,
  FetchInitialPLPEvent,
  FetchPlpCmsContentEventDispatched,
  PlpBloc,
  type PlpListArgs,
} from './PlpBloc'

/**
 * Checks the condition before sleeping, so one that already holds returns at once; otherwise it
 * looks again about every 10 ms and throws once the limit has passed.
 */
async function waitFor(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const start = Date.now()
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('browsing the shop\u2019s own catalogue', () => {
  withDemoShop()
  // A function, so that Application.sp is read when a test runs and not while the describe block
  // is being collected, before any hook has run.
  const sp = () => Application.sp

  async function storeConfig() {
    const storeData = new StoreDataBloc(sp(), new StoreDataApiClient(sp()))
    await storeData.add(new FetchStoreConfigEventDispatched())
    return storeData.storeConfig!
  }

  it('walks from the menu to a sub-category\u2019s list, pages on, filters by a brand and sorts by price', async () => {
    const config = await storeConfig()
    const categories = new CategoriesBloc(new CategoriesApiClient(sp()))
    await categories.add(
      new RefreshCategoriesEventDispatched(String(config.config_fields?.root_menu_category_id)),
    )
    const menu = categories.categoriesModel!.categoryList[0]
    // The flag must be exactly 1 and the category must have children, or the next request would
    // have no sub-category to return.
    const top = menu.children.find((c) => c.includeInMenu === 1 && c.hasChildren)!
    expect(top).toBeDefined()

    await categories.add(new FetchSubCategoriesEventDispatched(top.uid!))
    expect(categories.subCategoriesStatus).toBeInstanceOf(Success)
    const sub = categories.subCategoriesModel!.categoryList[0].children[0]

    const plp = new PlpBloc(new PlpApiClient(sp()))
    // The same arguments serve the first load, the scroll and both later reloads, which override
    // only sort and filters.
    const list: PlpListArgs = {
      websiteId: config.website_id,
      sourceCode: sp().getSourceCode(),
      deliveryType: sp().mode,
      categoryId: sub.id,
    }
    await plp.add(new FetchInitialPLPEvent(list))
    await plp.add(new FetchPlpCmsContentEventDispatched(sub.uid))
    expect(plp.fetchInitialPLPState).toBeInstanceOf(Success)
    const first = plp.plpDataModel.products!
    expect(first.items!.length).toBeGreaterThan(0)
    expect(plp.plpCmsContent).not.toBeNull()

    // Without a second page the scroll step below would have nothing to fetch.
    expect(first.pageInfo?.totalPages).toBeGreaterThan(1)
    const before = first.items!.length
    // The call answers with a boolean rather than a promise, hence the polling on the next line.
    expect(plp.fetchNextPageOnScroll({ isScrollEnd: true, extentAfter: 0 }, list)).toBe(true)
    await waitFor(() => plp.fetchMoreState instanceof Success)
    const skus = plp.plpDataModel.products!.items!.map((i) => i.sku)
    expect(skus.length).toBeGreaterThan(before)
    // A first page appended twice would lengthen the list too, but 20 items would then hold only
    // 10 distinct SKUs.
    expect(new Set(skus).size).toBe(skus.length)

    const brand = first.aggregations.find((g) => g.attributeCode === 'brand')!
    const option = brand.options![0]
    // Scrolling has moved the paging on, so it is set back for the filtered list to start at its
    // first page.
    plp.currentPage = 1
    await plp.add(new FetchAfterFilterSortEvent({ ...list, sort: '{}', filters: { brand: option.value! } }))
    expect(plp.fetchAfterFilterSortState).toBeInstanceOf(Success)
    // The count shown beside the option in the unfiltered list must match the filtered total: an
    // option counting 7 has to give 7 products.
    expect(plp.plpDataModel.products!.totalCount).toBe(option.count)
    expect(plp.plpDataModel.products!.aggregations.map((g) => g.attributeCode)).not.toContain('category_id')

    const byPrice = first.sortFields!.options!.find((o) => /price/i.test(o.value ?? ''))!
    plp.sortBy = `${byPrice.value}|ASC`
    await plp.add(new FetchAfterFilterSortEvent({ ...list, sort: plp.sortBy, filters: {} }))
    const prices = plp.plpDataModel.products!.items!.map((i) => i.unitPrice!)
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. The comparator keeps the order numeric, as the default would put 10 before 9.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('has its page number and size taken by the shop’s typed schema', async () => {
    const config = await storeConfig()
    const root = String(config.config_fields?.root_menu_category_id)
    const menu = await new CategoriesApiClient(sp()).fetchCategoriesData(categoryUid(root))
    const uid = CategoriesModel.fromJson(menu.data).categoryList[0].children[0].uid!
    const result = await new PlpApiClient(sp()).fetchProductsListPage(2, categoryFilter(uid), '{}')
    expect(result.error).toBeUndefined()
    // Ten items on page two need a category of at least 20 products.
    expect(PlpDataModel.fromJson(result.data).products?.items).toHaveLength(10)
  })

  it('asks for one product by a SKU holding a quote without reaching any other product', async () => {
    await storeConfig()
    // Put in unescaped, the first quote would end the string and the rest would be read as filter
    // syntax. The empty result below shows the whole text was matched as one SKU.
    const result = await new PlpApiClient(sp()).fetchSimilarItems(skuFilter('"} or {sku: {neq: "'))
    expect(result.error).toBeUndefined()
    expect(PlpDataModel.fromJson(result.data).products?.items).toEqual([])
  })
})
