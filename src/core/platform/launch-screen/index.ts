// Phones take their launch screen away themselves, with the app's first frame.
import type { LaunchScreen } from './types'

export const launchScreen: LaunchScreen = { hide: () => {} }
