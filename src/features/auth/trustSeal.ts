// The government e-commerce trust seal is served by an outside host; both its address and the shop's
// web domain it certifies are deployment settings that arrive with the build.
import { readBuildSettings } from '../../core/config/buildSettings'

export type TrustSealSettings = {
  /** The seal service's base address, without a trailing slash. */
  serviceAddress: string | undefined
  /** The shop's web domain the seal is issued for. */
  shopDomain: string | undefined
}

export function readTrustSealSettings(): TrustSealSettings {
  const settings = readBuildSettings()
  return { serviceAddress: settings.trustSealAddress, shopDomain: settings.shopWebDomain }
}

/** The seal request's address, or undefined while the deployment has not configured the service. */
export function trustSealAddress({ serviceAddress, shopDomain }: TrustSealSettings): string | undefined {
  if (!serviceAddress || !shopDomain) return undefined
  const base = serviceAddress.replace(/\/+$/, '')
  return `${base}/efada/seal/eFadaSeal.ashx?s=${encodeURIComponent(shopDomain)}&sz=1&c=c`
}
