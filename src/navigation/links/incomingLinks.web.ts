// The browser build's application links. The page's own address is the launch link; nothing arrives
// while the page runs. The library's browser stand-in reports every window message (a framed survey
// posting to its parent, say) as a new link of the current address, which would open it again.
import * as Linking from 'expo-linking'

/** The app's own front page is not a link to follow: opening it must not ask the shop about "/". */
export function launchLink(url: string | null): string | null {
  if (!url) return null
  try {
    const { pathname, search, hash } = new globalThis.URL(url)
    return pathname === '/' && search === '' && hash === '' ? null : url
  } catch {
    return url
  }
}

export const incomingLinks = {
  subscribe(_onLink: (url: string) => void): void {},
  async initial(): Promise<string | null> {
    return launchLink(await Linking.getInitialURL())
  },
}
