import { clearGraphQlStore } from '../network/graphql/graphqlStore'

let generation = 0

/**
 * Which customer session an answer belongs to. Sign-out starts a new generation, so an answer that
 * was asked for before it (a sign-in, a renewal, the customer's record or cart) can tell that it
 * arrived too late and must not put anything of the old session back.
 */
export const sessionGeneration = {
  /** The session so far is over: every answer asked for before now is stale. */
  advance(): void {
    generation++
  },
  /** Taken when a request starts; answers whether the session it started in still stands. */
  stamp(): () => boolean {
    const at = generation
    return () => at === generation
  },
}

/**
 * Ends the customer's session on this device: answers still on their way are dropped when they come,
 * and the GraphQL answers kept for the customer are forgotten, on the device too.
 */
export function endCustomerSession(): Promise<void> {
  sessionGeneration.advance()
  return clearGraphQlStore()
}
