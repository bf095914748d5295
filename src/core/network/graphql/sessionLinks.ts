import { ApolloLink } from '@apollo/client'
import { ServerError } from '@apollo/client/errors'
import { Observable, catchError, mergeMap, of, throwError } from 'rxjs'

import { GUEST_BEARER } from '../restClient'
import { SignedOutMeanwhile, isAuthorizationRefusal } from './requestErrors'

export {
  AUTHORIZATION_CATEGORY,
  RequestTimedOut,
  SignedOutMeanwhile,
  fetchWithin,
  isAuthorizationRefusal,
} from './requestErrors'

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
    // A guest's request carries no customer token, so nothing it gets back is sent again.
    if (!sentToken) return forward(operation)
    const again = (): Observable<ApolloLink.Result> | undefined => {
      const token = currentToken()
      if (!token || token === sentToken) return undefined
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
