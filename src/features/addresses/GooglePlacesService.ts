import type { AxiosInstance, AxiosResponse } from 'axios'

import { Constants } from '../../core/config/Constants'
import { linkForLog, logger } from '../../core/logging/logger'
import { isAxiosError } from '../../core/network/requestFailure'
import { restLibrary } from '../../core/network/restLoader'
import { REQUEST_TIME_LIMIT_MS } from '../../core/network/restClient'
import { NO_CONNECTION_TEXT, REQUEST_FAILED_TEXT } from '../auth'
import {
  PlacesResponse,
  readPlaceDetails,
  readPredictions,
  type PlaceDetails,
  type Prediction,
} from './models/places'

export const AUTOCOMPLETE_PATH = 'maps/api/place/autocomplete/json'
export const DETAILS_PATH = 'maps/api/place/details/json'
export const GEOCODE_PATH = '/maps/api/geocode/json'

/** Suggestions and place details are of use only while the customer is still typing or choosing. */
export const PLACES_TIME_LIMIT_MS = 1500

/** The shop delivers in one country: suggestions come from there alone. */
export const PLACES_COUNTRY = 'bh'

/**
 * The decimal text of a coordinate as the service reads it: the shortest text that reads back as the
 * same number, with ".0" after a whole number (26 is "26.0").
 */
export function coordinateText(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text
}

/** A query value in form encoding: UTF-8, every reserved character escaped, a blank as "+". */
function formValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

function formQuery(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${formValue(key)}=${formValue(value)}`).join('&')
}

export type GooglePlacesServiceOptions = {
  /** The service's address; the build's setting when not given. */
  baseUrl?: string | null
}

/**
 * The maps web service: place suggestions for a typed text, a chosen place's position, and the
 * address of a point. The service is an outside host: its requests carry the places key and never
 * any of the shop's headers.
 *
 * One object serves one call. When that call gets no answer, `failure` says why in the customer's
 * words; the call itself answers as if the service had found nothing.
 */
export class GooglePlacesService {
  apiKey: string | undefined
  failure: string | undefined
  private readonly baseUrl: string | undefined

  constructor(apiKey?: string | null, options: GooglePlacesServiceOptions = {}) {
    this.apiKey = apiKey ?? undefined
    const base = options.baseUrl === undefined ? Constants.PLACES_BASE_URL : options.baseUrl
    this.baseUrl = base ? base.replace(/\/+$/, '') : undefined
  }

  /** The places whose names match the input, in the service's order; none when it did not answer. */
  async getAddressSuggestions(input: string): Promise<Prediction[]> {
    const answer = await this.quickGet(AUTOCOMPLETE_PATH, [
      ['input', input.trim()],
      ['key', this.apiKey ?? ''],
      ['components', `country:${PLACES_COUNTRY}`],
    ])
    return answer === undefined ? [] : this.answered(readPredictions(answer))
  }

  /** Where the suggested place lies; undefined when the service did not answer or knows no such place. */
  async getPlaceDetils(placeId: string): Promise<PlaceDetails | undefined> {
    const answer = await this.quickGet(DETAILS_PATH, [
      ['key', this.apiKey ?? ''],
      ['place_id', placeId],
    ])
    if (answer === undefined) return undefined
    const details = readPlaceDetails(answer)
    if (!details) this.failure = refusalText(answer)
    return details
  }

  /**
   * The places at a point, for the map screen's visit with this session token; undefined for any
   * failure, which is never raised.
   */
  async getPlaceDetilsFromLatLong(
    latitude: number,
    longitude: number,
    sessionToken: string,
  ): Promise<PlacesResponse | undefined> {
    if (!this.baseUrl) return this.unconfigured()
    const url =
      `${this.baseUrl}${GEOCODE_PATH}?latlng=${coordinateText(latitude)},${coordinateText(longitude)}` +
      `&sensor=true&language=en&key=${encodeURIComponent(this.apiKey ?? '')}` +
      `&sessiontoken=${encodeURIComponent(sessionToken)}`
    // A client of its own for this one request: nothing of the shop's travels to the outside host. A
    // connection that stalls still ends, like the shop's requests, so the map never waits for ever.
    const client = restLibrary().create({ timeout: REQUEST_TIME_LIMIT_MS })
    let response: AxiosResponse<unknown>
    try {
      response = await client.get(url)
    } catch (error) {
      this.failure = failureText(error)
      logger.warn(`reverse geocoding ${linkForLog(url)}: ${this.failure}`)
      return undefined
    }
    try {
      return this.answered(PlacesResponse.fromJson(response.data))
    } catch (error) {
      logger.warn('reverse geocoding answer unreadable:', String(error))
      this.failure = refusalText(response.data)
      return undefined
    }
  }

  /** The decoded body of a GET answered with 200 in time; undefined otherwise. */
  private async quickGet(path: string, query: [string, string][]): Promise<unknown> {
    if (!this.baseUrl) return this.unconfigured()
    const url = `${this.baseUrl}/${path}?${formQuery(query)}`
    const client: AxiosInstance = restLibrary().create({ timeout: PLACES_TIME_LIMIT_MS })
    try {
      const response = await client.get<unknown>(url)
      if (response.status === 200) return response.data
      this.failure = refusalText(response.data)
    } catch (error) {
      this.failure = failureText(error)
    }
    logger.warn(`places ${linkForLog(url)}: ${this.failure ?? ''}`)
    return undefined
  }

  private answered<T>(value: T): T {
    this.failure = undefined
    return value
  }

  private unconfigured(): undefined {
    logger.warn('places: this build names no address for the maps web service')
    this.failure = REQUEST_FAILED_TEXT
    return undefined
  }
}

/** What the service said when it refused, or the app's own words when it said nothing usable. */
function refusalText(body: unknown): string {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const said = (body as Record<string, unknown>).error_message
    if (typeof said === 'string' && said !== '') return said
  }
  return REQUEST_FAILED_TEXT
}

/** A failed request: no answer at all reads as a lost connection. */
function failureText(error: unknown): string {
  if (!isAxiosError(error)) return REQUEST_FAILED_TEXT
  return error.response === undefined ? NO_CONNECTION_TEXT : refusalText(error.response.data)
}
