import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios'

import { sessionGeneration } from '../session/sessionGeneration'
import { isAxiosError } from './requestFailure'
import { restLibrary } from './restLoader'

export type RestClient = AxiosInstance

export const GUEST_BEARER = 'Bearer '

/** How long a request to the shop may take, REST or GraphQL, before the app gives up on it. */
export const REQUEST_TIME_LIMIT_MS = 60_000

/**
 * Marks a request already sent again with a newer token: a second refusal is the shop's last word.
 * Members of the request's settings, since the client copies those for every sending.
 */
type Resendable = InternalAxiosRequestConfig & {
  sentAgainWithCurrentToken?: boolean
  /** Whether the customer session the request first left in still stands. */
  inItsSession?: () => boolean
}

const bearerOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/**
 * The shared REST client: the web shop's base address, JSON bodies, and the bearer header ("Bearer "
 * alone until a customer token is set). Answers outside 200-299 fail with an error carrying the answer.
 *
 * A 401 to a request that left with another customer token than the one the client now holds (it was
 * in flight while the token was renewed) is about the old token, not the session: it is sent once
 * more with the current token instead of reaching the caller and asking for another renewal. Only
 * within the session it left in: after a sign-out the current token is another customer's, who must
 * not be sent what the signed-out customer asked for.
 */
export function createRestClient(baseURL: string | null | undefined): RestClient {
  const client = restLibrary().create({
    baseURL: baseURL ?? undefined,
    headers: { 'Content-Type': 'application/json', Authorization: GUEST_BEARER },
    timeout: REQUEST_TIME_LIMIT_MS,
  })
  // Synchronous: the request still leaves in the caller's own turn, as with no interceptor at all.
  client.interceptors.request.use(
    (config: Resendable) => {
      config.inItsSession ??= sessionGeneration.stamp()
      return config
    },
    undefined,
    { synchronous: true },
  )
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error
    const config: Resendable = error.config
    const sent = bearerOf(config.headers.get('Authorization'))
    const current = bearerOf(client.defaults.headers.Authorization)
    const hadToken = (bearer: string | undefined) => bearer !== undefined && bearer !== GUEST_BEARER
    if (
      config.sentAgainWithCurrentToken ||
      config.inItsSession?.() === false ||
      !hadToken(sent) ||
      !hadToken(current) ||
      sent === current
    )
      throw error
    config.sentAgainWithCurrentToken = true
    config.headers.set('Authorization', current)
    return client.request(config)
  })
  return client
}

/** Puts the customer's token in the client's bearer header; no token signs the client out. */
export function setBearer(client: RestClient, token: string | null | undefined): void {
  client.defaults.headers.Authorization = GUEST_BEARER + (token ?? '')
}

const HEADER_GROUPS = [
  'common',
  'delete',
  'get',
  'head',
  'options',
  'post',
  'put',
  'patch',
  'purge',
  'link',
  'unlink',
]

/**
 * Leaves the shared client with exactly one header, the bearer, and JSON as content type: whatever an
 * earlier session put on the client must not travel with the new customer's requests.
 */
export function putBearer(client: RestClient, token: string): void {
  const headers = client.defaults.headers as unknown as Record<string, unknown>
  for (const key of Object.keys(headers)) {
    const group = headers[key]
    if (HEADER_GROUPS.includes(key) && group && typeof group === 'object') {
      for (const name of Object.keys(group)) delete (group as Record<string, unknown>)[name]
    } else {
      delete headers[key]
    }
  }
  headers.Authorization = GUEST_BEARER + token
  headers['Content-Type'] = 'application/json'
}
