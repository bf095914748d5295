// The web build opens the app's page on the Play Store's web site, when the build names the app.
import { readBuildSettings } from '../../config/buildSettings'
import { logger } from '../../logging/logger'
import type { AppStore } from './types'

export type { AppStore } from './types'

export function storePageAddress(): string | undefined {
  const { androidAppId } = readBuildSettings()
  return androidAppId
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`
    : undefined
}

export const appStore: AppStore = {
  async openStorePage() {
    const address = storePageAddress()
    if (!address) {
      logger.warn('no app store page is set for this build')
      return
    }
    window.open(address, '_blank', 'noopener')
  },
}
