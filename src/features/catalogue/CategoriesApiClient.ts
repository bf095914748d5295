import type { ApolloClient } from '@apollo/client'
import { logger } from '../../core/logging/logger'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import { gql } from '../../core/network/graphql/gql'
import type { SpUtil } from '../../core/storage/SpUtil'
import { QueryMutation } from './QueryMutation'

const CATEGORIES_QUERY = gql(QueryMutation.queryCategoriesData)

/** The shop's category menu: the tree under one category uid. */
export class CategoriesApiClient {
  constructor(readonly sp: SpUtil) {}

  /**
   * The raw query result. GraphQL errors come back beside whatever data the shop still answered, so the
   * caller can keep a usable tree and only log them.
   */
  fetchCategoriesData(uid: string): Promise<ApolloClient.QueryResult<Record<string, unknown>>> {
    logger.debug('categories uid -- ' + uid)
    return graphQlConfig()
      .clientToQuery({ mode: this.sp.mode })
      .query<Record<string, unknown>>({
        query: CATEGORIES_QUERY,
        variables: { uid: String(uid) },
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      })
  }
}
