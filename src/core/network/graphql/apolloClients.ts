import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client'
import { SetContextLink } from '@apollo/client/link/context'
import { map } from 'rxjs'

import { linkForLog, logger } from '../../logging/logger'
import { GUEST_BEARER } from '../restClient'
import { graphQlCache, scheduleGraphQlStoreSave } from './graphqlStore'
import { fetchWithin } from './requestErrors'
import { dropAnswersAfterSignOut, resendWithCurrentToken } from './sessionLinks'

// Apollo Client and what only it needs. Start-up fetches this file alongside the store configuration
// and waits for it before its first GraphQL request, so the start-up script does not carry it.

export { constObjectLiteral, parseDocument } from './documentText'

// Every read asks the shop (network-only) and is read back from the cache once, as it is written;
// nothing watches the cache. Apollo's result caching, which tracks what each read depended on so a
// repeated read costs nothing, would only add that tracking to every answer's write and read-back
// (a good part of the home page's answers' handling on a slow phone).
export const newGraphQlCache = (): InMemoryCache => new InMemoryCache({ resultCaching: false })

export const authLink = (token: string | null | undefined): ApolloLink =>
  new SetContextLink((prev) => ({
    headers: {
      ...(prev.headers as Record<string, string> | undefined),
      Authorization: GUEST_BEARER + (token ?? ''),
    },
  }))

// Writes the shared cache to the device after each answer that may have changed it.
const persistLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((result) => {
      scheduleGraphQlStoreSave()
      return result
    }),
  ),
)

export type CustomerClientOptions = {
  token: string | null | undefined
  currentToken: () => string | null | undefined
  stillCurrent: () => boolean
  uri: string
  timeLimitMs: number
}

export function customerClient(o: CustomerClientOptions): ApolloClient {
  return new ApolloClient({
    cache: graphQlCache(),
    link: ApolloLink.from([
      persistLink,
      dropAnswersAfterSignOut(!!o.token, o.stillCurrent),
      authLink(o.token),
      resendWithCurrentToken(o.token, o.currentToken),
      endpointLink(o.uri, o.timeLimitMs),
    ]),
    defaultOptions: {
      query: { fetchPolicy: 'network-only' },
      mutate: { fetchPolicy: 'network-only' },
    },
    devtools: { enabled: false },
  })
}

export function endpointLink(uri: string, timeLimitMs: number): HttpLink {
  logger.debug('Graphql API - ' + linkForLog(uri))
  return new HttpLink({
    uri,
    headers: { 'Content-Type': 'application/json', Accept: '*/*' },
    // Read at call time, so a fetch installed after this module loads (tests) is the one used.
    fetch: fetchWithin(timeLimitMs, (input, init) => fetch(input, init)),
  })
}

export function plainClient(uri: string): ApolloClient {
  return new ApolloClient({
    cache: graphQlCache(),
    link: new HttpLink({ uri }),
    devtools: { enabled: false },
  })
}
