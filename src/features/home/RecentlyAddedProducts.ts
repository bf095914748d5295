import { isAxiosError } from '../../core/network/requestFailure'

import { Application } from '../../core/Application'
import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { failedFrom } from '../../core/bloc/failedFrom'
import { logger } from '../../core/logging/logger'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import type { SpUtil } from '../../core/storage/SpUtil'
import { PlpApiClient, PlpDataModel, skusFilter } from '../catalogue'
import { CmsShapeError } from '../cms'
import { RecentlyAddedProductsData } from './models/RecentlyAddedProductsData'
import { RecentlyViewed } from './RecentlyViewed'

/** Reads the customer's recently viewed products (the shop answers the first 16 whatever is asked). */
export class GetRecentlyViewedProducts extends CommonEvent {
  constructor(
    readonly pageSize: number,
    readonly page: number,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** Records that the customer has looked at this product. */
export class AddRecentProduct extends CommonEvent {
  constructor(readonly productId: number | string) {
    super()
  }
}

/** Loads the catalogue's current data for these viewed products, for the see-all page. */
export class SeeAllRecentItems extends CommonEvent {
  constructor(readonly list: readonly RecentlyAddedProductsData[]) {
    super()
  }
}

/**
 * The products the signed-in customer has looked at: the home tab's list, the record of each product
 * page shown, and the see-all page's live catalogue data.
 */
export class RecentlyAddedProducts extends Bloc<CommonEvent, CommonAppStates> {
  readonly recentlyViewed: RecentlyViewed
  readonly plpApiClient: PlpApiClient
  getRecentlyViewedProductsStatus: CommonAppStates | undefined
  recentlyAddedProductsData: RecentlyAddedProductsData[] | undefined
  seeAllProducts: PlpDataModel | undefined

  constructor(sp: SpUtil = Application.sp) {
    super(new Initial())
    this.recentlyViewed = new RecentlyViewed()
    this.plpApiClient = new PlpApiClient(sp)
    this.on(GetRecentlyViewedProducts, (e) => this.onGetRecentlyViewedProducts(e))
    this.on(AddRecentProduct, (e) => this.onAddRecentProduct(e))
    this.on(SeeAllRecentItems, (e) => this.onSeeAllRecentItems(e))
  }

  /** Forgets the views of the customer who signed out. */
  clear(): void {
    this.recentlyAddedProductsData = undefined
    this.seeAllProducts = undefined
    this.getRecentlyViewedProductsStatus = undefined
  }

  private setStatus(state: CommonAppStates): void {
    this.getRecentlyViewedProductsStatus = state
    this.emit(state)
  }

  /**
   * A read from before a sign-out ends without a trace: its Loading (or the status sign-out cleared)
   * goes back to Initial, unless the new session has set its own since, which stands.
   */
  private dropStale(loading: Loading): void {
    const status = this.getRecentlyViewedProductsStatus
    if (status === loading || status === undefined) this.setStatus(new Initial())
  }

  private async onGetRecentlyViewedProducts(event: GetRecentlyViewedProducts): Promise<void> {
    const loading = new Loading()
    this.setStatus(loading)
    const stillCurrent = sessionGeneration.stamp()
    let list: RecentlyAddedProductsData[]
    try {
      const answer = await this.recentlyViewed.getRecentlyViewedProducts()
      if (!stillCurrent()) return this.dropStale(loading)
      const body: unknown = answer.data
      if (!Array.isArray(body)) throw new CmsShapeError('recently viewed: expected a list')
      list = body.map((entry) => RecentlyAddedProductsData.fromJson(entry))
    } catch (error) {
      // An answer from before a sign-out belongs to nobody now.
      if (!stillCurrent()) return this.dropStale(loading)
      if (isAxiosError(error)) this.setStatus(failedFrom(error, event.context))
      else {
        logger.warn('recently viewed answer not read:', String(error))
        this.setStatus(new Failed())
      }
      return
    }
    this.recentlyAddedProductsData = list
    this.setStatus(new Success())
  }

  private async onAddRecentProduct(event: AddRecentProduct): Promise<void> {
    try {
      await this.recentlyViewed.addRecentProduct(event.productId)
      this.emit(new Success())
    } catch {
      // A view that was not recorded is simply not listed.
    }
  }

  private async onSeeAllRecentItems(event: SeeAllRecentItems): Promise<void> {
    this.emit(new Loading())
    try {
      const skus = event.list.map((record) => {
        if (record.sku === undefined) throw new CmsShapeError('a viewed product without a SKU')
        return record.sku
      })
      const result = await this.plpApiClient.fetchProductsOnly(skusFilter(skus), skus.length, '{}')
      if (result.error) throw result.error
      this.seeAllProducts = PlpDataModel.fromJson(result.data)
    } catch (error) {
      logger.warn('recently viewed products not loaded:', String(error))
      this.emit(new Failed())
      return
    }
    this.emit(new Success())
  }
}
