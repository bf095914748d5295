import type { AxiosResponse } from 'axios'

import { Application } from '../../core/Application'
import { Api } from '../../core/network/Api'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'

/** The shop's zone check: whether it delivers to a map point, and in which zone. */
export class AddressSuggestionsClient {
  constructor(
    private readonly client: RestClient = Application.client,
    private readonly sp: SpUtil = Application.sp,
  ) {}

  /** The shop's answer as it came; a failed request reaches the caller as the HTTP client raised it. */
  checkZoneAvailabilityFromLatLong(latitude: number, longitude: number): Promise<AxiosResponse<unknown>> {
    return this.client.post(Api.CHECK_ZONE_AVAILABILITY_FROM_LAT_LONG(this.sp.code), {
      data: { latitude, longitude },
    })
  }
}
