/** How the device is connected right now, as the platform reports it. */
export type ConnectionKind =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'none' | 'other' | 'unknown'

export type Connectivity = { currentConnection(): Promise<ConnectionKind> }
