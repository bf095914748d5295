import { Constants } from '../../core/config/Constants'
import { readBuildSettings } from '../../core/config/buildSettings'

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' }

/** The schemes a link of any source may use at all: web pages, mail and calls, never script or files. */
const LINK_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel'])

const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/** The scheme a link starts with, in lower case; undefined for a path. */
export function schemeOf(link: string | null | undefined): string | undefined {
  return link ? SCHEME.exec(link)?.[1].toLowerCase() : undefined
}

/** A path of the shop, or a link whose scheme is one a link may use. */
export function hasLinkScheme(link: string): boolean {
  const scheme = schemeOf(link)
  return scheme === undefined || LINK_SCHEMES.has(scheme)
}

/**
 * The host (and a non-default port) a link leads to, in lower case; undefined for a link that has no
 * host or that a browser could read differently (blanks or control characters anywhere in it).
 * Written out here rather than left to `URL`, whose React Native stand-in only knows http(s) and does
 * not treat "\" as the end of the host the way browsers and web views do.
 */
export function hostOf(link: string | null | undefined): string | undefined {
  if (!link || /[\s\u0000-\u001f\u007f]/.test(link)) return undefined
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(link)
  if (!match) return undefined
  const scheme = match[1].toLowerCase()
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1)
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority)
  if (!hostPort || hostPort[1] === '') return undefined
  const host = hostPort[1].toLowerCase()
  const port = hostPort[2]
  return port && port !== DEFAULT_PORTS[scheme] ? `${host}:${port}` : host
}

/** The survey service's address: a build setting, so each deployment can point at its own service. */
export function surveyServiceAddress(): string | undefined {
  const address = readBuildSettings().surveyUrl?.trim()
  return address ? address : undefined
}

function sameHost(link: string | null | undefined, address: string | null | undefined): boolean {
  const host = hostOf(link)
  return host !== undefined && host === hostOf(address)
}

/**
 * The link leads to the shop itself, over the shop address's own scheme and port: only then may it be
 * routed as a shop link or carry the customer.
 */
export function isShopHost(link: string | null | undefined): boolean {
  const server = Constants.SERVER_ONE
  return sameHost(link, server) && schemeOf(link) === schemeOf(server)
}

/** The link leads to the survey service itself, over https (a look-alike host is a foreign site). */
export function isSurveyHost(link: string | null | undefined): boolean {
  return schemeOf(link) === 'https' && sameHost(link, surveyServiceAddress())
}

/** The in-app web page shows the shop's pages and the survey service's, nothing else. */
export function mayShowInWebPage(link: string | null | undefined): boolean {
  return isShopHost(link) || isSurveyHost(link)
}

/** Another site may open outside the app only over https; mail and call links open their apps. */
export function mayOpenOutside(link: string): boolean {
  const scheme = schemeOf(link)
  if (scheme === 'mailto' || scheme === 'tel') return true
  return scheme === 'https' && hostOf(link) !== undefined
}
