export type DeviceInfo = {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web'
  /** Android: manufacturer and device name; iOS: model and machine identifier. */
  details(): Promise<string>
  /** The identifier the marketing cloud knows a guest by (Android id, identifier for vendor). */
  deviceIdentifier(): Promise<string | null>
  packageVersion(): string
  packageId(): string
}
