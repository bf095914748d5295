import { mayOpenOutside, mayShowInWebPage, schemeOf } from '../../navigation/links/hosts'

/** A load the survey page asks for: a link followed, a form sent, a frame inside the page. */
export type PageRequest = { url: string; isTopFrame?: boolean }

/** The blank documents browsers use for new frames and windows. */
const BLANK = new Set(['about:blank', 'about:srcdoc'])

/**
 * Where a request of the survey page goes. The page itself stays on the shop and the survey service;
 * a frame inside it may show other secure content; a link to anywhere else leaves the app through the
 * link checks, and one that may not (script, files, plain http) goes nowhere.
 */
export function routeRequest({ url, isTopFrame = true }: PageRequest): 'load' | 'outside' | 'drop' {
  if (mayShowInWebPage(url) || BLANK.has(url)) return 'load'
  if (!isTopFrame) return schemeOf(url) === 'https' ? 'load' : 'drop'
  return mayOpenOutside(url) ? 'outside' : 'drop'
}
