import { CombinedGraphQLErrors } from '@apollo/client/errors'
import { isAxiosError } from './requestFailure'

import { linkForLog } from '../logging/logger'
import { isAuthorizationRefusal } from './graphql/requestErrors'

/**
 * The HTTP status of a failed request's answer, when there was an answer. A GraphQL document the
 * shop refused for the customer's token counts as the 401 it is, so that the token is renewed.
 */
export function errorStatus(error: unknown): number | undefined {
  if (isAxiosError(error)) return error.response?.status
  if (CombinedGraphQLErrors.is(error)) return isAuthorizationRefusal(error.errors) ? 401 : undefined
  if (error && typeof error === 'object' && 'statusCode' in error) {
    const s = (error as { statusCode: unknown }).statusCode
    return typeof s === 'number' ? s : undefined
  }
  return undefined
}

/** The decoded body of a failed request's answer. */
export function errorBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined
}

/** The shop's own "message" of a failed answer: what the customer is shown. */
export function serverMessage(error: unknown): string | undefined {
  const body = errorBody(error)
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const m = (body as Record<string, unknown>).message
    if (typeof m === 'string' && m !== '')
      return fillParameters(m, (body as Record<string, unknown>).parameters)
  }
  return undefined
}

// The shop writes messages as templates ("No such entity with %fieldName = %fieldValue") with their
// values beside them.
function fillParameters(message: string, parameters: unknown): string {
  if (!parameters || typeof parameters !== 'object') return message
  const values = parameters as Record<string, unknown>
  return message.replace(/%(\w+)|%(\d+)/g, (whole, name: string | undefined, index: string | undefined) => {
    const key = name ?? String(Number(index) - 1)
    const v = Array.isArray(values) ? values[Number(key)] : values[key]
    return v == null ? whole : String(v)
  })
}

/** A one-line description of a failed request, without its headers, body or query. */
export function describeRequestError(error: unknown): string {
  if (isAxiosError(error)) {
    const method = error.config?.method?.toUpperCase() ?? 'REQUEST'
    const path = linkForLog(error.config?.url)
    const status = error.response?.status
    const message = serverMessage(error)
    return `${method} ${path} failed: ${status ?? error.code ?? 'no answer'}${message ? ` ${message}` : ''}`
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}
