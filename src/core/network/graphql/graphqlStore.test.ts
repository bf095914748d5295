/*
 * Fills AsyncStorage by hand, opens the store and compares what the shared cache then holds. That
 * cache is module state, so each case starts from a reset. The last two cases interfere with an
 * opening still under way, whose restore must then give way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import {
  clearGraphQlStore,
  GRAPHQL_STORE_BOX,
  graphQlCache,
  openGraphQlStore,
  resetGraphQlStoreForTests,
} from './graphqlStore'

// What the last run kept: one product answered by the shop.
const SAVED = {
  'SimpleProduct:101': { __typename: 'SimpleProduct', id: 101, name: 'Bananas 1 kg' },
  ROOT_QUERY: { __typename: 'Query', product: { __ref: 'SimpleProduct:101' } },
}

describe('the GraphQL store kept on the device', () => {
  beforeEach(async () => {
    resetGraphQlStoreForTests()
    await AsyncStorage.clear()
  })

  it('is restored into the shared cache when it opens', async () => {
    await AsyncStorage.setItem(GRAPHQL_STORE_BOX, JSON.stringify(SAVED))
    await openGraphQlStore()
    expect(graphQlCache().extract()).toEqual(SAVED)
  })

  it.each([
    ['unreadable', '{"ROOT_QUERY": '],
    ['absent', null],
  ])('starts empty when it is %s', async (_what, saved) => {
    // Null leaves the box missing, which ends the opening early; the cut-off JSON makes
    // `JSON.parse` throw, which the store catches.
    if (saved !== null) await AsyncStorage.setItem(GRAPHQL_STORE_BOX, saved)
    await openGraphQlStore()
    expect(graphQlCache().extract()).toEqual({})
  })

  it('is not brought back by a sign-out while it opens', async () => {
    await AsyncStorage.setItem(GRAPHQL_STORE_BOX, JSON.stringify(SAVED))
    const opening = openGraphQlStore()
    // Raises the count the opening noted before its first wait, so it restores nothing even if the
    // text was already read.
    await clearGraphQlStore()
    await opening
    expect(graphQlCache().extract()).toEqual({})
    expect(await AsyncStorage.getItem(GRAPHQL_STORE_BOX)).toBeNull()
  })

  it('leaves an answer that came in while it opened as it is', async () => {
    await AsyncStorage.setItem(GRAPHQL_STORE_BOX, JSON.stringify(SAVED))
    const opening = openGraphQlStore()
    // The opening takes two timer turns after reading the box, so after one turn the fresh answer
    // still precedes its emptiness check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const fresh = {
      ROOT_QUERY: { __typename: 'Query', storeConfig: { __typename: 'StoreConfig', code: 'bh' } },
    }
    graphQlCache().restore(fresh)
    await opening
    expect(graphQlCache().extract()).toEqual(fresh)
  })
})
