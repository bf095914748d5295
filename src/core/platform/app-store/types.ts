export type AppStore = {
  /** Opens the app's page in the platform's app store; completes once the store has been asked. */
  openStorePage(): Promise<void>
}
