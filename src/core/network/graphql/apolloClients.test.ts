/*
 * Runs the same replies through the app's cache and a plain InMemoryCache and expects equal
 * results, so a shortcut in AnswerCache that changes what callers see fails here. A reply goes
 * from a one-shot link through a real ApolloClient into the cache; the tests then compare what the
 * client hands over, what extract() holds and, in places, what a later or restored read gives. One
 * test counts reads instead, since equal results alone would not show that the shortcut is taken.
 */
import { ApolloClient, ApolloLink, InMemoryCache, gql, type NormalizedCacheObject } from '@apollo/client'
import { Observable } from 'rxjs'

import { AnswerCache, newGraphQlCache } from './apolloClients'

// The home page's product strip as the shop answers it, trimmed to what shows the cache's work:
// entities with ids, objects without (pictures, prices) nested in them, lists and nulls.
const PRODUCTS = gql`
  query products($pageSize: Int!) {
    products(pageSize: $pageSize) {
      total_count
      items {
        __typename
        id
        sku
        name
        special_price
        small_image {
          __typename
          url
          label
        }
        url_rewrites {
          __typename
          url
        }
        price_range {
          __typename
          minimum_price {
            __typename
            regular_price {
              __typename
              value
              currency
            }
          }
        }
      }
      __typename
    }
  }
`

type Item = Record<string, unknown>

/**
 * Type name and id make the cache's key, SimpleProduct:101 for id 101, so two items with one id
 * end up as a single stored copy, however their other fields differ.
 */
const item = (id: number, name: string, price: number | null): Item => ({
  __typename: 'SimpleProduct',
  id,
  sku: `FV-${id}`,
  name,
  special_price: price,
  small_image: { __typename: 'ProductImage', url: `/media/${id}.png`, label: name },
  url_rewrites: [{ __typename: 'UrlRewrite', url: `p-${id}.html` }],
  price_range: {
    __typename: 'PriceRange',
    minimum_price: {
      __typename: 'ProductPrice',
      regular_price: { __typename: 'Money', value: 1.5, currency: 'BHD' },
    },
  },
})

const answer = (...items: Item[]) => ({
  data: { products: { __typename: 'Products', total_count: items.length, items } },
})

const VARIABLES = { pageSize: 20 }

function clientOn(cache: InMemoryCache, reply: unknown): ApolloClient {
  return new ApolloClient({
    cache,
    link: new ApolloLink(
      () =>
        new Observable((o) => {
          // Each request gets a fresh copy, so the two caches under comparison share no objects
          // with each other or with the constants of the tests.
          o.next(JSON.parse(JSON.stringify(reply)) as ApolloLink.Result)
          o.complete()
        }),
    ),
    devtools: { enabled: false },
  })
}

async function ask(cache: InMemoryCache, reply: unknown, errorPolicy: 'none' | 'all' = 'none') {
  const result = await clientOn(cache, reply).query({
    query: PRODUCTS,
    variables: VARIABLES,
    fetchPolicy: 'network-only',
    errorPolicy,
  })
  return result.data
}

const laterRead = (cache: InMemoryCache) => cache.readQuery({ query: PRODUCTS, variables: VARIABLES })

/** The cache as the device keeps it, read back into a fresh one at the next start. */
function keptAndRestored(cache: InMemoryCache): InMemoryCache {
  const next = newGraphQlCache()
  next.restore(JSON.parse(JSON.stringify(cache.extract())) as NormalizedCacheObject)
  return next
}

describe('the shared GraphQL cache', () => {
  // What Apollo Client's own cache gives for the same answers is the reference.
  const reference = () => new InMemoryCache({ resultCaching: false })

  afterEach(() => jest.restoreAllMocks())

  const bananas = item(101, 'Bananas 1 kg', 0.3)
  const apples = item(119, 'Green Apples 500 g', null)

  it.each([
    ['a list of products', [answer(bananas, apples)]],
    ['no products', [answer()]],
    [
      'one product twice, the second time with another price',
      [answer(bananas, apples, { ...bananas, special_price: 0.25 })],
    ],
    [
      'a later answer over the products an earlier one left in the cache',
      [answer(bananas, apples), answer({ ...apples, name: 'Red Apples 500 g', special_price: 0.4 })],
    ],
  ])('hands over, keeps and keeps on the device what Apollo Client does: %s', async (_what, replies) => {
    // In the repeated product case the first and third items are both SimpleProduct:101, priced
    // 0.3 and 0.25. The cache keeps one copy, so both places must show one price. The answer as
    // sent would show two, which is why holdsAnEntityTwice leaves that answer to the ordinary
    // read.
    const ours = newGraphQlCache()
    const theirs = reference()
    for (const reply of replies) {
      expect(await ask(ours, reply)).toEqual(await ask(theirs, reply))
    }
    expect(ours.extract()).toEqual(theirs.extract())
    expect(laterRead(ours)).toEqual(laterRead(theirs))
    expect(laterRead(keptAndRestored(ours))).toEqual(laterRead(theirs))
  })

  it('reads the cache once for an answer, before writing it, not again after', async () => {
    // The spy sits on the parent class, so it sees a read only when AnswerCache.diff passes it on
    // to super.diff. The read after the write is answered from the kept data: one call, against
    // two for Apollo's own cache.
    const reads = jest.spyOn(InMemoryCache.prototype, 'diff')
    await ask(newGraphQlCache(), answer(bananas, apples))
    expect(reads).toHaveBeenCalledTimes(1)
    reads.mockClear()
    await ask(reference(), answer(bananas, apples))
    expect(reads).toHaveBeenCalledTimes(2)
  })

  it('hands over an answer that lacks a field as Apollo Client does, and keeps the rest of it', async () => {
    // Apollo Client reports the missing field on the console as it writes and reads.
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
    jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { name: _name, ...nameless } = apples
    // The errors entry needs the policy 'all' below: with 'none' the query would reject and leave
    // no data to compare.
    const reply = { ...answer(bananas, nameless), errors: [{ message: 'name unavailable' }] }
    const ours = newGraphQlCache()
    const theirs = reference()
    expect(await ask(ours, reply, 'all')).toEqual(await ask(theirs, reply, 'all'))
    expect(ours.extract()).toEqual(theirs.extract())
  })

  it.each([
    ['its own type', 'SimpleProduct'],
    ['an interface the cache does not know', 'ProductInterface'],
  ])('hands over and keeps what Apollo Client does for a fragment on %s', async (_what, type) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The type name goes into the text, so each case has its own document. Both hold an inline
    // fragment, which makes hasFragments true and leaves the answer to the ordinary read.
    const query = gql`
      query names {
        products {
          __typename
          items {
            __typename
            id
            ... on ${type} {
              name
            }
          }
        }
      }
    `
    const reply = {
      data: {
        products: { __typename: 'Products', items: [{ __typename: 'SimpleProduct', id: 1, name: 'Milk' }] },
      },
    }
    const run = async (cache: InMemoryCache) => {
      const result = await clientOn(cache, reply).query({ query, fetchPolicy: 'network-only' })
      return { handed: result.data, kept: cache.extract() }
    }
    expect(await run(newGraphQlCache())).toEqual(await run(reference()))
  })

  it('hands over what a type policy reads, as Apollo Client does', async () => {
    const typePolicies = {
      SimpleProduct: { fields: { name: { read: (name: string | undefined) => name?.toUpperCase() } } },
    }
    // Built directly because newGraphQlCache takes no options. With typePolicies given,
    // keepsAnswersAsSent is false, and the name sent as "Bananas 1 kg" has to come back as
    // "BANANAS 1 KG".
    const ours = new AnswerCache({ resultCaching: false, typePolicies })
    const theirs = new InMemoryCache({ resultCaching: false, typePolicies })
    expect(await ask(ours, answer(bananas))).toEqual(await ask(theirs, answer(bananas)))
  })

  it('hands over what an optimistic change shows over the answer, as Apollo Client does', async () => {
    const run = async (cache: InMemoryCache) => {
      // The layer 'tap' says Plantains for product 101 while the answer written beneath it says
      // Bananas 1 kg. As long as its id is in optimisticIds, a write keeps no data for the next
      // read, so the handed copy is read through the layer.
      cache.recordOptimisticTransaction(
        (t) =>
          t.writeQuery({
            query: PRODUCTS,
            variables: VARIABLES,
            data: answer({ ...bananas, name: 'Plantains' }).data,
          }),
        'tap',
      )
      const handed = await ask(cache, answer(bananas))
      const shown = cache.extract(true)
      cache.removeOptimistic('tap')
      return { handed, shown, kept: cache.extract() }
    }
    expect(await run(newGraphQlCache())).toEqual(await run(reference()))
  })

  it('answers a read of a query it holds only in part as Apollo Client does', async () => {
    const ours = newGraphQlCache()
    const theirs = reference()
    await ask(ours, answer(bananas))
    await ask(theirs, answer(bananas))
    // Product 101 is in the cache, but the list is filed under pageSize 20 and there is none for
    // 5. readQuery then gives null, while diff describes the incomplete result, which must match
    // too.
    const other = { pageSize: 5 }
    expect(ours.readQuery({ query: PRODUCTS, variables: other })).toBeNull()
    expect(ours.diff({ query: PRODUCTS, variables: other, optimistic: true })).toEqual(
      theirs.diff({ query: PRODUCTS, variables: other, optimistic: true }),
    )
  })
})
