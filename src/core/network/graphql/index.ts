export {
  GraphQLConfiguration,
  GraphQlConfig,
  QUELBA_APP_DETAILS,
  graphQlConfig,
  graphQlEndpoint,
  graphQlPlatform,
  setGraphQlConfig,
} from './GraphQlConfig'
export {
  GRAPHQL_STORE_BOX,
  clearGraphQlStore,
  graphQlCache,
  openGraphQlStore,
  saveGraphQlStore,
} from './graphqlStore'
export {
  AUTHORIZATION_CATEGORY,
  RequestTimedOut,
  SignedOutMeanwhile,
  isAuthorizationRefusal,
} from './requestErrors'
export { loadApolloClients } from './apolloLoader'
export { RESOLVE_URL, UrlDetails, type ResolvedUrl, type UrlResolverType } from './UrlDetails'
export { constObjectLiteral, graphQlString, graphQlStringList } from './literals'
