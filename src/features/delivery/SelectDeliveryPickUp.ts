import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../core/network/requestFailure'

import { Application } from '../../core/Application'
import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { ApiProvider } from '../../core/network/ApiProvider'
import { describeRequestError } from '../../core/network/errors'
import type { RestClient } from '../../core/network/restClient'
import { SpUtil } from '../../core/storage/SpUtil'
import type { Addresses } from '../auth'
import { PICKUP_MODE, STANDARD_MODE } from './deliveryModes'

export { EXPRESS_MODE, PICKUP_MODE, STANDARD_MODE } from './deliveryModes'

/** The next immediate slots are asked of the default store: the path carries no website code. */
export const GET_NEXT_SLOT_PATH = '/rest/V1/slotmanager/getnextslot'

type Text = string | null | undefined

/** The value of an address's custom attribute; the last one counts when the shop repeats it. */
function attributeValue(address: Addresses, code: string): string | null {
  let value: string | null = null
  for (const attribute of address.custom_attributes ?? []) {
    if (attribute?.attribute_code === code) value = attribute.value ?? null
  }
  return value
}

/** The address as the shop's store lookup reads it; it always asks as the default address. */
export function storeLookupAddress(address: Addresses) {
  const region = address.region
  return {
    id: address.id ?? null,
    customer_id: address.customer_id ?? null,
    region: {
      region_code: region?.region_code ?? null,
      region: region?.region ?? null,
      region_id: region?.region_id ?? null,
    },
    region_id: region?.region_id ?? null,
    country_id: address.country_id ?? null,
    street: address.street ? [...address.street] : null,
    company: address.company ?? null,
    telephone: address.telephone ?? null,
    postcode: address.postcode ?? null,
    city: address.city ?? null,
    firstname: address.firstname ?? null,
    lastname: address.lastname ?? null,
    default_shipping: true,
    default_billing: true,
    latitude: attributeValue(address, 'latitude'),
    longitude: attributeValue(address, 'longitude'),
  }
}

/**
 * The shop's delivery extensions: the store and zone serving an address, the next immediate slots,
 * the dated slots of a store, the pick-up stores, and the saving of a chosen slot on the cart. Each
 * call sends one request and hands the answer back unread; the cart id and website code are read
 * from the preference store at the moment of the call.
 */
export class SelectDeliveryPickUp {
  constructor(
    private readonly client: RestClient = Application.client,
    private readonly sp: SpUtil = Application.sp,
    private readonly api: ApiProvider = new ApiProvider(),
  ) {}

  private get cartId(): string | null {
    return this.sp.quoteId ?? null
  }

  private async code(): Promise<string> {
    return (await SpUtil.getInstance()).code
  }

  private async post(path: string, body?: unknown): Promise<AxiosResponse<unknown>> {
    try {
      return await this.client.post(path, body === undefined ? undefined : JSON.stringify(body))
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }

  async getUserStoreId(address: Addresses, mode: Text): Promise<AxiosResponse<unknown>> {
    const body = { data: { address: storeLookupAddress(address), mode: mode ?? null } }
    return this.post(Api.GET_USER_STORE(await this.code()), body)
  }

  /** Through the shop's lost-cart rule: a cart gone meanwhile is replaced and the call fails. */
  getImmediateSlots(
    standardStoreId: Text,
    expressStoreId: Text,
    zoneGroup: Text,
  ): Promise<AxiosResponse<unknown>> {
    return this.api.post(GET_NEXT_SLOT_PATH, {
      data: {
        standardStoreId: standardStoreId ?? null,
        expressStoreId: expressStoreId ?? null,
        zone_group: zoneGroup ?? null,
      },
    })
  }

  /**
   * The dated slots of a home-delivery store. The shop lists them under the standard mode for
   * either home mode. A failure other than the request's own ends without an answer.
   */
  async getTimeSlots(storeId: Text, zoneGroup: Text): Promise<AxiosResponse<unknown> | undefined> {
    const body = {
      data: {
        storeid: storeId ?? null,
        mode: STANDARD_MODE,
        cartId: this.cartId,
        zone_group: zoneGroup ?? null,
      },
    }
    try {
      return await this.post(Api.GET_TIME_SLOTS(await this.code()), body)
    } catch (error) {
      if (isAxiosError(error)) throw error
      logger.warn('dated slots could not be asked for:', String(error))
      return undefined
    }
  }

  async getPickUpSlots(storeId: Text): Promise<AxiosResponse<unknown>> {
    const body = {
      data: { storeid: storeId ?? null, mode: PICKUP_MODE, cartId: this.cartId, zone_group: '' },
    }
    return this.post(Api.GET_PICK_UP_SLOT(await this.code()), body)
  }

  async getStoreList(): Promise<AxiosResponse<unknown>> {
    return this.post(Api.GET_STORE_PICK_STORES(await this.code()))
  }

  /** Only the status of the answer tells whether the slot is held for the cart. */
  async saveSelectedSlot(
    slotId: Text,
    zoneGroupId?: Text,
    zoneId?: Text,
    deliverEarlier?: Text,
  ): Promise<AxiosResponse<unknown>> {
    const body = {
      data: {
        cartId: this.cartId,
        slotid: slotId ?? null,
        zone_group_id: zoneGroupId ?? null,
        zone_id: zoneId ?? null,
        deliver_earlier: deliverEarlier ?? '',
      },
    }
    return this.post(Api.SAVE_SELECTED_SLOT(await this.code()), body)
  }
}
