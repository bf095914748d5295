import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import type { RestClient } from '../../core/network/restClient'
import { SpUtil } from '../../core/storage/SpUtil'

/**
 * The shop's promotions extension: the products of a sales rule and surveys by id. Each call hands the
 * raw answer back; a failed request reaches the caller as the REST client's error.
 */
export class PromotionsClient {
  constructor(readonly client: RestClient) {}

  /** The rule's description and product lists, for the promotional-items page. */
  async getPromotionsWithRule(
    ruleId: number,
    sourceCode: string | null | undefined,
    mode: string | null | undefined,
  ): Promise<AxiosResponse> {
    return this.send(() => this.client.get(Api.GET_PROMOTIONS_WITH_RULE_ID(ruleId, sourceCode, mode)))
  }

  /** A survey of the survey service by its id: a list whose first element is the survey. */
  async getSurveysWithRule(surveyId: string): Promise<AxiosResponse> {
    const sp = await SpUtil.getInstance()
    return this.send(() => this.client.get(Api.GET_SURVEY_WITH_RULE_ID(sp.code, surveyId)))
  }

  private async send(request: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    try {
      return await request()
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }
}
