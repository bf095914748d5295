import { loadedOnce } from '../../../core/network/loadedOnce'
import type * as CountryPickerModule from './countryPickerModule'

export type CountryPickers = typeof CountryPickerModule

/** The dial code the forms start from. */
export const DEFAULT_PHONE_CODE = '973'

/**
 * The list of every country and its dialogs. They are a large part of the forms that ask for a
 * country, and more than one form does, so they come as a file of their own with the first of those
 * forms rather than with the app's first screen; a failed fetch is forgotten, so the next opening of
 * a form tries again.
 */
const pickersFile = loadedOnce('The country list', () => import('./countryPickerModule'))

/** Fetches the country list and its dialogs, once. */
export const loadCountryPickers: () => Promise<CountryPickers> = pickersFile.load

/** A form's module that is shown only once the country list is here too. */
export function withCountryPickers<M>(form: Promise<M>): Promise<M> {
  return Promise.all([form, loadCountryPickers()]).then(([module]) => module)
}

/** The country list and dialogs, for a form loaded through `withCountryPickers`. */
export const countryPickers: () => CountryPickers = pickersFile.get
