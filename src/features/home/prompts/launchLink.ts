import { Platform } from 'react-native'

import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { linkForLog, logger } from '../../../core/logging/logger'
import { nativeHost } from '../../../core/platform/native-host'
import { DeepLinkings, hasLinkScheme, isShopHost, openOutside } from '../../../navigation/links'

/** Where the native host's printed launch options give the push message's link. */
export const LINK_MARKER = '("_od"): '

/**
 * The link of the push message that opened the app, from the native host's printed launch options;
 * none when they carry no link. The link runs to the end of its entry: a link holds no blank, and
 * the printed form ends an entry with a comma, a semicolon or a closing bracket before the next.
 * Commas inside the link belong to it.
 */
export function launchLinkOf(options: string | null | undefined): string | undefined {
  if (!options || options === 'NA') return undefined
  const start = options.indexOf(LINK_MARKER)
  if (start < 0) return undefined
  const rest = options.slice(start + LINK_MARKER.length)
  const link = (/^\S*/.exec(rest)?.[0] ?? '').replace(/^["']|[,;)\]}"']+$/g, '')
  return link === '' ? undefined : link
}

/**
 * The host answers the same launch options for as long as the app runs: once read, they have been
 * acted on, and a home page made again in this run (after the age notice, say) leaves them be.
 */
let launchOptionsRead = false

/**
 * On iOS, the app may have been opened from a push message: its link opens the shop's page, or
 * another site in the in-app browser. A host that cannot answer ends this without effect.
 */
export async function getLaunchOptions(context: ScreenContext): Promise<void> {
  if (Platform.OS !== 'ios' || launchOptionsRead) return
  let options: unknown
  try {
    options = await nativeHost.invokeMethod<unknown>('getLaunchOptions')
  } catch (error) {
    logger.debug('launch options not read:', String(error))
    return
  }
  if (launchOptionsRead) return
  launchOptionsRead = true
  const link = launchLinkOf(typeof options === 'string' ? options : undefined)
  if (!link) return
  logger.debug('launch link: ' + linkForLog(link))
  if (!hasLinkScheme(link)) return
  if (isShopHost(link)) await new DeepLinkings(context).urlDetailsNavigation(link)
  else await openOutside(link)
}
