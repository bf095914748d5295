type ApolloClients = typeof import('./apolloClients')

let loaded: ApolloClients | undefined
let loading: Promise<ApolloClients> | undefined

/**
 * Fetches Apollo Client's file; start-up calls this first thing, so the file arrives while the store
 * configuration is asked for. Every later call joins the same load.
 */
export function loadApolloClients(): Promise<ApolloClients> {
  // A failed fetch (a dropped connection) is not kept: start-up's retry fetches the file again.
  loading ??= import('./apolloClients').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The loaded file; start-up has waited for it before any client is made. */
export function apolloClients(): ApolloClients {
  if (!loaded) throw new Error('Apollo Client is not loaded yet')
  return loaded
}
