import * as Linking from 'expo-linking'

/** Opens a foreign link outside the shop's own screens. */
export const inAppBrowser = {
  async open(url: string): Promise<void> {
    await Linking.openURL(url)
  },
}
