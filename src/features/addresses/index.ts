export {
  AddressSuggestionsBloc,
  AddressSuggestionsEvent,
  CheckZoneAvailability,
  FetchAddressFromLatLongEventDispatched,
  GetAddressSuggestions,
  GetPlaceDetails,
  type AddressSuggestionsBlocOptions,
} from './AddressSuggestionsBloc'
export { AddressSuggestionsClient } from './AddressSuggestionsClient'
export {
  addNewAddress,
  DETECT_LOCATION_ROUTE,
  editAddress,
  editLocation,
  type DetectLocationArgs,
  type OpenMapPin,
} from './addressFlow'
export {
  AUTOCOMPLETE_PATH,
  coordinateText,
  DETAILS_PATH,
  GEOCODE_PATH,
  GooglePlacesService,
  PLACES_COUNTRY,
  PLACES_TIME_LIMIT_MS,
  type GooglePlacesServiceOptions,
} from './GooglePlacesService'
export { newSessionToken } from './sessionToken'
export {
  ADD_ADDRESS_TITLE,
  AddressActivity,
  AddressModel,
  Data,
  DEFAULT_DIAL_CODE,
  EDIT_ADDRESS_TITLE,
  getCustomAttributValue,
  NO_PREFIX,
  parseCoordinate,
  SHOP_COUNTRY_ID,
  type ContactFields,
  type LocationFields,
} from './models/AddressModel'
export {
  AddressComponent,
  Geometry,
  Location,
  PlaceDetails,
  PlacesResponse,
  PlusCode,
  Prediction,
  Result,
  Term,
  Viewport,
} from './models/places'
export { ZoneAvailability } from './models/ZoneAvailability'
export { AddressFields } from './components/AddressFields'
export {
  addNewAddressBottomSheet,
  addressFormsKey,
  closeAddressSheet,
  editAddressBottomSheet,
} from './sheet/openAddressSheet'
export { FetchOurShopsEventDispatched, OurShopsBloc, OurShopsEvent } from './our-shops/OurShopsBloc'
export { OurShopsApiClient } from './our-shops/OurShopsApiClient'
export { OpenningTimes, OurShopsDataModel } from './our-shops/OurShopsDataModel'
export { MANAGE_ADDRESS_ROUTE, OUR_SHOPS_ROUTE, registerAddressRoutes } from './routes'
export { MANAGE_ADDRESSES_TITLE, OUR_SHOPS_TITLE } from './texts'
