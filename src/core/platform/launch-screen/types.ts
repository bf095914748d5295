export type LaunchScreen = {
  /** Takes the launch screen away: the app's first screen is on show. */
  hide(): void
}
