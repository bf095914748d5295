import type { ApolloClient, DocumentNode, OperationVariables } from '@apollo/client'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import { documentOnce } from '../../core/network/graphql/gql'
import { constObjectLiteral, graphQlString, graphQlStringList } from '../../core/network/graphql/literals'
import type { SpUtil } from '../../core/storage/SpUtil'
import { productSliderQuery, QueryMutation } from './QueryMutation'

type Markers = { filter: string; sort?: string }

const MARKERS = /"replaceFilter"|"replaceSortBy"/g

/**
 * Fills a document's markers in one pass, so text that one fragment brings in is never taken for a marker
 * of another. Filter and sort must each be one constant input object.
 */
export function fillMarkers(template: string, { filter, sort }: Markers): string {
  const values: Record<string, () => string> = {
    '"replaceFilter"': () => constObjectLiteral(filter),
    '"replaceSortBy"': () => constObjectLiteral(sort ?? '{}'),
  }
  return template.replace(MARKERS, (marker) => values[marker]())
}

/**
 * Wraps each text as a GraphQL string literal, escaped, for a filter's list: `[` + the result joined
 * with ", " + `]`. The given list is left as it was.
 */
export function queryFilter(values: readonly string[]): string[] {
  return values.map(graphQlString)
}

/** The filter of the one product with this SKU, as the similar-items query takes it. */
export function skuFilter(sku: string): string {
  return '{sku: {eq: ' + graphQlString(sku) + '}}'
}

/** The filter of the products with these SKUs. */
export function skusFilter(skus: readonly string[]): string {
  return '{ sku: { in: ' + graphQlStringList(skus) + ' } }'
}

/**
 * The product queries of the shop's GraphQL endpoint: lists by filter, similar items and a category's
 * content. Each call answers the raw query result; the caller reads its data and decides what a failure
 * means. The page-size and page-number variables go as numbers, as the documents declare them.
 */
export class PlpApiClient {
  constructor(readonly sp: SpUtil) {}

  async fetchProductsListPage(currentPage: number, filter: string, sort: string) {
    return this.run(fillMarkers(QueryMutation.queryInitialPlp, { filter, sort }), {
      pageSize: 10,
      currentPage,
    })
  }

  async fetchProductsOnly(filter: string, pageSize: number, sort: string) {
    return this.run(fillMarkers(QueryMutation.productsOnly, { filter, sort }), { pageSize, currentPage: 1 })
  }

  /** The home page's special offers: the products of these SKUs, `pageSize` of them. */
  async fetchHomeProductsOnly(skus: readonly string[], pageSize: number) {
    return this.query(productSliderQuery(skus, pageSize))
  }

  async fetchRecipeProducts(currentPage: number, filter: string, pageSize: number) {
    return this.run(fillMarkers(QueryMutation.queryRecipesItemsData, { filter }), { pageSize, currentPage })
  }

  async fetchSimilarItems(filter: string) {
    return this.run(fillMarkers(QueryMutation.querySimilarItems, { filter }), {})
  }

  async fetchPlpCmsContent(uid: string) {
    return this.run(QueryMutation.categoryInfo, { uid: { eq: uid } })
  }

  private async run(
    text: string,
    variables?: OperationVariables,
  ): Promise<ApolloClient.QueryResult<PlpAnswer>> {
    return this.query(documentOnce(text), variables)
  }

  private async query(
    query: DocumentNode,
    variables?: OperationVariables,
  ): Promise<ApolloClient.QueryResult<PlpAnswer>> {
    const client = graphQlConfig().clientToQuery({ mode: this.sp.mode })
    return client.query<PlpAnswer>({ query, variables, fetchPolicy: 'network-only' })
  }
}

/** The data object of a product query, read by the caller. */
export type PlpAnswer = Record<string, unknown>
