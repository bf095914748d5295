import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
} from '../../core/bloc/CommonAppStates'
import { logger, linkForLog } from '../../core/logging/logger'
import type { SpUtil } from '../../core/storage/SpUtil'
import { StoreDataModel } from './models/StoreDataModel'
import type { StoreDataApiClient } from './StoreDataApiClient'
import { storeValues } from './storeValues'

export abstract class StoreDataEvent extends CommonEvent {}
export class FetchStoreConfigEventDispatched extends StoreDataEvent {}

/** The shop's store configuration, loaded at start and kept for every screen. */
export class StoreDataBloc extends Bloc<StoreDataEvent, CommonAppStates> {
  storeDataModel: StoreDataModel | undefined
  /** The state of the last load, read by the splash screen. */
  fetchStoreConfig: CommonAppStates = new Initial()

  constructor(
    private readonly sp: SpUtil,
    private readonly client: StoreDataApiClient,
  ) {
    super(new Initial())
    this.on(FetchStoreConfigEventDispatched, () => this.load())
  }

  get storeConfig() {
    // Undefined until a load has read an answer, and also when the last answer read had no
    // storeConfig record.
    return this.storeDataModel?.storeConfig
  }

  /**
   * The field is set before emitting, so a subscriber that reads fetchStoreConfig while being
   * notified sees the new state.
   */
  private record(state: CommonAppStates) {
    this.fetchStoreConfig = state
    this.emit(state)
  }

  private async load(): Promise<void> {
    this.record(new Loading())
    try {
      const result = await this.client.fetchStoreConfig()
      if (!result.data) throw result.error ?? new Error('store configuration answer without data')
      const model = StoreDataModel.fromJson(result.data)
      const config = model.storeConfig
      // What was read stays loaded even when a later step finds it incomplete; an answer holding no
      // configuration at all does not take the place of one loaded before.
      if (config || !this.storeDataModel?.storeConfig) this.storeDataModel = model
      if (!config) throw new Error('store configuration answer without storeConfig')
      await this.sp.saveStoreConfigSourceCode(config.default_source_code)
      await this.sp.setWebsiteCode(config.code)
      await this.sp.setLoyalty(config.config_fields?.version?.loyalty)
      const fields = config.config_fields
      if (!fields) throw new Error('store configuration without config_fields')
      storeValues.currencySymbol = fields.currency_symbol ?? 'BD'
      storeValues.productBaseUrl = fields.base_image_url_product
      storeValues.categoryBaseUrl = fields.base_image_url_category
      logger.debug('Product base url -- ' + linkForLog(fields.base_image_url_product))
      this.record(new Success())
    } catch (error) {
      logger.warn('store configuration failed:', error)
      this.record(new Failed())
    }
  }
}
