import { SpUtil } from '../storage/SpUtil'

// Each identifier is fixed at its first use: a store configuration read later in the run does not move
// the legal pages to another website's content.
const cache = new Map<string, string>()

function link(suffix: string): string {
  let id = cache.get(suffix)
  if (id === undefined) {
    id = SpUtil.current().code + suffix
    cache.set(suffix, id)
  }
  return id
}

export const Weblinks = {
  get aboutUs() {
    return link('-about-us')
  },
  get privecyPolicy() {
    return link('-privacy-policy')
  },
  get termsAndConditions() {
    return link('-terms-conditions')
  },
  get raffleTermsAndConditions() {
    return link('-raffle')
  },
  /** Forgets the identifiers (a new run of the app; tests). */
  reset() {
    cache.clear()
  },
}
