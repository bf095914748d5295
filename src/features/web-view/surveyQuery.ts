import { Platform } from 'react-native'

import { SpUtil } from '../../core/storage/SpUtil'
import { isShopHost, isSurveyHost } from '../../navigation/links/hosts'

/** The values the survey service is told, in the order it is told them. */
export type SurveyQueryValues = readonly (readonly [key: string, value: string])[]

/** Who is asking: the business unit (always the group's name), the channel, platform, device, customer, order. */
export async function surveyQueryValues(orderId: string | undefined): Promise<SurveyQueryValues> {
  const sp = await SpUtil.getInstance()
  return [
    ['bu', 'Quelba'],
    ['src', 'app'],
    ['plt', Platform.OS === 'android' ? 'android' : 'iOS'],
    ['dvc', sp.deviceDetails],
    ['cid', sp.getCustomerId()],
    ['oid', orderId ?? ''],
  ]
}

/** The values without the customer and their order, as for a guest: both keys are still sent. */
export function asGuest(values: SurveyQueryValues): SurveyQueryValues {
  return values.map(([key, value]) => [key, key === 'cid' || key === 'oid' ? '' : value] as const)
}

/** The customer's CRM id and device description go only to the shop and the survey service. */
const PERSONAL_KEYS = new Set(['dvc', 'cid'])

/** Form encoding: UTF-8 escapes, "+" for a space, letters, digits and - . _ ~ as they are. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replaceAll('%20', '+')
}

/** The pairs as query text; a value left empty is sent as the bare key. */
export function surveyQueryText(values: SurveyQueryValues): string {
  return values
    .map(([key, value]) => (value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`))
    .join('&')
}

/**
 * The address with the query text added to its own query, before any fragment. Done by hand: the
 * platform's `URL` re-serialises what it does not understand and cuts fragments at "/".
 */
export function withQuery(address: string, query: string): string {
  const hashAt = address.indexOf('#')
  const fragment = hashAt < 0 ? '' : address.slice(hashAt)
  const beforeFragment = hashAt < 0 ? address : address.slice(0, hashAt)
  const queryAt = beforeFragment.indexOf('?')
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt)
  const own = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1).replace(/&+$/, '')
  const joined = [own, query].filter((part) => part !== '').join('&')
  return base + (joined === '' ? '' : '?' + joined) + fragment
}

/** The address the web page loads: the survey's address told who is asking. */
export function surveyAddress(address: string, values: SurveyQueryValues): string {
  const isOurs = isShopHost(address) || isSurveyHost(address)
  const sent = isOurs ? values : values.filter(([key]) => !PERSONAL_KEYS.has(key))
  return withQuery(address, surveyQueryText(sent))
}
