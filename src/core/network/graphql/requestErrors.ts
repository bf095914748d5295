/** The shop's error category for a document it refused to run for the token it came with. */
export const AUTHORIZATION_CATEGORY = 'graphql-authorization'

type ErrorLike = { extensions?: Readonly<Record<string, unknown>> | null }

/** Whether the shop refused a document because of the customer token (an expired one, say). */
export function isAuthorizationRefusal(errors: ReadonlyArray<ErrorLike> | null | undefined): boolean {
  return !!errors?.some((e) => e.extensions?.category === AUTHORIZATION_CATEGORY)
}

/** The request took longer than the app waits for the shop. */
export class RequestTimedOut extends Error {
  constructor(limitMs: number) {
    super(`The shop did not answer within ${Math.round(limitMs / 1000)} s`)
    this.name = 'RequestTimedOut'
  }
}

/**
 * Gives up on a request after `limitMs`, as the REST client does, so a stalled shop ends in a
 * failure the screen can offer a retry for rather than a loader that never goes.
 */
export function fetchWithin(limitMs: number, send: typeof fetch): typeof fetch {
  return async (input, init = {}) => {
    const controller = new AbortController()
    const caller = init.signal
    const cancel = () => controller.abort()
    if (caller?.aborted) controller.abort()
    else caller?.addEventListener('abort', cancel)
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, limitMs)
    try {
      return await send(input, { ...init, signal: controller.signal })
    } catch (error) {
      throw timedOut ? new RequestTimedOut(limitMs) : error
    } finally {
      clearTimeout(timer)
      caller?.removeEventListener('abort', cancel)
    }
  }
}

/** An answer for a customer who has signed out since it was asked for. */
export class SignedOutMeanwhile extends Error {
  constructor() {
    super('The customer signed out before the shop answered')
    this.name = 'SignedOutMeanwhile'
  }
}
