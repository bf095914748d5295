import axios, { type AxiosInstance } from 'axios'

export type RestClient = AxiosInstance

export const GUEST_BEARER = 'Bearer '

/**
 * The shared REST client: the web shop's base address, JSON bodies, and the bearer header ("Bearer "
 * alone until a customer token is set). Answers outside 200-299 fail with an error carrying the answer.
 */
export function createRestClient(baseURL: string | null | undefined): RestClient {
  return axios.create({
    baseURL: baseURL ?? undefined,
    headers: { 'Content-Type': 'application/json', Authorization: GUEST_BEARER },
    timeout: 60_000,
  })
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
