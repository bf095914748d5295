import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes } from '../../navigation/Routes'

// The start-up road imports only this module of the area: the pages and their component come with
// the page's own code when it first opens.
const routes = () => import('./screens/PdpRoutes')

let registered = false

/** The product page ("/pdpPage") and its review form ("/writeReview"), loaded when first opened. */
export function registerPdpRoutes(): void {
  if (registered) return
  registered = true
  Routes.register({ name: '/pdpPage', page: lazyScreen(routes, 'PdpRoute'), frame: { kind: 'logo' } })
  Routes.register({
    name: '/writeReview',
    page: lazyScreen(routes, 'WriteReviewRoute'),
    frame: { kind: 'none' },
  })
}
