import type { ApolloClient } from '@apollo/client'
import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import { documentOnce } from '../../core/network/graphql/gql'
import type { RestClient } from '../../core/network/restClient'
import { SpUtil } from '../../core/storage/SpUtil'
import { isShopHost } from '../../navigation/links/hosts'
import { fillMarkers, QueryMutation, type PlpAnswer } from '../catalogue'

export const BUNDLE_LIST_PATH = '/rest/V1/promotion/getList/bundle'

/** The order a bundle step lists its products in. */
export const BUNDLE_SORT = '{position: ASC}'

/** The bundle list's address: the store's secure base address, as the store configuration names it. */
export function bundleListAddress(secureBaseUrl: string): string {
  return secureBaseUrl.replace(/\/+$/, '') + BUNDLE_LIST_PATH
}

/**
 * The shop's promotions extension: the bundle offer and the products of its steps, the products of a
 * sales rule and surveys by id. Each call hands the raw answer back; a failed request reaches the
 * caller as the client's error.
 */
export class PromotionsClient {
  constructor(readonly client: RestClient) {}

  /**
   * The bundle offer, from the store's secure base address. That address comes from the shop's
   * configuration rather than the build, so the customer's token goes with the request only when it
   * leads to the shop itself.
   */
  async fetchBundleDetails(secureBaseUrl: string | null | undefined): Promise<AxiosResponse> {
    if (!secureBaseUrl) throw new Error('the store configuration names no secure base address')
    const address = bundleListAddress(secureBaseUrl)
    const headers = isShopHost(address) ? undefined : { Authorization: null }
    return this.client.get(address, { headers })
  }

  /** One page of the products with this filter, in the shop's position order. */
  async fetchBundlePLPData(filter: string, pageSize: number): Promise<ApolloClient.QueryResult<PlpAnswer>> {
    const text = fillMarkers(QueryMutation.queryInitialPlp, { filter, sort: BUNDLE_SORT })
    const client = graphQlConfig().clientToQuery()
    return client.query<PlpAnswer>({
      query: documentOnce(text),
      variables: { pageSize, currentPage: 1 },
      fetchPolicy: 'network-only',
    })
  }

  /** A sales rule's description and product lists, for the promotional-items page. */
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
