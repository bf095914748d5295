import { createContext, useContext, useSyncExternalStore } from 'react'

/** The home screen's loading overlay while the customer joins the loyalty programme from there. */
export class LoyaltyHomeProvider {
  private loading = false
  private readonly listeners = new Set<() => void>()

  get isLoading(): boolean {
    return this.loading
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): boolean => this.loading

  startLoyaltyLoad(): void {
    this.set(true)
  }

  stopLoyaltyLoad(): void {
    this.set(false)
  }

  private set(loading: boolean): void {
    this.loading = loading
    for (const listener of [...this.listeners]) listener()
  }
}

export const LoyaltyHomeContext = createContext<LoyaltyHomeProvider | null>(null)

/** The home screen's provider, and whether its overlay is on; null outside the home screen. */
export function useLoyaltyHome(): { provider: LoyaltyHomeProvider | null; isLoading: boolean } {
  const provider = useContext(LoyaltyHomeContext)
  const isLoading = useSyncExternalStore(
    provider?.subscribe ?? noSubscribe,
    provider?.getSnapshot ?? off,
    provider?.getSnapshot ?? off,
  )
  return { provider, isLoading }
}

const noSubscribe = () => () => {}
const off = () => false
