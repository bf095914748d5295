import { Failed, Initial, Loading, Success, type CommonAppStates } from '../../../core/bloc/CommonAppStates'
import { logger } from '../../../core/logging/logger'
import type { DeviceLocation } from '../../../core/platform/location/types'
import type { Camera, LatLng, MapController, MapType, MarkerSpec } from '../../../core/platform/maps/types'
import type { SpUtil } from '../../../core/storage/SpUtil'
import { Addresses, type UserCache } from '../../auth'
import {
  CheckZoneAvailability,
  FetchAddressFromLatLongEventDispatched,
  GetAddressSuggestions,
  GetPlaceDetails,
  type AddressSuggestionsBloc,
} from '../AddressSuggestionsBloc'
import { DEFAULT_POINT, type DetectLocationArgs } from '../addressFlow'
import {
  ADD_ADDRESS_TITLE,
  AddressActivity,
  AddressModel,
  Data,
  parseCoordinate,
} from '../models/AddressModel'
import type { Prediction } from '../models/places'

export { DEFAULT_POINT }
/** Zone checks and the address need a map at least this close. */
export const WORKING_ZOOM = 18
/** The zoom buttons step by this, zooming in only up to `MAX_ZOOM_IN_FROM`. */
export const ZOOM_STEP = 2
export const MAX_ZOOM_IN_FROM = 22
export const MIN_ZOOM_OUT_ABOVE = 2
/** The screen's own camera moves tilt the map a little; its first camera looks straight down. */
export const MOVE_TILT = 30
/** How long a browser's search field counts as still focused after it lost the focus. */
const BLUR_GRACE_MS = 200

export const MARKER_ID = 'manama'
export const INITIAL_MARKER: MarkerSpec = {
  id: MARKER_ID,
  coordinate: { latitude: 26.2235, longitude: 50.5876 },
  title: 'Manama',
  hue: 270,
}

export const MOVE_PIN_TEXT = 'Move pin to desired delivery location'
export const ZOOM_IN_TEXT = 'Zoom in to select more precise location'
export const DELIVER_TO_TEXT = 'Deliver To'
export const DELIVER_HERE_TEXT = 'Deliver here'
export const BROWSER_BLOCKED_TEXT = "Location is blocked for this site: allow it in the browser's settings."

export type Os = 'ios' | 'android' | 'web' | 'windows' | 'macos' | 'native'

/** What the bottom panel shows, first rule that applies. */
export type Panel =
  | { kind: 'zoomIn' }
  | { kind: 'message'; text: string }
  | { kind: 'placeholder' }
  | { kind: 'empty' }
  | { kind: 'address'; line: string }

export type DetectLocationDeps = {
  bloc: AddressSuggestionsBloc
  userCache: UserCache
  sp: SpUtil
  location: DeviceLocation
  os: Os
  sessionToken: string
  redraw(): void
  /** Closes the map screen; completes once it is gone. */
  close(): Promise<void>
  /** Opens the address sheet over the page that started the flow. */
  openSheet(activity: AddressActivity): void
  /** The "Location disabled" dialog; its "Allow" runs `onAllow`. */
  showLocationDialog(onAllow: () => void): void
  /** Hides the on-screen keyboard. */
  hideKeyboard(): void
  /** A short message over the screen. */
  say(message: string): void
}

/** Completes once, with the value given later. */
class Later<T> {
  value: T | undefined
  readonly promise: Promise<T>
  private settle!: (value: T) => void
  constructor() {
    this.promise = new Promise<T>((resolve) => (this.settle = resolve))
  }
  complete(value: T): void {
    if (this.value !== undefined) return
    this.value = value
    this.settle(value)
  }
}

const is = (state: CommonAppStates | undefined, kind: typeof Initial | typeof Loading | typeof Success) =>
  state instanceof kind

/**
 * The map pin screen's state and rules: where the map starts, what the customer's location allows,
 * what each rest of the map asks the shop and the places service, what the panel shows and where
 * "Deliver here" goes. The screen draws from it and passes the map's and the customer's doings on.
 */
export class DetectLocationState {
  readonly controller = new Later<MapController>()
  readonly model: AddressModel
  mapType: MapType = 'normal'
  currentPosition: LatLng | undefined
  /** The map's first camera, known with the first position. */
  initialCamera: Camera | undefined
  cameraPosition: Camera | undefined
  markers = new Map<string, MarkerSpec>()
  serviceEnabled = false
  permissionGranted = false
  keyboardVisible = false
  zoom = WORKING_ZOOM
  suggestionsShown: Prediction[] = []
  /** Whether the screen is open: work that ends after it closed changes nothing. */
  isShown = false
  private isLeaving = false
  private blurTimer: ReturnType<typeof setTimeout> | undefined
  private searchInput: { current: { blur(): void } | null } = { current: null }

  constructor(
    private readonly args: DetectLocationArgs,
    private readonly deps: DetectLocationDeps,
  ) {
    // A flow opened without its working record starts an address of its own.
    this.model =
      deps.userCache.addressModel ??
      (deps.userCache.addressModel = new AddressModel(
        AddressActivity.ADD,
        new Addresses({ custom_attributes: [] }),
        ADD_ADDRESS_TITLE,
        new Data(),
      ))
  }

  // ---- opening ------------------------------------------------------------------------------

  /** Before the first frame: a new visit of the suggestions component, and the map's first marker. */
  open(): void {
    this.deps.bloc.beginVisit()
    this.markers.set(MARKER_ID, INITIAL_MARKER)
  }

  /** The screen is on; `searchInput` is its search field, which a choice takes the focus from. */
  attach(searchInput: { current: { blur(): void } | null }): void {
    this.isShown = true
    this.searchInput = searchInput
  }

  detach(): void {
    this.isShown = false
    if (this.blurTimer !== undefined) clearTimeout(this.blurTimer)
  }

  private hideKeyboard(): void {
    this.deps.hideKeyboard()
    this.searchInput.current?.blur()
  }

  /** After the first frame: location access and the first position, side by side. */
  start(): void {
    void this.checkLocationAccess()
    void this.chooseFirstPosition()
  }

  private get hasCoordinates(): boolean {
    return this.args.latitude !== undefined || this.args.longitude !== undefined
  }

  private get givenPoint(): LatLng {
    return {
      latitude: this.args.latitude ?? DEFAULT_POINT.latitude,
      longitude: this.args.longitude ?? DEFAULT_POINT.longitude,
    }
  }

  /** Whether the service is on and the app may read the position; asks for either where it may. */
  async checkLocationAccess(): Promise<void> {
    const { location } = this.deps
    try {
      if (!(await location.isServiceEnabled())) {
        this.serviceEnabled = false
        if (!(await location.requestService())) return
      }
      this.serviceEnabled = true
      let permission = await location.permission()
      if (permission === 'denied' || permission === 'undetermined') {
        permission = await location.requestPermission()
      }
      // Refused for good is not granted: the my-location button then offers the settings.
      this.permissionGranted = permission === 'granted'
    } catch (error) {
      logger.warn('location access check failed', String(error))
    }
    this.redraw()
  }

  async chooseFirstPosition(): Promise<void> {
    let isOn = false
    try {
      isOn = await this.deps.location.isServiceEnabled()
    } catch (error) {
      logger.warn('location service state unknown', String(error))
    }
    if (isOn && !this.hasCoordinates) {
      await this.takeDevicePosition('first')
      return
    }
    // Editing starts from the address's own position; adding without location from the default one.
    const point = isOn || this.model.isEdit ? this.givenPoint : DEFAULT_POINT
    this.setFirstCamera(point)
    this.redraw()
  }

  private setFirstCamera(point: LatLng): void {
    this.currentPosition = point
    this.initialCamera ??= { center: point, zoom: WORKING_ZOOM, tilt: 0, bearing: 0 }
    this.cameraPosition ??= this.initialCamera
  }

  /** The device's position: as the first camera, or (`animated`) a move of the map there. */
  async takeDevicePosition(form: 'first' | 'animated'): Promise<void> {
    let position: LatLng
    try {
      position = await this.deps.location.currentPosition()
    } catch (error) {
      logger.debug('no device position', String(error))
      if (this.initialCamera === undefined) {
        // The map is not drawn yet: it starts on the default point, as without location.
        this.setFirstCamera(DEFAULT_POINT)
        this.redraw()
        return
      }
      await this.moveCamera(DEFAULT_POINT, WORKING_ZOOM)
      this.currentPosition = DEFAULT_POINT
      this.redraw()
      return
    }
    this.currentPosition = position
    if (form === 'first' && this.initialCamera === undefined) this.setFirstCamera(position)
    else void this.moveCamera(position, WORKING_ZOOM)
    this.putUserMarker()
    this.redraw()
  }

  private putUserMarker(): void {
    if (!this.currentPosition) return
    this.markers.set(MARKER_ID, {
      id: MARKER_ID,
      coordinate: this.currentPosition,
      kind: 'position',
      title: 'userMarker',
      snippet: '*',
      anchor: { x: 0.5, y: 1 },
    })
  }

  private async moveCamera(center: LatLng, zoom: number): Promise<void> {
    const controller = await this.controller.promise
    if (!this.isShown) return
    await controller.animateCamera({ center, zoom, tilt: MOVE_TILT, bearing: 0 })
  }

  /** Back from another app (the settings): access again, then the device's position. */
  async onForeground(): Promise<void> {
    await this.checkLocationAccess()
    if (this.serviceEnabled && this.isShown) await this.takeDevicePosition('animated')
  }

  // ---- the map ------------------------------------------------------------------------------

  onMapCreated(controller: MapController): void {
    this.controller.complete(controller)
  }

  onCameraMove(camera: Camera): void {
    this.cameraPosition = camera
    this.zoom = camera.zoom
    this.redraw()
  }

  /** Every rest close enough asks the shop about the point; a served point is then named. */
  onCameraIdle(camera: Camera): void {
    this.cameraPosition = camera
    this.zoom = camera.zoom
    this.currentPosition = camera.center
    if (this.zoom >= WORKING_ZOOM) {
      this.deps.bloc.fetchAddressFromLatLong = new Initial()
      void this.deps.bloc.add(new CheckZoneAvailability(camera.center.latitude, camera.center.longitude))
    }
    this.redraw()
  }

  /** Runs on every state the suggestions component passes on, before the screen redraws. */
  onComponentState(): void {
    const { bloc } = this.deps
    const target = this.cameraPosition?.center
    if (
      is(bloc.zoneAvailabilityStatus, Success) &&
      is(bloc.fetchAddressFromLatLong, Initial) &&
      bloc.zoneAvailability?.success === true &&
      target
    ) {
      void bloc.add(
        new FetchAddressFromLatLongEventDispatched(target.latitude, target.longitude, this.deps.sessionToken),
      )
    }
    if (is(bloc.placesSuggestionStatus, Success)) this.suggestionsShown = bloc.suggestions
    const details = bloc.placesDetailsStatus
    if (is(details, Success)) {
      bloc.placesDetailsStatus = new Initial()
      const latitude = parseCoordinate(bloc.latText)
      const longitude = parseCoordinate(bloc.longText)
      if (latitude !== undefined && longitude !== undefined)
        void this.moveCamera({ latitude, longitude }, WORKING_ZOOM)
    } else if (details instanceof Failed) {
      // The place could not be found: the search ends where it stands, and the customer is told.
      bloc.placesDetailsStatus = new Initial()
      if (details.errorMsg) this.deps.say(details.errorMsg)
    }
  }

  zoomIn(): void {
    if (this.zoom > MAX_ZOOM_IN_FROM) return
    this.zoom += ZOOM_STEP
    this.zoomTo(this.zoom)
  }

  zoomOut(): void {
    if (this.zoom <= MIN_ZOOM_OUT_ABOVE) return
    this.zoom -= ZOOM_STEP
    this.zoomTo(this.zoom)
  }

  private zoomTo(zoom: number): void {
    const center = this.currentPosition ?? this.cameraPosition?.center
    if (center) void this.moveCamera(center, zoom)
    this.redraw()
  }

  toggleMapType(): void {
    this.mapType = this.mapType === 'normal' ? 'satellite' : 'normal'
    this.redraw()
  }

  /** The my-location button: to the device's position when the app may read it, else the dialog. */
  async myLocation(): Promise<void> {
    if (!this.serviceEnabled || !this.permissionGranted) {
      this.deps.showLocationDialog(() => void this.allowLocation())
      return
    }
    try {
      const position = await this.deps.location.currentPosition()
      this.currentPosition = position
      await this.moveCamera(position, WORKING_ZOOM)
      this.putUserMarker()
      this.redraw()
    } catch (error) {
      logger.debug('my location: no position', String(error))
    }
  }

  /** "Allow" of the location dialog: the service's switch, or the place where the permission is given. */
  async allowLocation(): Promise<void> {
    const { location, os } = this.deps
    if (!this.serviceEnabled) {
      if (os === 'android') this.serviceEnabled = await location.requestService()
      else if (os === 'ios') await location.openLocationSettings()
      else this.serviceEnabled = await location.requestService()
      this.redraw()
      return
    }
    if (this.permissionGranted) return
    if (os === 'ios') {
      await location.openAppSettings()
      return
    }
    const permission = await location.permission()
    if (os === 'android') {
      // A permission refused for good can only be given on the app's own settings page.
      if (permission === 'deniedForever') await location.openAppSettings()
      else await location.openLocationSettings()
      return
    }
    // A browser asks again only while the site is not blocked.
    const answer = permission === 'deniedForever' ? permission : await location.requestPermission()
    this.permissionGranted = answer === 'granted'
    if (!this.permissionGranted) this.deps.say(BROWSER_BLOCKED_TEXT)
    this.redraw()
  }

  // ---- the panel ----------------------------------------------------------------------------

  get panel(): Panel {
    const { bloc } = this.deps
    if (this.zoom < WORKING_ZOOM) return { kind: 'zoomIn' }
    const zoneStatus = bloc.zoneAvailabilityStatus
    if (zoneStatus instanceof Failed && zoneStatus.errorMsg)
      return { kind: 'message', text: zoneStatus.errorMsg }
    const zone = bloc.zoneAvailability
    if (zone && !zone.success) return { kind: 'message', text: zone.errorMessage ?? '' }
    if (is(bloc.placesDetailsStatus, Loading) || is(bloc.fetchAddressFromLatLong, Loading)) {
      return { kind: 'placeholder' }
    }
    const geocoding = bloc.fetchAddressFromLatLong
    if (geocoding instanceof Failed && geocoding.errorMsg)
      return { kind: 'message', text: geocoding.errorMsg }
    if (!is(geocoding, Success)) return { kind: 'empty' }
    return { kind: 'address', line: bloc.addressLine }
  }

  /** Stores the point's zone group, closes the map and opens the sheet with what the pin found. */
  async deliverHere(): Promise<void> {
    if (this.isLeaving) return
    this.isLeaving = true
    const { bloc, sp } = this.deps
    const zoneGroup = bloc.zoneAvailability?.zoneGroup
    await sp.zoneGroup(zoneGroup)
    await this.deps.close()
    const data = new Data({
      Line1: '',
      Line2: '',
      Editable: '1',
      BlockNumber: bloc.blockNumberText,
      BlockName: bloc.blockNameText,
      Road: bloc.roadNumberText,
      Building: '',
      Region: bloc.regionText,
      Country: bloc.countryText,
      Latitude: bloc.latText,
      Longitude: bloc.longText,
      ZoneGroup: zoneGroup,
    })
    this.model.blockNumber = bloc.blockNumberText
    this.model.blockName = bloc.blockNameText
    this.model.road = bloc.roadNumberText
    this.model.data = data
    this.deps.openSheet(this.model.addressActivity)
  }

  // ---- the place search ---------------------------------------------------------------------

  onSearchChanged(text: string): void {
    if (text !== '') {
      void this.deps.bloc.add(new GetAddressSuggestions(text))
      return
    }
    if (this.suggestionsShown.length > 0) {
      this.suggestionsShown = []
      this.redraw()
    }
  }

  chooseSuggestion(prediction: Prediction): void {
    this.hideKeyboard()
    if (prediction.placeId) void this.deps.bloc.add(new GetPlaceDetails(prediction.placeId))
    this.emptySuggestions()
  }

  clearSearch(): void {
    this.emptySuggestions()
  }

  cancelSearch(): void {
    this.emptySuggestions()
    this.hideKeyboard()
    this.deps.bloc.placesDetailsStatus = new Initial()
    this.redraw()
  }

  submitSearch(): void {
    this.deps.bloc.placesDetailsStatus = new Initial()
    this.redraw()
  }

  private emptySuggestions(): void {
    this.suggestionsShown = []
    this.deps.bloc.clearSuggestions()
    this.redraw()
  }

  /**
   * A browser has no on-screen keyboard to report: the search field's focus stands for it. Its loss
   * is taken a moment late, so that the press on "Cancel" that takes the focus still lands.
   */
  onSearchFocus(isFocused: boolean): void {
    if (this.blurTimer !== undefined) clearTimeout(this.blurTimer)
    this.blurTimer = undefined
    if (isFocused) this.setKeyboardVisible(true)
    else this.blurTimer = setTimeout(() => this.setKeyboardVisible(false), BLUR_GRACE_MS)
  }

  setKeyboardVisible(isVisible: boolean): void {
    if (this.keyboardVisible === isVisible) return
    this.keyboardVisible = isVisible
    this.redraw()
  }

  private redraw(): void {
    if (this.isShown) this.deps.redraw()
  }

  /** A state of the suggestions component: its reactions, then the screen draws it. */
  onComponentStateShown(): void {
    this.onComponentState()
    this.redraw()
  }
}
