import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
} from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { ApiProvider } from '../../core/network/ApiProvider'
import { describeRequestError } from '../../core/network/errors'
import { isJsonObject, type JsonObject, type JsonValue } from './models/json'
import { PlpDataModel } from './models/PlpDataModel'
import type { PlpApiClient } from './PlpApiClient'

/** The base of product-list events, shared with the search component. */
export abstract class PlpEvent extends CommonEvent {}

/** What identifies the list and the customer in a "/plp" request. */
export type PlpListArgs = {
  /** The store configuration's website id. */
  websiteId: unknown
  sourceCode: string | null | undefined
  deliveryType: string | null | undefined
  customerGroupId?: number | null
  customerId?: number | null
  categoryId?: number | null
}

export class FetchInitialPLPEvent extends PlpEvent {
  readonly page = 1
  constructor(readonly args: PlpListArgs) {
    super()
  }
}

export class FetchMorePLPEvent extends PlpEvent {
  constructor(readonly args: PlpListArgs & { page: number; sort: string }) {
    super()
  }
  get page(): number {
    return this.args.page
  }
}

type FilterSortArgs = PlpListArgs & {
  sort: string
  filters: Record<string, string>
  isFromBuyAgain?: boolean | null
}

export class FetchAfterFilterSortEvent extends PlpEvent {
  readonly page = 1
  constructor(readonly args: FilterSortArgs) {
    super()
  }
}

export class RefreshFiltersEvent extends PlpEvent {
  constructor(readonly args: FilterSortArgs & { page: number }) {
    super()
  }
  get page(): number {
    return this.args.page
  }
}

export class FetchSimilarItemsEventDispatched extends PlpEvent {
  /** Built with `skuFilter`, so the SKU travels escaped. */
  constructor(readonly filter: string) {
    super()
  }
}

export class FetchPlpCmsContentEventDispatched extends PlpEvent {
  constructor(readonly uid: string | null | undefined) {
    super()
  }
}

export const PLP_PATH = '/plp'

type PlpListEvent = FetchInitialPLPEvent | FetchMorePLPEvent | FetchAfterFilterSortEvent | RefreshFiltersEvent

/** The "/plp" query, in the order the shop reads it; a later entry of the same key keeps the earlier place. */
export function plpQuery(
  event: PlpListEvent,
  selectedFilterOptions: Record<string, string>,
): [string, string][] {
  const a = event.args
  const text = (v: unknown) => (v == null ? '' : String(v))
  const q = new Map<string, string>()
  q.set('page', String(event.page))
  if ('sort' in a && a.sort !== '{}') q.set('sort', a.sort)
  q.set('website_id', text(a.websiteId))
  q.set('source_code', text(a.sourceCode))
  const reload = event instanceof FetchAfterFilterSortEvent || event instanceof RefreshFiltersEvent
  const fromBuyAgain = reload && (a as FilterSortArgs).isFromBuyAgain === true
  if (a.categoryId != null && !fromBuyAgain) q.set('category_id', String(a.categoryId))
  if (reload && a.customerId != null) q.set('customer_id', String(a.customerId))
  q.set('delivery_type', text(a.deliveryType))
  if (a.customerGroupId != null) q.set('customer_group_id', String(a.customerGroupId))
  if (!reload && a.customerId != null) q.set('customer_id', String(a.customerId))
  const filters = reload ? (a as FilterSortArgs).filters : selectedFilterOptions
  for (const [key, value] of Object.entries(filters)) q.set(key, value)
  return [...q]
}

const queryString = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')

/** How far below the visible rows a list may still reach when a scroll ends for the next page to be asked. */
export const NEXT_PAGE_DISTANCE = 3000

export type ListScroll = {
  /** The scrolling has come to rest (not just moved). */
  isScrollEnd: boolean
  /** Logical pixels of the list below the visible area. */
  extentAfter: number
}

/**
 * The product list of one screen or sheet: its first page, further pages, filter and sort reloads, a
 * copy for the filter sheet, the similar items of a product and the category's content. Screens read the
 * fields and the per-operation states; the emitted state only says that something changed.
 */
export class PlpBloc extends Bloc<PlpEvent, CommonAppStates> {
  plpDataModel: PlpDataModel = PlpDataModel.placeholder()
  refreshFiltersModel: PlpDataModel | null = null
  similarItemsModel: PlpDataModel | null = null
  /** The raw "data" of the last first page or filter/sort reload; the filter sheet reads its own copy. */
  plpJsonData: JsonObject | null = null
  refreshFiltersJsonData: JsonObject | null = null
  fetchInitialPLPState: CommonAppStates | null = null
  fetchAfterFilterSortState: CommonAppStates | null = null
  refreshFiltersState: CommonAppStates | null = null
  fetchSimilarItemsState: CommonAppStates | null = null
  fetchMoreState: CommonAppStates | null = null
  /** The "categories" object of the last category-content answer. */
  plpCmsContent: JsonObject | null = null
  /** The decoded page-builder content of that answer's first category. */
  plpCmsJsonContent: JsonValue | null = null
  /** The last page asked for. */
  currentPage = 1
  /** Active filters: attribute code to selected values joined by "|". */
  selectedFilterOptions: Record<string, string> = {}
  /** The GraphQL filter text that the list page and the filter sheet keep; no request here reads it. */
  filterQuery = '{}'
  /** "{}" for none, else the sort option's value, "|" and its direction. */
  sortBy = '{}'
  categoryUid = ''

  constructor(
    readonly plpApiClient: PlpApiClient,
    private readonly api = new ApiProvider(),
  ) {
    super(new Initial())
    this.on(FetchInitialPLPEvent, (e) => this.onFetchInitial(e))
    this.on(FetchMorePLPEvent, (e) => this.onFetchMore(e))
    this.on(FetchAfterFilterSortEvent, (e) => this.onFetchAfterFilterSort(e))
    this.on(RefreshFiltersEvent, (e) => this.onRefreshFilters(e))
    this.on(FetchSimilarItemsEventDispatched, (e) => this.onFetchSimilarItems(e))
    this.on(FetchPlpCmsContentEventDispatched, (e) => this.onFetchCmsContent(e))
  }

  /** True when any option of any filter group of the list is selected. */
  getFilterSelectionStatus(): boolean {
    return (this.plpDataModel.products?.aggregations ?? []).some((g) =>
      (g.options ?? []).some((o) => o.isSelected),
    )
  }

  /** The label of the selected sort option (the last one when several are), else the default sort code. */
  getSelectedSortField(): string | null {
    const sortFields = this.plpDataModel.products?.sortFields
    if (!sortFields) return null
    let label: string | null = null
    for (const option of sortFields.options ?? []) if (option.isSelected) label = option.label
    return label ?? sortFields.default
  }

  /** Whether a filter or sort reload is running: its loader dialog stays up exactly this long. */
  get isReloadingAfterFilterSort(): boolean {
    return this.fetchAfterFilterSortState instanceof Loading
  }

  /** Whether the filter sheet's refresh is running: its loader dialog stays up exactly this long. */
  get isRefreshingFilters(): boolean {
    return this.refreshFiltersState instanceof Loading
  }

  /**
   * The list page's paging rule for a scroll notification: when a scroll has ended with at most 3000
   * logical pixels below, no next page is running and pages remain, asks for the next page. Answers
   * whether it did.
   */
  fetchNextPageOnScroll(scroll: ListScroll, args: PlpListArgs): boolean {
    if (this.fetchMoreState instanceof Loading || !scroll.isScrollEnd) return false
    if (!(scroll.extentAfter <= NEXT_PAGE_DISTANCE)) return false
    const totalPages = this.plpDataModel.products?.pageInfo?.totalPages
    if (totalPages == null || !(this.currentPage < totalPages)) return false
    this.currentPage += 1
    void this.add(new FetchMorePLPEvent({ ...args, page: this.currentPage, sort: this.sortBy }))
    return true
  }

  private async getList(event: PlpListEvent): Promise<JsonObject> {
    const path = `${PLP_PATH}?${queryString(plpQuery(event, this.selectedFilterOptions))}`
    const response = await this.api.get(path)
    const body = response.data
    if (!isJsonObject(body) || !isJsonObject(body.data)) throw new Error('product list answer without "data"')
    return body.data
  }

  /**
   * The closing state of an operation, after a fresh Loading: equal states are not passed on twice, so
   * without it an operation ending while another's Success stands (the category content arriving after
   * the list) would never reach the page.
   */
  private settle(state: CommonAppStates): void {
    this.emit(new Loading())
    this.emit(state)
  }

  private fail(what: string, error: unknown): Failed {
    logger.warn(`${what} failed:`, describeRequestError(error))
    return new Failed()
  }

  private async onFetchInitial(event: FetchInitialPLPEvent): Promise<void> {
    this.fetchInitialPLPState = new Loading()
    this.emit(this.fetchInitialPLPState)
    try {
      const data = await this.getList(event)
      const model = PlpDataModel.fromJson(data)
      this.plpDataModel = model
      this.plpJsonData = data
      this.fetchInitialPLPState = new Success()
    } catch (error) {
      this.fetchInitialPLPState = this.fail('product list', error)
    }
    this.settle(this.fetchInitialPLPState)
  }

  private async onFetchMore(event: FetchMorePLPEvent): Promise<void> {
    this.fetchMoreState = new Loading()
    this.emit(this.fetchMoreState)
    const list = this.plpDataModel
    try {
      const page = PlpDataModel.fromJson(await this.getList(event))
      const more = page.products?.items
      const items = list.products?.items
      if (!more) throw new Error('next page without "items"')
      if (!items) throw new Error('no list to add a next page to')
      // A filter or sort reload that answered meanwhile replaced the list: this page belongs to the old one.
      if (this.plpDataModel === list) {
        items.push(...more)
        // Shown now: a list that asks for "the page after the last" asks for the one after this.
        this.currentPage = event.page
      }
      this.fetchMoreState = new Success()
    } catch (error) {
      // The page was never shown: the next end of a scroll asks for it again instead of skipping it.
      if (this.currentPage === event.page && this.plpDataModel === list) this.currentPage = event.page - 1
      this.fetchMoreState = this.fail(`page ${event.args.page}`, error)
    }
    this.settle(this.fetchMoreState)
  }

  private withoutCategoryGroup(model: PlpDataModel, args: FilterSortArgs): PlpDataModel {
    if (args.categoryId != null && args.isFromBuyAgain !== true && model.products) {
      model.products.aggregations = model.products.aggregations.filter(
        (g) => g.attributeCode !== 'category_id',
      )
    }
    return model
  }

  private async onFetchAfterFilterSort(event: FetchAfterFilterSortEvent): Promise<void> {
    this.fetchAfterFilterSortState = new Loading()
    this.emit(this.fetchAfterFilterSortState)
    try {
      const data = await this.getList(event)
      const model = this.withoutCategoryGroup(PlpDataModel.fromJson(data), event.args)
      this.plpJsonData = data
      this.plpDataModel = model
      this.fetchAfterFilterSortState = new Success()
    } catch (error) {
      this.fetchAfterFilterSortState = this.fail('filter or sort reload', error)
    }
    this.settle(this.fetchAfterFilterSortState)
  }

  private async onRefreshFilters(event: RefreshFiltersEvent): Promise<void> {
    this.refreshFiltersState = new Loading()
    this.emit(this.refreshFiltersState)
    try {
      const data = await this.getList(event)
      const model = this.withoutCategoryGroup(PlpDataModel.fromJson(data), event.args)
      this.refreshFiltersJsonData = data
      this.refreshFiltersModel = model
      this.refreshFiltersState = new Success()
    } catch (error) {
      this.refreshFiltersState = this.fail('filter refresh', error)
    }
    this.settle(this.refreshFiltersState)
  }

  private async onFetchSimilarItems(event: FetchSimilarItemsEventDispatched): Promise<void> {
    this.fetchSimilarItemsState = new Loading()
    this.emit(this.fetchSimilarItemsState)
    try {
      const result = await this.plpApiClient.fetchSimilarItems(event.filter)
      if (result.error) throw result.error
      this.similarItemsModel = PlpDataModel.fromJson(result.data)
      this.fetchSimilarItemsState = new Success()
    } catch (error) {
      this.fetchSimilarItemsState = this.fail('similar items', error)
    }
    this.settle(this.fetchSimilarItemsState)
  }

  private async onFetchCmsContent(event: FetchPlpCmsContentEventDispatched): Promise<void> {
    this.emit(new Loading())
    if (event.uid == null) {
      this.plpCmsContent = null
      this.plpCmsJsonContent = null
      this.settle(new Failed())
      return
    }
    try {
      const result = await this.plpApiClient.fetchPlpCmsContent(event.uid)
      const data = result.data
      if (!data && result.error) throw result.error
      const categories = isJsonObject(data) ? data.categories : undefined
      if (!isJsonObject(categories)) {
        this.plpCmsContent = null
      } else {
        const jsonContent = this.cmsJsonContent(categories)
        this.plpCmsContent = categories
        this.plpCmsJsonContent = jsonContent
      }
      this.settle(new Success())
    } catch (error) {
      this.settle(this.fail('category content', error))
    }
  }

  private cmsJsonContent(categories: JsonObject): JsonValue | null {
    const items = categories.items
    if (!Array.isArray(items)) throw new Error('category content without "items"')
    if (items.length === 0) return null
    const first = items[0]
    const cmsContent = isJsonObject(first) ? first.cmsContent : undefined
    if (!isJsonObject(cmsContent)) throw new Error('category content without "cmsContent"')
    const json = cmsContent.json_content
    if (json == null) return null
    if (typeof json !== 'string') throw new Error('"json_content" is not a text')
    return JSON.parse(json) as JsonValue
  }
}
