import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  type Cache,
  type InMemoryCacheConfig,
  type NormalizedCacheObject,
  type OperationVariables,
  type Reference,
} from '@apollo/client'
import type { DocumentNode, SelectionSetNode } from 'graphql'
import { Kind } from 'graphql/language/kinds'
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

/**
 * The shared cache. Every read asks the shop (network-only); nothing watches the cache. Apollo's
 * result caching, which tracks what each read depended on so a repeated read costs nothing, would
 * only add that tracking to every answer's write.
 *
 * After writing a query's answer, Apollo Client reads the same query straight back from the cache
 * and hands that copy to the caller. With no type policies, no custom scalars, no optimistic layers
 * and no fragments in the document, that copy holds exactly the fields and values just written
 * (the selection's fields, each with the answer's value; a field the answer lacked leaves the read
 * incomplete, and the client then hands over the answer itself). Reading it back field by field is as costly as the write (on a slow
 * phone, a third or more of the handling of the home page's product answer), so that one read, in the
 * same batch and of the same query and variables, is answered with the data just written. An answer
 * that holds one entity (type and id) in more than one place is read back as before: the cache keeps
 * one copy of it, which is what each place then shows. What the cache holds, and every other read of
 * it, is as before.
 */
export class AnswerCache extends InMemoryCache {
  // Policies, custom scalars or another key for entities would make the cache's copy differ from
  // the answer: with any of them every answer is read back as Apollo Client does. (The cache fills
  // in its own defaults, so the options as given are what tell.)
  private readonly keepsAnswersAsSent: boolean
  private batches = 0
  // The ids of the optimistic updates shown over the cache (a mutation's expected answer): a read
  // then shows them over what was written, so answers are read back as Apollo Client does.
  private readonly optimisticIds = new Set<string>()
  private written: { query: DocumentNode; variables: unknown; data: unknown } | undefined

  constructor(options: InMemoryCacheConfig = {}) {
    super(options)
    this.keepsAnswersAsSent =
      !options.typePolicies && !options.possibleTypes && !options.scalars && !options.dataIdFromObject
  }

  override batch<T>(options: Cache.BatchOptions<InMemoryCache, T>): T {
    if (typeof options.optimistic === 'string') this.optimisticIds.add(options.optimistic)
    this.batches++
    try {
      return super.batch(options)
    } finally {
      this.batches--
      this.written = undefined
      if (typeof options.removeOptimistic === 'string') this.optimisticIds.delete(options.removeOptimistic)
    }
  }

  override write<TData, TVariables extends OperationVariables>(
    options: Cache.WriteOptions<TData, TVariables>,
  ): Reference | undefined {
    this.written = undefined
    const ref = super.write(options)
    const root = options.dataId === undefined || options.dataId === 'ROOT_QUERY'
    if (
      this.keepsAnswersAsSent &&
      this.batches > 0 &&
      this.optimisticIds.size === 0 &&
      root &&
      ref &&
      options.result != null &&
      !hasFragments(options.query) &&
      !holdsAnEntityTwice(options.result)
    ) {
      this.written = { query: options.query, variables: options.variables, data: options.result }
    }
    return ref
  }

  override diff<TData, TVariables extends OperationVariables>(
    options: Cache.DiffOptions<TData, TVariables>,
  ): Cache.InternalDiffResultWithDataState<TData> {
    const written = this.written
    this.written = undefined
    if (
      written &&
      (options.id === undefined || options.id === 'ROOT_QUERY') &&
      options.query === written.query &&
      options.variables === written.variables
    ) {
      return { result: written.data as TData, complete: true, dataState: 'complete' }
    }
    // The cache answers in the form the caller asked for; the cast only names one of them.
    return super.diff(options) as Cache.InternalDiffResultWithDataState<TData>
  }

  override removeOptimistic(id: string): void {
    this.optimisticIds.delete(id)
    super.removeOptimistic(id)
  }

  override restore(data: NormalizedCacheObject): this {
    this.optimisticIds.clear()
    return super.restore(data)
  }

  override reset(options?: Cache.ResetOptions): Promise<void> {
    this.optimisticIds.clear()
    return super.reset(options)
  }
}

const withFragments = new WeakMap<DocumentNode, boolean>()

/**
 * Whether a document selects through fragments, whose match against an answer's types the cache
 * decides for itself (without the schema's type list, by guessing from the fields).
 */
function hasFragments(document: DocumentNode): boolean {
  let known = withFragments.get(document)
  if (known === undefined) {
    known = false
    const pending: SelectionSetNode[] = []
    for (const definition of document.definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION) known = true
      else pending.push(definition.selectionSet)
    }
    for (let set = pending.pop(); set && !known; set = pending.pop()) {
      for (const selection of set.selections) {
        if (selection.kind !== Kind.FIELD) known = true
        else if (selection.selectionSet) pending.push(selection.selectionSet)
      }
    }
    withFragments.set(document, known)
  }
  return known
}

/** Whether an object with the same type name and id (the cache's default key) occurs twice. */
function holdsAnEntityTwice(data: unknown): boolean {
  const seen = new Set<string>()
  const pending: unknown[] = [data]
  while (pending.length > 0) {
    const value = pending.pop()
    if (Array.isArray(value)) {
      for (const item of value) if (item !== null && typeof item === 'object') pending.push(item)
      continue
    }
    if (value === null || typeof value !== 'object') continue
    const o = value as Record<string, unknown>
    const id = o.id !== undefined ? o.id : o._id
    if (typeof o.__typename === 'string' && id !== undefined && id !== null) {
      const key = o.__typename + ':' + String(id)
      if (seen.has(key)) return true
      seen.add(key)
    }
    for (const key in o) {
      const field = o[key]
      if (field !== null && typeof field === 'object') pending.push(field)
    }
  }
  return false
}

export const newGraphQlCache = (): InMemoryCache => new AnswerCache({ resultCaching: false })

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
