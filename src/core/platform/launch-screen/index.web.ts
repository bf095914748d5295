// The page's launch screen (public/index.html) paints the logo before any script has run and stays
// over the app until the app's first screen is ready, so the customer never sees blank start-up
// states in between.
import type { LaunchScreen } from './types'

export const launchScreen: LaunchScreen = {
  hide: () => document.getElementById('launch')?.remove(),
}
