// The pickers other areas' forms share (the address sheet's title and dial code). Kept apart from the
// area's index, which the start-up road loads: the country list comes with the first form that asks.
export {
  allCountries,
  countryByIsoCode,
  countryByPhoneCode,
  DEFAULT_PHONE_CODE,
  priorityCountries,
  searchCountries,
  type Country,
} from './countries'
export { GENDERS, GenderSelector } from './GenderSelector'
export { MaritialSelector, NAME_PREFIXES } from './MaritialSelector'
export { openCountryPickerDialog, openCountryPickerDialog3 } from './openCountryPickerDialog'
