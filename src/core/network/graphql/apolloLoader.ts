import { loadedOnce } from '../loadedOnce'

const apolloFile = loadedOnce('Apollo Client', () => import('./apolloClients'))

/**
 * Fetches Apollo Client's file; start-up calls this first thing, so the file arrives while the store
 * configuration is asked for. Every later call joins the same load; a failed one is fetched again.
 */
export const loadApolloClients = apolloFile.load

/** The loaded file; start-up has waited for it before any client is made. */
export const apolloClients = apolloFile.get
