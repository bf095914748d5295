import { Constants } from '../../core/config/Constants'
import { readBuildSettings } from '../../core/config/buildSettings'

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' }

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

/** The link leads to the shop itself: only then may it be routed as a shop link or carry the customer. */
export function isShopHost(link: string | null | undefined): boolean {
  return sameHost(link, Constants.SERVER_ONE)
}

/** The link leads to the survey service itself (a look-alike host is a foreign site). */
export function isSurveyHost(link: string | null | undefined): boolean {
  return sameHost(link, surveyServiceAddress())
}
