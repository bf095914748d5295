import { countries, getEmojiFlag, type TCountryCode } from 'countries-list'

/** A country as the forms use it: the dial code without its plus sign. */
export type Country = {
  readonly name: string
  /** The two-letter ISO code. */
  readonly isoCode: string
  readonly phoneCode: string
  readonly flag: string
}

/** The shop's home markets first, in this order, then every country. */
export const PRIORITY_ISO_CODES = ['BH', 'SA', 'KW', 'AE', 'QA', 'GB'] as const

function toCountry(isoCode: TCountryCode): Country {
  const data = countries[isoCode]
  // A few places share several dial codes; the first is the one numbers are usually written with.
  return { name: data.name, isoCode, phoneCode: String(data.phone[0] ?? ''), flag: getEmojiFlag(isoCode) }
}

/** Every country of the built-in list, by name. */
export const allCountries: readonly Country[] = (Object.keys(countries) as TCountryCode[])
  .map(toCountry)
  .filter((c) => c.phoneCode !== '')
  .sort((a, b) => a.name.localeCompare(b.name, 'en'))

export const priorityCountries: readonly Country[] = PRIORITY_ISO_CODES.map((code) =>
  allCountries.find((c) => c.isoCode === code)!,
)

export function countryByIsoCode(isoCode: string): Country | undefined {
  const code = isoCode.trim().toUpperCase()
  return allCountries.find((c) => c.isoCode === code)
}

/** The country of a dial code, with or without its plus sign; the shop's markets win a shared code. */
export function countryByPhoneCode(phoneCode: string): Country | undefined {
  const code = phoneCode.trim().replace(/^\+/, '')
  return priorityCountries.find((c) => c.phoneCode === code) ?? allCountries.find((c) => c.phoneCode === code)
}

/** The countries whose name, ISO code or dial code contains the search text. */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const text = query.trim().toLowerCase().replace(/^\+/, '')
  if (text === '') return list
  return list.filter(
    (c) =>
      c.name.toLowerCase().includes(text) || c.isoCode.toLowerCase() === text || c.phoneCode.startsWith(text),
  )
}
