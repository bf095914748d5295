/*
 * Translates NetInfo's state into the app's connection kinds, with 'unknown' for a type outside
 * the list.
 */
import NetInfo from '@react-native-community/netinfo'

import type { ConnectionKind, Connectivity } from './types'

export type { ConnectionKind, Connectivity } from './types'

const KNOWN: readonly ConnectionKind[] = ['wifi', 'cellular', 'ethernet', 'bluetooth', 'vpn', 'none', 'other']

export const connectivity: Connectivity = {
  async currentConnection() {
    const state = await NetInfo.fetch()
    // Only an explicit false counts as offline; a null, meaning not yet determined, goes on to the
    // type.
    if (state.isConnected === false) return 'none'
    return (KNOWN as readonly string[]).includes(state.type) ? (state.type as ConnectionKind) : 'unknown'
  },
}
