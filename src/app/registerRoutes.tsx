/*
 * Fills the route table with the two shell pages and then each feature area's own routes. Start-up
 * calls it synchronously before handing back the root component, so the names can be looked up
 * from the first render on.
 */
import { registerAccountRoutes } from '../features/account'
import { registerAddressRoutes } from '../features/addresses'
import { registerAgeGateRoutes } from '../features/age-gate'
import { registerCartRoutes } from '../features/cart'
import { registerCatalogueRoutes } from '../features/catalogue'
import { registerCheckoutRoutes } from '../features/checkout'
import { registerDeliveryRoutes } from '../features/delivery'
import { registerPaymentRoutes } from '../features/payment'
import { registerHomeRoutes } from '../features/home'
// The product area's registration alone, so its component and documents stay off the start-up road.
import { registerPdpRoutes } from '../features/pdp/registerPdpRoutes'
import { registerFreeGiftRoutes, registerPromotionRoutes } from '../features/promotions'
import { registerResetPasswordRoutes } from '../features/reset-password'
import { registerSignInRoutes } from '../features/signup'
import { registerLinkRoutes } from '../navigation/links'
import { CommonScaffold } from '../navigation/CommonScaffold'
import { Routes } from '../navigation/Routes'

/**
 * Kept at module level, so repeated calls share it and the routes are registered once.
 */
let registered = false

/** The root pages this build has. Each area adds its own as its screens arrive. */
export function registerRoutes(): void {
  if (registered) return
  registered = true
  // The splash screen replaces itself with this name, so a rename here must also be made in
  // firstRouteAfterSplash.
  Routes.register({
    name: '/homePage',
    // A function, so the scaffold element is made when the page is asked for, not at registration.
    page: () => <CommonScaffold showBottomBar />,
    frame: { kind: 'none' },
    keepsSettings: true,
  })
  Routes.register({
    name: '/myAccount',
    // The same scaffold as the home page, but without the bottom bar.
    page: () => <CommonScaffold showBottomBar={false} />,
    frame: { kind: 'none' },
  })
  registerAgeGateRoutes()
  registerSignInRoutes()
  registerResetPasswordRoutes()
  registerLinkRoutes()
  registerDeliveryRoutes()
  registerAddressRoutes()
  registerCatalogueRoutes()
  registerFreeGiftRoutes()
  registerCheckoutRoutes()
  registerPdpRoutes()
  registerPromotionRoutes()
  registerCartRoutes()
  registerPaymentRoutes()
  registerHomeRoutes()
  registerAccountRoutes()
}
