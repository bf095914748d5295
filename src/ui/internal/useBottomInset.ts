import { useContext } from 'react'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

/** The bottom safe-area inset, or 0 where no safe-area provider is mounted above the caller. */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0
}
