import { connectivity } from '../platform/connectivity'

/** Only mobile data and Wi-Fi count: a cable, Bluetooth or a VPN alone does not reach the shop here. */
export async function hasConnectivity(): Promise<boolean> {
  const kind = await connectivity.currentConnection()
  return kind === 'cellular' || kind === 'wifi'
}
