export {
  GraphQLConfiguration,
  GraphQlConfig,
  QUELBA_APP_DETAILS,
  authLink,
  graphQlConfig,
  graphQlEndpoint,
  graphQlPlatform,
  setGraphQlConfig,
} from './GraphQlConfig'
export { GRAPHQL_STORE_BOX, graphQlCache, openGraphQlStore, saveGraphQlStore } from './graphqlStore'
export { RESOLVE_URL, UrlDetails, type ResolvedUrl, type UrlResolverType } from './UrlDetails'
