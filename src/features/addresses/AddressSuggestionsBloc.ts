import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../core/network/requestFailure'

import { Application } from '../../core/Application'
import { Bloc } from '../../core/bloc/Bloc'
import { provideComponent } from '../../core/bloc/BlocProvider'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
} from '../../core/bloc/CommonAppStates'
import { Constants } from '../../core/config/Constants'
import { logger } from '../../core/logging/logger'
import { AnswerShapeError, isJsonObject } from '../../core/models/strict'
import { describeRequestError, errorStatus, serverMessage } from '../../core/network/errors'
import { NO_CONNECTION_TEXT, REQUEST_FAILED_TEXT } from '../auth'
import { AddressSuggestionsClient } from './AddressSuggestionsClient'
import { coordinateText, GooglePlacesService } from './GooglePlacesService'
import type { PlaceDetails, PlacesResponse, Prediction } from './models/places'
import { ZoneAvailability } from './models/ZoneAvailability'

export abstract class AddressSuggestionsEvent extends CommonEvent {}

/** Place suggestions for the text typed in the map's search field. */
export class GetAddressSuggestions extends AddressSuggestionsEvent {
  constructor(readonly text: string) {
    super()
  }
}

/** The position of the suggestion the customer chose. */
export class GetPlaceDetails extends AddressSuggestionsEvent {
  constructor(readonly placeId: string) {
    super()
  }
}

/** The block, road and region under the map's pin. */
export class FetchAddressFromLatLongEventDispatched extends AddressSuggestionsEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly sessionToken: string,
  ) {
    super()
  }
}

/** Whether the shop delivers to the point under the pin. */
export class CheckZoneAvailability extends AddressSuggestionsEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super()
  }
}

type StatusField =
  'fetchAddressFromLatLong' | 'zoneAvailabilityStatus' | 'placesSuggestionStatus' | 'placesDetailsStatus'
type RequestKind = 'suggestions' | 'details' | 'geocode' | 'zone'

export type AddressSuggestionsBlocOptions = {
  /** A fresh places service for each call; one holding the build's places key when not given. */
  places?: () => GooglePlacesService
}

/** The address line under "Deliver To": block number, block name and road, those that are known. */
function addressLineOf(parts: string[]): string {
  return parts.filter((p) => p !== '').join(', ')
}

/** The zone check's failure in the customer's words: the shop's message, or that it was not reached. */
function zoneFailure(error: unknown): Failed {
  if (isAxiosError(error) && error.response === undefined) return new Failed({ errorMsg: NO_CONNECTION_TEXT })
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined
  const message = isJsonObject(body) ? serverMessage(error) : undefined
  // Without a screen context the failure starts no renewal and shows nothing by itself: the map
  // decides what the customer sees.
  return new Failed({ errorMsg: message ?? REQUEST_FAILED_TEXT, statusCode: errorStatus(error) })
}

/**
 * What the map pin asks: suggestions for a typed place name, the position of a chosen place, the
 * address of the pinned point and whether the shop delivers there. Results stay in the fields, each
 * operation's outcome in its status field; every status change is passed on, so the map redraws
 * even when two operations end one after the other with the same outcome.
 *
 * Requests overlap (one suggestions request per keystroke, one zone check and geocoding per rest of
 * the map): of each kind only the latest request's answer is kept, so an older answer never
 * replaces a newer one. Choosing a suggestion outdates the suggestions still being asked for, so
 * their rows do not come back over the map.
 */
export class AddressSuggestionsBloc extends Bloc<AddressSuggestionsEvent, CommonAppStates> {
  zoneAvailability: ZoneAvailability | undefined
  placeDetails: PlaceDetails | undefined
  suggestions: Prediction[] = []
  fetchAddressFromLatLong: CommonAppStates | undefined
  zoneAvailabilityStatus: CommonAppStates | undefined
  placesSuggestionStatus: CommonAppStates | undefined
  placesDetailsStatus: CommonAppStates | undefined
  blockNumberText = ''
  blockNameText = ''
  roadNumberText = ''
  regionText = ''
  countryText = ''
  latText = ''
  longText = ''
  addressLine = ''

  private readonly places: () => GooglePlacesService
  private readonly latest: Record<RequestKind, number> = { suggestions: 0, details: 0, geocode: 0, zone: 0 }

  constructor(
    readonly client: AddressSuggestionsClient = new AddressSuggestionsClient(),
    options: AddressSuggestionsBlocOptions = {},
  ) {
    super(new Initial())
    this.places = options.places ?? (() => new GooglePlacesService(Constants.PLACES_API_KEY))
    this.on(GetAddressSuggestions, (e) => this.onGetAddressSuggestions(e))
    this.on(GetPlaceDetails, (e) => this.onGetPlaceDetails(e))
    this.on(FetchAddressFromLatLongEventDispatched, (e) => this.onFetchAddressFromLatLong(e))
    this.on(CheckZoneAvailability, (e) => this.onCheckZoneAvailability(e))
  }

  /** Empties the eight address texts. */
  resetValues(): void {
    this.blockNumberText = ''
    this.blockNameText = ''
    this.roadNumberText = ''
    this.regionText = ''
    this.countryText = ''
    this.latText = ''
    this.longText = ''
    this.addressLine = ''
  }

  /** Empties the suggestions; answers to suggestions asked for before now are dropped when they come. */
  clearSuggestions(): void {
    this.begin('suggestions')
    this.suggestions = []
    if (this.placesSuggestionStatus instanceof Loading) this.placesSuggestionStatus = new Initial()
  }

  /**
   * A new visit of the map: texts and suggestions emptied, the search and zone statuses back to
   * Initial, and whatever the previous visit still waits for dropped when it comes. The last zone
   * answer and the geocoding and suggestions statuses stay until this visit's first answers.
   */
  beginVisit(): void {
    for (const kind of Object.keys(this.latest) as RequestKind[]) this.begin(kind)
    this.resetValues()
    this.clearSuggestions()
    this.placesDetailsStatus = new Initial()
    this.zoneAvailabilityStatus = new Initial()
  }

  private begin(kind: RequestKind): () => boolean {
    const request = ++this.latest[kind]
    return () => request !== this.latest[kind]
  }

  private setStatus(field: StatusField, state: CommonAppStates): void {
    this[field] = state
    this.emitAlways(state)
  }

  private async onGetAddressSuggestions(event: GetAddressSuggestions): Promise<void> {
    const outdated = this.begin('suggestions')
    this.setStatus('placesSuggestionStatus', new Loading())
    // The map's panel shows its placeholder while the customer searches.
    this.setStatus('placesDetailsStatus', new Loading())
    this.placeDetails = undefined
    let found: Prediction[] | undefined
    try {
      found = await this.places().getAddressSuggestions(event.text)
    } catch (error) {
      // An unreadable answer leaves the suggestions shown so far.
      logger.warn('place suggestions unreadable:', String(error))
    }
    if (outdated()) return
    if (found) this.suggestions = found
    this.setStatus('placesSuggestionStatus', new Success())
  }

  private async onGetPlaceDetails(event: GetPlaceDetails): Promise<void> {
    this.clearSuggestions()
    const outdated = this.begin('details')
    this.placeDetails = undefined
    this.addressLine = ''
    this.setStatus('placesDetailsStatus', new Loading())
    const service = this.places()
    let details: PlaceDetails | undefined
    try {
      details = await service.getPlaceDetils(event.placeId)
    } catch (error) {
      if (outdated()) return
      logger.warn('place details unreadable:', String(error))
      this.setStatus('placesDetailsStatus', new Failed({ errorMsg: REQUEST_FAILED_TEXT }))
      return
    }
    if (outdated()) return
    if (!details) {
      this.setStatus('placesDetailsStatus', new Failed({ errorMsg: service.failure ?? REQUEST_FAILED_TEXT }))
      return
    }
    this.placeDetails = details
    this.latText = coordinateText(details.lat)
    this.longText = coordinateText(details.lng)
    this.setStatus('placesDetailsStatus', new Success())
  }

  private async onFetchAddressFromLatLong(event: FetchAddressFromLatLongEventDispatched): Promise<void> {
    const outdated = this.begin('geocode')
    this.setStatus('fetchAddressFromLatLong', new Loading())
    this.placeDetails = undefined
    this.addressLine = ''
    const service = this.places()
    let answer: PlacesResponse | undefined
    try {
      answer = await service.getPlaceDetilsFromLatLong(event.latitude, event.longitude, event.sessionToken)
    } catch (error) {
      logger.warn('reverse geocoding failed:', String(error))
    }
    if (outdated()) return
    this.resetValues()
    this.latText = coordinateText(event.latitude)
    this.longText = coordinateText(event.longitude)
    if (!answer) {
      this.setStatus(
        'fetchAddressFromLatLong',
        new Failed({ errorMsg: service.failure ?? REQUEST_FAILED_TEXT }),
      )
      return
    }
    // The answer lists the places at the point from the most precise on; the last one that names a
    // part decides it.
    for (const result of answer.results) {
      for (const component of result.addressComponents) {
        const name = component.longName ?? ''
        if (component.types.includes('neighborhood')) this.blockNumberText = name
        if (component.types.includes('sublocality')) this.blockNameText = name
        if (component.types.includes('route')) this.roadNumberText = name
        if (component.types.includes('country')) this.countryText = name
        if (component.types.includes('administrative_area_level_1')) this.regionText = name
      }
    }
    this.addressLine = addressLineOf([this.blockNumberText, this.blockNameText, this.roadNumberText])
    this.setStatus('fetchAddressFromLatLong', new Success())
  }

  private async onCheckZoneAvailability(event: CheckZoneAvailability): Promise<void> {
    const outdated = this.begin('zone')
    this.setStatus('zoneAvailabilityStatus', new Loading())
    let response: AxiosResponse<unknown>
    try {
      response = await this.client.checkZoneAvailabilityFromLatLong(event.latitude, event.longitude)
    } catch (error) {
      if (outdated()) return
      logger.warn('zone check:', describeRequestError(error))
      this.setStatus('zoneAvailabilityStatus', zoneFailure(error))
      return
    }
    if (outdated()) return
    let zone: ZoneAvailability
    try {
      if (response.status !== 200) throw new AnswerShapeError(`the zone check answered ${response.status}`)
      if (!Array.isArray(response.data)) throw new AnswerShapeError('the zone answer is not a list')
      zone = ZoneAvailability.fromJson(response.data[0])
    } catch (error) {
      // The previous answer stays: the map keeps what it showed until a check succeeds.
      logger.warn('zone answer unusable:', String(error))
      this.setStatus('zoneAvailabilityStatus', new Failed({ errorMsg: REQUEST_FAILED_TEXT }))
      return
    }
    this.zoneAvailability = zone
    this.setStatus('zoneAvailabilityStatus', new Success())
  }
}

// Only the location screen uses it, so it comes with that screen's file rather than at start.
provideComponent(
  AddressSuggestionsBloc,
  () => new AddressSuggestionsBloc(new AddressSuggestionsClient(Application.client, Application.sp)),
)
