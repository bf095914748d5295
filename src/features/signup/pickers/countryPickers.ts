import type * as CountryPickerModule from './countryPickerModule'

export type CountryPickers = typeof CountryPickerModule

/** The dial code the forms start from. */
export const DEFAULT_PHONE_CODE = '973'

let loaded: CountryPickers | undefined
let loading: Promise<CountryPickers> | undefined

/**
 * Fetches the list of every country and its dialogs, once. They are a large part of the forms that
 * ask for a country, and more than one form does, so they come as a file of their own with the
 * first of those forms rather than with the app's first screen.
 */
export function loadCountryPickers(): Promise<CountryPickers> {
  loading ??= import('./countryPickerModule').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Forgotten, so the next opening of a form tries again.
      loading = undefined
      throw error
    },
  )
  return loading
}

/** A form's module that is shown only once the country list is here too. */
export function withCountryPickers<M>(form: Promise<M>): Promise<M> {
  return Promise.all([form, loadCountryPickers()]).then(([module]) => module)
}

/** The country list and dialogs, for a form loaded through `withCountryPickers`. */
export function countryPickers(): CountryPickers {
  if (!loaded) throw new Error('The country list is used before it was loaded')
  return loaded
}
