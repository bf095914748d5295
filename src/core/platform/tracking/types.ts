export type TrackingPermission = {
  /** Asks the platform for the customer's leave to track them across apps; the answer is not used. */
  request(): Promise<void>
}
