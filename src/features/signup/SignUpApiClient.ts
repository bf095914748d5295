import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import type { RestClient } from '../../core/network/restClient'
import type { JsonObject, JsonValue, SignUpModel } from '../auth'

/** The default store's registration path, whatever website code the app holds. */
export const REGISTER_PATH = '/rest/V1/customers?from=App'

export const registrationPath = (isCardHolder: boolean | undefined) =>
  `${REGISTER_PATH}&pc_holder=${isCardHolder ? '1' : '0'}`

/** The shop answered, but not with a new account. */
export class RegistrationRefused extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`registration answered ${status}`)
    this.name = 'RegistrationRefused'
  }
}

/**
 * 201 Created is as much a new account as the shop's usual 200; the sign-in that follows confirms the
 * account exists either way.
 */
const CREATED = new Set([200, 201])

/** The registration body, keys in the shop's order; what the customer did not give travels as null. */
export function registrationBody(model: SignUpModel, websiteId: JsonValue | undefined): JsonObject {
  const customer = model.customer
  const attributes = customer?.custom_attributes ?? []
  return {
    customer: {
      prefix: customer?.prefix ?? null,
      firstname: customer?.firstname ?? null,
      lastname: customer?.lastname ?? null,
      email: customer?.email ?? null,
      dob: customer?.dob ?? null,
      gender: customer?.gender ?? null,
      website_id: websiteId ?? null,
      custom_attributes: attributes.map((a) => (a ? a.toJson() : null)),
      extension_attributes: {
        is_subscribed: customer?.extension_attributes?.is_subscribed ?? false,
        checkout_timeout: null,
      },
    },
    password: model.password ?? null,
  }
}

/** Creates customer accounts. */
export class SignUpApiClient {
  constructor(private readonly client: RestClient) {}

  /**
   * Answers the shop's answer to a new account. Errors of the client (no answer, a status outside
   * 200-299) reach the caller unchanged; any other answer than "created" fails with its body.
   */
  async registerUser(model: SignUpModel, websiteId: JsonValue | undefined): Promise<AxiosResponse<unknown>> {
    // The body holds the password: only the fact of the request and its status reach the log.
    logger.debug('registration sent')
    const response = await this.client.post(
      registrationPath(model.customer?.pcHolder),
      registrationBody(model, websiteId),
    )
    logger.debug(`registration answered ${response.status}`)
    if (!CREATED.has(response.status)) throw new RegistrationRefused(response.status, response.data)
    return response
  }
}
