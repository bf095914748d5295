import { Application } from '../../core/Application'
import { linkForLog, logger } from '../../core/logging/logger'
import { UrlDetails, type UrlResolverType } from '../../core/network/graphql/UrlDetails'
import { asInt, asText } from '../../core/models/read'
import type { ScreenContext } from '../../core/bloc/CommonAppStates'

export type ResolvedPath = { type: UrlResolverType | undefined; id: number | undefined; idText: string }

let client: UrlDetails | undefined

/** The library's one URL resolver over the application's preference store, made on first use. */
export function urlDetailsClient(): UrlDetails {
  client ??= new UrlDetails(Application.sp)
  return client
}

/**
 * What the shop says a web-shop path is. Undefined, after a line in the log, when the request fails,
 * the answer has no data, or the shop does not know the path: the caller then opens nothing. So too
 * when the screen that followed the link says it no longer shows (`isShown`): the customer went on.
 */
export async function resolveUrl(
  resolver: UrlDetails,
  path: string,
  from?: ScreenContext & { isShown?: () => boolean },
): Promise<ResolvedPath | undefined> {
  try {
    const result = await resolver.fetchUrlDetails(path)
    if (from?.isShown?.() === false) return undefined
    if (result.error && !result.data) throw result.error
    if (!result.data) {
      logger.debug('Response null..!!')
      return undefined
    }
    const resolved = result.data.urlResolver
    if (!resolved) throw new Error(`the shop does not know ${linkForLog(path)}`)
    return { type: asText(resolved.type), id: asInt(resolved.id), idText: asText(resolved.id) ?? '' }
  } catch (error) {
    logger.warn('UrlDetails Exception: ', error)
    return undefined
  }
}

/** For tests: the next resolution makes a new client over the current preference store. */
export function resetUrlDetailsClientForTests(): void {
  client = undefined
}
