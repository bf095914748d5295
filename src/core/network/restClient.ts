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
  client.defaults.headers.common.Authorization = GUEST_BEARER + (token ?? '')
  client.defaults.headers.Authorization = GUEST_BEARER + (token ?? '')
}
