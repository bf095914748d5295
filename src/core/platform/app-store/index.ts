/*
 * Opens the app's store page by building a store address from the build settings and handing it to
 * the system. A missing address is logged as a warning and a refused open as a debug line; in both
 * cases openStorePage still resolves, so a caller cannot tell that no store appeared.
 */
import * as Linking from 'expo-linking'
import { Platform } from 'react-native'

import { readBuildSettings } from '../../config/buildSettings'
import { logger } from '../../logging/logger'
import type { AppStore } from './types'

export type { AppStore } from './types'

/** The app's store page address for this platform, from the build's settings; none without them. */
export function storePageAddress(os: string = Platform.OS): string | undefined {
  const { androidAppId, iosAppStoreId } = readBuildSettings()
  // An unset or empty id falls through to undefined, as does a platform other than these two.
  if (os === 'android' && androidAppId) return `market://details?id=${encodeURIComponent(androidAppId)}`
  if (os === 'ios' && iosAppStoreId)
    return `itms-apps://apps.apple.com/app/id${encodeURIComponent(iosAppStoreId)}`
  return undefined
}

export const appStore: AppStore = {
  async openStorePage() {
    const address = storePageAddress()
    if (!address) {
      logger.warn('no app store page is set for this build')
      return
    }
    try {
      await Linking.openURL(address)
    } catch (error) {
      logger.debug('app store page not opened:', String(error))
    }
  },
}
