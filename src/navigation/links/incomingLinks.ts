import * as Linking from 'expo-linking'

/** The application links the platform hands to the app: the launch link and those arriving later. */
export const incomingLinks = {
  subscribe(onLink: (url: string) => void): void {
    Linking.addEventListener('url', (event) => {
      if (event?.url) onLink(event.url)
    })
  },
  initial(): Promise<string | null> {
    return Linking.getInitialURL()
  },
}
