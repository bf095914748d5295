import { errorStatus, serverMessage } from '../network/errors'
import { CustomException, Failed, type ScreenContext } from './CommonAppStates'

/**
 * The Failed state for a caught error: the shop's "message" and the answer's status, so that a 401 or
 * 500 reaches the app-wide reactions; `fallback` when the shop said nothing.
 */
export function failedFrom(error: unknown, context?: ScreenContext | null, fallback?: string): Failed {
  // The app's own exceptions (a lost cart) carry the text the customer is shown.
  const message = serverMessage(error) ?? (error instanceof CustomException ? error.toString() : undefined)
  return new Failed({ context, errorMsg: message ?? fallback, statusCode: errorStatus(error) })
}
