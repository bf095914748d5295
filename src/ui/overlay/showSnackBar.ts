import { Platform, ToastAndroid } from 'react-native'

import { logger } from '../../core/logging/logger'
import { SpUtil } from '../../core/storage/SpUtil'
import { ThemeConfiguration } from '../theme/ThemeConfiguration'
import { OverlayKey } from './OverlayKey'
import { overlayStore, type SnackBar } from './overlayStore'

export type { SnackBar, SnackBarAction } from './overlayStore'

/** The key of every `errorSnackBar2` bar, so that the sign-in sheet can take it away when it opens. */
export const scaffoldKeySnackbar = new OverlayKey('scaffoldKeySnackbar')

export const COOKIES_TEXT =
  'While using the app we collect data to be able to personalise advertising and show you more of what you love. By continuing to use this app you are giving us your consent to do this.'

const COOKIES_DURATION_SECONDS = 30 * 24 * 60 * 60

/** Callers pass server messages, exceptions and the like; a missing one shows as an empty text. */
export function messageText(message: unknown): string {
  return message === null || message === undefined ? '' : String(message)
}

const seconds = (value: number) => value * 1000

/** Shows a snack bar built by one of the builders below; the one on screen makes way for it. */
export function showSnackBar(snackBar: SnackBar): void {
  overlayStore.showSnackBar(snackBar)
}

/** The snack bar on screen, if any. */
export function currentSnackBar(): SnackBar | undefined {
  return overlayStore.getSnapshot().snackBar?.snackBar
}

/** Takes the shown snack bar away; given a key, only when the shown bar was built with that key. */
export function hideSnackBar(key?: OverlayKey): boolean {
  return overlayStore.hideSnackBar(key)
}

export function errorSnackBar(message: unknown, options: { duration?: number } = {}): SnackBar {
  return {
    message: messageText(message),
    durationMs: seconds(options.duration ?? 2),
    behavior: 'floating',
  }
}

export function errorSnackBar2(message: unknown, options: { duration?: number } = {}): SnackBar {
  return {
    message: messageText(message),
    durationMs: seconds(options.duration ?? 3),
    behavior: 'fixed',
    key: scaffoldKeySnackbar,
  }
}

export function commonSnackBar(message?: string | null, options: { duration?: number } = {}): SnackBar {
  return {
    message: message ?? '',
    durationMs: seconds(options.duration ?? 2),
    behavior: 'floating',
  }
}

export function addItemSnackbar(message: unknown): SnackBar {
  return { message: messageText(message), durationMs: seconds(2), behavior: 'floating' }
}

/**
 * Asks a guest for consent at once. The bar stays for 30 days, until "Accept" is pressed or its owner
 * takes it away (through `key`, when one is given).
 */
export function cookiesSnackBar(key?: OverlayKey): void {
  showSnackBar({
    message: COOKIES_TEXT,
    durationMs: seconds(COOKIES_DURATION_SECONDS),
    behavior: 'floating',
    key,
    backgroundColor: ThemeConfiguration.defaultTheme().splashColor,
    action: {
      label: 'Accept',
      textColor: '#FFFFFF',
      onPress: () => {
        SpUtil.getInstance()
          .then((sp) => sp.setCookiesPopUp())
          .catch((error: unknown) => logger.warn('cookie consent could not be stored', error))
      },
    },
  })
}

/** A short note at the bottom of the screen: the platform's own toast where there is one. */
export function showToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT)
  else overlayStore.showToast(text)
}
