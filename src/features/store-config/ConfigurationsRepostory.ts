import { ApiProvider } from '../../core/network/ApiProvider'
import { logger } from '../../core/logging/logger'
import { describeRequestError } from '../../core/network/errors'
import { Configurations } from './models/Configurations'

export const REST_STORE_CONFIG_PATH = '/storeconfig?from=app'

/** The answer could not be read as a store configuration. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`The shop's ${what} could not be read.`)
    this.name = 'MalformedAnswerError'
  }
}

export class ConfigurationsRepostory {
  constructor(private readonly api = new ApiProvider()) {}

  /** The REST store configuration; transport errors and unreadable answers reach the caller. */
  async getStoreConfigData(): Promise<Configurations> {
    try {
      const response = await this.api.get<unknown>(REST_STORE_CONFIG_PATH)
      const body = typeof response.data === 'string' ? parse(response.data) : response.data
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new MalformedAnswerError('store configuration')
      const configurations = Configurations.fromJson(body)
      // The answer carries marketing-cloud and maps keys: only what the check needs is written.
      logger.debug('ConfigurationsRepostory maintenance flag', configurations.maintenanceFlag)
      return configurations
    } catch (error) {
      logger.warn('ConfigurationsRepostory', describeRequestError(error))
      throw error
    }
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new MalformedAnswerError('store configuration')
  }
}
