/*
 * Ties the paths of three address pages to their screens, frames and titles; importing it
 * registers nothing until registerAddressRoutes is called.
 */
import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../navigation/Routes'
import { DETECT_LOCATION_ROUTE } from './addressFlow'
import { MANAGE_ADDRESSES_TITLE, OUR_SHOPS_TITLE } from './texts'

export const MANAGE_ADDRESS_ROUTE = '/manageAddress'
export const OUR_SHOPS_ROUTE = '/ourShops'

/** The map pin, the address book and the store locator; each page's code comes with its first opening. */
export function registerAddressRoutes(): void {
  // The second argument of lazyScreen is the name of the module's export, so renaming a screen
  // means changing it here too. This page alone has no title frame and names its own transition.
  Routes.register({
    name: DETECT_LOCATION_ROUTE,
    page: lazyScreen(() => import('./screens/DetectLocation'), 'DetectLocation'),
    frame: { kind: 'none' },
    transition: TransitionType.fadeTransition,
  })
  Routes.register({
    name: MANAGE_ADDRESS_ROUTE,
    page: lazyScreen(() => import('./screens/ManageAddresses'), 'ManageAddresses'),
    frame: { kind: 'title', title: MANAGE_ADDRESSES_TITLE, showCloseIcon: true, closeIconColor: '#FFFFFF' },
  })
  Routes.register({
    name: OUR_SHOPS_ROUTE,
    page: lazyScreen(() => import('./our-shops/OurShopsWithCustomInfo'), 'OurShopsWithCustomInfo'),
    frame: { kind: 'title', title: OUR_SHOPS_TITLE },
  })
}
