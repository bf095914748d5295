import { ApolloLink, ServerError } from '@apollo/client'
import { Observable, catchError, mergeMap, of, throwError } from 'rxjs'

import { GUEST_BEARER } from '../restClient'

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

/**
 * A refusal of the token a request left with, when the customer holds another token by the time it
 * is answered (renewed meanwhile), says nothing about the current session: the document is sent once
 * more with the current token, and only that answer reaches the caller.
 */
export function resendWithCurrentToken(
  sentToken: string | null | undefined,
  currentToken: () => string | null | undefined,
): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const again = (): Observable<ApolloLink.Result> | undefined => {
      const token = currentToken()
      if (!sentToken || !token || token === sentToken) return undefined
      operation.setContext(({ headers }) => ({
        headers: { ...(headers as Record<string, string> | undefined), Authorization: GUEST_BEARER + token },
      }))
      return forward(operation)
    }
    return forward(operation).pipe(
      mergeMap((result) => (isAuthorizationRefusal(result.errors) ? (again() ?? of(result)) : of(result))),
      catchError((error: unknown) =>
        ServerError.is(error) && error.statusCode === 401
          ? (again() ?? throwError(() => error))
          : throwError(() => error),
      ),
    )
  })
}

/** An answer for a customer who has signed out since it was asked for. */
export class SignedOutMeanwhile extends Error {
  constructor() {
    super('The customer signed out before the shop answered')
    this.name = 'SignedOutMeanwhile'
  }
}

/**
 * Drops the answer to a customer's request when the customer has signed out before it came: it must
 * neither reach a screen of the next session nor be written into the cache that sign-out emptied.
 */
export function dropAnswersAfterSignOut(hadToken: boolean, stillCurrent: () => boolean): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const answers = forward(operation)
    if (!hadToken) return answers
    return answers.pipe(
      mergeMap((result) => (stillCurrent() ? of(result) : throwError(() => new SignedOutMeanwhile()))),
    )
  })
}
