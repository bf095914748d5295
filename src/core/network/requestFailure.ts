import type { AxiosError } from 'axios'

/**
 * Whether a failure came from the REST client (an answer outside 200-299, a timeout, no connection).
 * The library's own check, read from the mark it puts on its errors, so that code handling failures
 * does not need the library's file loaded.
 */
export function isAxiosError<T = unknown, D = unknown>(error: unknown): error is AxiosError<T, D> {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  )
}
