import { loadedOnce } from '../../core/network/loadedOnce'
import { importScreensModule } from '../../navigation/lazyScreen'
import type * as CardKit from './cardKit'

/**
 * The product cards' file. Fetched once: by the home page and the Categories tab's screens as they
 * load, so their cards do not wait on it, and otherwise by the first card drawn. A failed fetch is
 * forgotten, so the next card drawn tries again.
 */
export const cardKitFile = loadedOnce<typeof CardKit>('The product cards', () =>
  importScreensModule(() => import('./cardKit')),
)

/** Starts fetching the cards' file beside a screen's own; a failure is left to the cards to retry. */
export function preloadCardKit(): void {
  cardKitFile.load().catch(() => {
    // The cards drawn later fetch it again and offer a retry.
  })
}
