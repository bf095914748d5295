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
} from './sessionLinks'
export { RESOLVE_URL, UrlDetails, type ResolvedUrl, type UrlResolverType } from './UrlDetails'
export { constObjectLiteral, graphQlString, graphQlStringList } from './literals'
