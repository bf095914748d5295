// Links handed to the phone's own apps: the dialler and the maps application. Names and numbers come
// from the shop's records, so they are cleaned and encoded here rather than pasted into the link.
import * as Linking from 'expo-linking'
import { Platform } from 'react-native'

import { linkForLog, logger } from '../logging/logger'

type Os = typeof Platform.OS

/**
 * The number as the dialler takes it: only digits, "*", "#" and a leading "+" survive, which a
 * number written with blanks, dashes or brackets loses. iOS dials the international prefix as
 * "00". Undefined when nothing dialable is left.
 */
export function dialableNumber(phone: unknown, os: Os = Platform.OS): string | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined
  const written = String(phone).trim()
  const international = written.startsWith('+')
  const digits = written.replace(/[^0-9*#]/g, '')
  if (!/[0-9]/.test(digits)) return undefined
  if (!international) return digits
  return (os === 'ios' ? '00' : '+') + digits
}

/** The "tel:" link of a number, or undefined when it has nothing to dial. */
export function telLink(phone: unknown, os: Os = Platform.OS): string | undefined {
  const number = dialableNumber(phone, os)
  return number === undefined ? undefined : `tel:${number}`
}

/** Coordinates in their shortest decimal text. */
const coordinate = (value: number) => String(value)

/**
 * The maps application's link to a place: "geo" with the position and the place's name (encoded,
 * so a name with "&", "#" or brackets cannot change the query) on Android; the web map search at
 * `searchBase` (the build's setting) on iOS, or undefined without one.
 */
export function mapLink(
  place: { latitude: number; longitude: number; name?: string | null },
  os: Os = Platform.OS,
  searchBase?: string,
): string | undefined {
  const at = `${coordinate(place.latitude)},${coordinate(place.longitude)}`
  if (os === 'ios') {
    if (!searchBase) return undefined
    return `${searchBase.replace(/\/+$/, '')}/maps/search/?api=1&query=${encodeURIComponent(at)}`
  }
  const name = (place.name ?? '').replace(/[\r\n]+/g, ' ')
  return `geo:0,0?q=${at}(${encodeURIComponent(name)})`
}

/**
 * Opens a link in the phone's own app when the phone can; answers whether it did. Never throws:
 * the caller tells the customer when nothing opened.
 */
export async function openOutsideApp(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) {
      logger.warn('no app opens ' + linkForLog(url.split(':')[0] + ':'))
      return false
    }
    await Linking.openURL(url)
    return true
  } catch (error) {
    logger.warn('could not open a link in another app', String(error))
    return false
  }
}
