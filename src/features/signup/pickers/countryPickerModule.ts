// Everything of the country pickers that needs the list of every country: fetched as one file.
export {
  allCountries,
  countryByIsoCode,
  countryByPhoneCode,
  priorityCountries,
  searchCountries,
} from './countries'
export { openCountryPickerDialog, openCountryPickerDialog3 } from './openCountryPickerDialog'
