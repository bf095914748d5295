import type { AxiosResponse } from 'axios'

import { Application } from '../../../core/Application'
import { Api } from '../../../core/network/Api'
import type { RestClient } from '../../../core/network/restClient'

/** The shops of a website, from the shop's store-manager extension. */
export class OurShopsApiClient {
  constructor(private readonly client: RestClient = Application.client) {}

  /** The answer as it came; one with a status other than 200 fails with its body. */
  async ourShops(code: string): Promise<AxiosResponse<unknown>> {
    const response = await this.client.get<unknown>(Api.OUR_SHOPS(code))
    if (response.status !== 200)
      throw Object.assign(new Error(`the shops answered ${response.status}`), { response })
    return response
  }
}
