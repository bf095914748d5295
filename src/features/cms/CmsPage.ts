import type { ApolloClient, DocumentNode, OperationVariables } from '@apollo/client'

import { field, gql, namedQuery, variable } from '../../core/network/graphql/gql'
import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { ApiProvider } from '../../core/network/ApiProvider'
import { describeRequestError } from '../../core/network/errors'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import { SpUtil } from '../../core/storage/SpUtil'
import { CustomerGroups } from '../auth'
import { CmsShapeError, cmsReader, objectOf } from './cmsJson'
import { FaqContent } from './models/FaqContent'

// The home page's two documents are built rather than parsed: they are asked for on the way to its
// first content (see plainQuery).
export const GET_CMS_PAGE = namedQuery('getCmsPage', { identifier: 'String!' }, [
  field('cmsPage', { identifier: variable('identifier') }, [
    'identifier',
    'content',
    'url_key',
    'content_heading',
    'title',
    'page_layout',
    'meta_title',
    'meta_keywords',
    'meta_description',
    'json_content',
  ]),
])

export const GET_CMS_BLOCKS = namedQuery('cmsBlocks', { identifiers: '[String]!' }, [
  field('cmsBlocks', { identifiers: variable('identifiers') }, [
    { items: ['identifier', 'json_content', 'title'] },
  ]),
])

export const GET_CMS_BLOCK_CONTENT = gql`
  query cmsBlocks($identifiers: String!) {
    cmsBlocks(identifiers: [$identifiers]) {
      items {
        content
      }
    }
  }
`

export const CUSTOMER_GROUPS_PATH = '/rest/V1/customers/customer-groups'

/**
 * A GraphQL answer as the caller gets it: the answer's data, or what went wrong (a GraphQL error, a
 * failed or refused request). Never thrown: each caller decides what a failure means for it.
 */
export type CmsResult = { data: Record<string, unknown> | undefined; error: unknown }

/** The text form of a CMS block's identifier. */
export function blockIdentifier(identifier: unknown): string {
  return String(identifier)
}

/**
 * The shop's CMS content and two small lists: a CMS page, CMS blocks with their page-builder JSON or
 * their HTML, the loyalty programme's questions and the customer groups.
 */
export class CmsPage {
  constructor(readonly sp: SpUtil) {}

  /** A CMS page by identifier ("homemobile" for the home page). */
  multiCmsData(identifier: string): Promise<CmsResult> {
    return this.run(graphQlConfig().clientToQuery(), GET_CMS_PAGE, { identifier })
  }

  /**
   * Blocks with their page-builder JSON. One identifier may be given alone: the shop reads it as a
   * list of one. The only CMS read whose address carries the delivery mode, on which blocks depend.
   */
  async getHomePageCmsBlocks(identifiers: readonly string[] | string): Promise<CmsResult> {
    const sp = await SpUtil.getInstance()
    return this.run(graphQlConfig().clientToQuery({ mode: sp.mode }), GET_CMS_BLOCKS, { identifiers })
  }

  /** One block with its HTML, for the content pages. */
  async aboutUscmsBlock(identifier: string): Promise<CmsResult> {
    await SpUtil.getInstance()
    return this.run(graphQlConfig().clientToQuery(), GET_CMS_BLOCK_CONTENT, {
      identifiers: blockIdentifier(identifier),
    })
  }

  /** The loyalty programme's questions: the first element of the shop's list. */
  async getFaqContents(): Promise<FaqContent> {
    const response = await new ApiProvider().post(Api.GET_FAQ(this.sp.code), {
      data: { searchKeyword: '', articleType: 'loyalty' },
    })
    const body: unknown = response.data
    if (!Array.isArray(body)) throw new CmsShapeError('FAQ: expected a list')
    return FaqContent.fromJson(body[0])
  }

  /** The shop's customer groups, in its order; a group whose id or code is not a text fails the call. */
  async getCustomerGroups(): Promise<CustomerGroups[]> {
    const response = await new ApiProvider().get(CUSTOMER_GROUPS_PATH, {})
    const body: unknown = response.data
    if (!Array.isArray(body)) throw new CmsShapeError('customer groups: expected a list')
    return body.map((entry) => {
      const r = cmsReader(objectOf(entry, 'CustomerGroups'), 'CustomerGroups')
      return new CustomerGroups(r.text('customer_group_id'), r.text('customer_group_code'))
    })
  }

  private async run(
    client: ApolloClient,
    query: DocumentNode,
    variables: OperationVariables,
  ): Promise<CmsResult> {
    try {
      const result = await client.query<Record<string, unknown>>({
        query,
        variables,
        fetchPolicy: 'network-only',
      })
      return { data: result.data, error: result.error }
    } catch (error) {
      logger.warn('CMS read failed:', describeRequestError(error))
      return { data: undefined, error }
    }
  }
}
