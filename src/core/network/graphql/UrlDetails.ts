import { gql } from './gql'
import type { SpUtil } from '../../storage/SpUtil'
import { graphQlConfig } from './GraphQlConfig'

export const RESOLVE_URL = gql`
  query resolveUrl($urlKey: String!) {
    urlResolver(url: $urlKey) {
      type
      id
    }
  }
`

export type UrlResolverType = 'CATEGORY' | 'PRODUCT' | 'RECIPES' | 'CMS' | (string & {})
export type ResolvedUrl = { urlResolver: { type: UrlResolverType; id: number | string | null } | null }

/** Asks the shop what a web-shop path is: a category, a product, the recipes page or a CMS page. */
export class UrlDetails {
  constructor(private readonly sp: SpUtil) {}

  fetchUrlDetails(urlKey: string) {
    const client = graphQlConfig().clientToQuery({ mode: this.sp.mode })
    return client.query<ResolvedUrl>({
      query: RESOLVE_URL,
      variables: { urlKey: String(urlKey) },
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    })
  }
}
