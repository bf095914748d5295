/*
 * Reads the shop's configuration over GraphQL and saves a booked slot's delivery details on the
 * cart over REST. The two calls share no state, and the failures of both reach the caller.
 */
import { isAxiosError } from '../../core/network/requestFailure'

import { plainQuery } from '../../core/network/graphql/gql'
import { Api } from '../../core/network/Api'
import { ApiProvider } from '../../core/network/ApiProvider'
import { describeRequestError } from '../../core/network/errors'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import { logger } from '../../core/logging/logger'
import { SpUtil } from '../../core/storage/SpUtil'

/**
 * Built once when the module loads. A plain string asks for a field, and an object asks for a
 * field together with its own inner selection.
 */
export const STORE_CONFIG_QUERY = plainQuery([
  {
    storeConfig: [
      'id',
      'code',
      'website_id',
      'recipe_category_id',
      'recommended_category_id',
      'secure_base_url',
      'secure_base_media_url',
      'gmap_api_key',
      'default_source_code',
      'maintenance_mode_flag',
      'maintenance_mode_message',
      {
        config_fields: [
          { version: ['version_number', 'version_code', 'force_update', 'loyalty'] },
          'base_image_url_product',
          'base_image_url_category',
          'currency_code',
          'currency_symbol',
          'root_menu_category_id',
        ],
      },
    ],
  },
])

export class StoreDataApiClient {
  constructor(
    private readonly sp: SpUtil,
    private readonly api = new ApiProvider(),
  ) {}

  /** The store configuration, never from or into the cache: it must be the shop's current one. */
  fetchStoreConfig() {
    return graphQlConfig()
      .clientToQuery()
      .query<{ storeConfig: unknown }>({ query: STORE_CONFIG_QUERY, fetchPolicy: 'no-cache' })
  }

  /** Saves on the customer's cart the stock source, delivery mode and zone group of a booked slot. */
  async saveSourceCode(
    stockSourceCode: string | null | undefined,
    deliveryMode: string | null | undefined,
    zoneGroupId: string | number | null | undefined,
  ) {
    const cartId = this.sp.quoteId ?? null
    const code = (await SpUtil.getInstance()).code
    // Absent values become null because JSON leaves out undefined keys; this way all four keys are
    // sent. `??` replaces only null and undefined, so a zone group of 0 stays 0.
    const body = {
      data: {
        cartId,
        stock_source_code: stockSourceCode ?? null,
        delivery_mode: deliveryMode ?? null,
        zone_group_id: zoneGroupId ?? null,
      },
    }
    logger.debug('saveSourceCode', body)
    try {
      const response = await this.api.post(Api.SAVE_SOURCE_CODE(code), body)
      logger.debug('saveSourceCode success ' + response.status)
      return response
    } catch (error) {
      // Request failures are logged as a description, other errors as they are.
      if (isAxiosError(error)) logger.warn('saveSourceCode ::error:: ' + describeRequestError(error))
      else logger.warn('saveSourceCode', error)
      // Thrown again after logging, so the caller does not take a failed save for a finished one.
      throw error
    }
  }
}
