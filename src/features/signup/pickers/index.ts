// The pickers other areas' forms share (the address sheet's title and dial code). Kept apart from the
// area's index, which the start-up road loads. The country list and its dialogs are reached through
// `countryPickers()` in a form whose module was loaded with `withCountryPickers`, so that they come
// with the first form that asks, as a file of their own.
export {
  countryPickers,
  DEFAULT_PHONE_CODE,
  loadCountryPickers,
  withCountryPickers,
  type CountryPickers,
} from './countryPickers'
export type { Country } from './countries'
export { GENDERS, GenderSelector } from './GenderSelector'
export { MaritialSelector, NAME_PREFIXES } from './MaritialSelector'
