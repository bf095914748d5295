import { errorStatus, serverMessage } from '../network/errors'
import { Failed, type ScreenContext } from './CommonAppStates'

/**
 * The Failed state for a caught error: the shop's "message" and the answer's status, so that a 401 or
 * 500 reaches the app-wide reactions; `fallback` when the shop said nothing.
 */
export function failedFrom(error: unknown, context?: ScreenContext | null, fallback?: string): Failed {
  const message =
    serverMessage(error) ??
    (error instanceof Error && error.name === 'InvadCartException' ? error.message : undefined)
  return new Failed({ context, errorMsg: message ?? fallback, statusCode: errorStatus(error) })
}
