import AsyncStorage from '@react-native-async-storage/async-storage'
import type { InMemoryCache, NormalizedCacheObject } from '@apollo/client'

import { logger } from '../../logging/logger'
import { apolloClients, loadApolloClients } from './apolloLoader'

export const GRAPHQL_STORE_BOX = 'graphqlClientStore'
const SAVE_DELAY_MS = 1000

let cache: InMemoryCache | undefined
let saveTimer: ReturnType<typeof setTimeout> | undefined
let clearings = 0

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * The cache every GraphQL client shares, kept on the device between runs. It holds query results
 * only: request headers, and with them the customer's token, never reach it.
 */
export function graphQlCache(): InMemoryCache {
  cache ??= apolloClients().newGraphQlCache()
  return cache
}

/**
 * Opens the store and restores what the last run cached; an unreadable store starts empty. Without
 * Apollo Client's file (a dropped connection) there is nothing to restore into yet: start-up's own
 * wait for that file reports the failure and offers the retry.
 */
export async function openGraphQlStore(): Promise<void> {
  const opening = clearings
  try {
    await loadApolloClients()
  } catch (error) {
    logger.warn('GraphQL store not opened: Apollo Client did not load', error)
    return
  }
  const c = graphQlCache()
  try {
    const saved = await AsyncStorage.getItem(GRAPHQL_STORE_BOX)
    if (!saved) return
    // A long-used store is large: reading its text and filling the cache with it are tasks of their
    // own, so neither holds up the page on the way to the first screen.
    await nextTask()
    const restored = JSON.parse(saved) as NormalizedCacheObject
    await nextTask()
    // Meanwhile the customer's answers may have been forgotten (a sign-out), or a fresh answer may be
    // in: neither is overwritten with the last run's.
    if (clearings !== opening || Object.keys(c.extract()).length > 0) return
    c.restore(restored)
  } catch (error) {
    logger.warn('GraphQL store could not be restored; starting empty', error)
  }
}

/** Writes the cache out a moment after the last answer, so a burst of requests costs one write. */
export function scheduleGraphQlStoreSave(): void {
  if (saveTimer) clearTimeout(saveTimer)
  saveTimer = setTimeout(() => {
    saveTimer = undefined
    void saveGraphQlStore()
  }, SAVE_DELAY_MS)
  // A pending write must not keep a test run (or a headless build step) alive.
  ;(saveTimer as { unref?: () => void }).unref?.()
}

export async function saveGraphQlStore(): Promise<void> {
  if (!cache) return
  try {
    await AsyncStorage.setItem(GRAPHQL_STORE_BOX, JSON.stringify(cache.extract()))
  } catch (error) {
    logger.warn('GraphQL store could not be saved', error)
  }
}

/**
 * Forgets every cached answer, in memory and on the device: what the shop showed one customer (their
 * reviews, their profile) must not outlive their session.
 */
export async function clearGraphQlStore(): Promise<void> {
  clearings++
  if (saveTimer) clearTimeout(saveTimer)
  saveTimer = undefined
  try {
    await cache?.reset()
    await AsyncStorage.removeItem(GRAPHQL_STORE_BOX)
  } catch (error) {
    logger.warn('GraphQL store could not be cleared', error)
  }
}

/** Drops the shared cache and any pending write (a new run; tests). */
export function resetGraphQlStoreForTests(): void {
  if (saveTimer) clearTimeout(saveTimer)
  saveTimer = undefined
  cache = undefined
}
