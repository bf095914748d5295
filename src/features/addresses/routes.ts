import { Routes, TransitionType } from '../../navigation/Routes'
import { DETECT_LOCATION_ROUTE } from './addressFlow'
import { OUR_SHOPS_TITLE, OurShopsWithCustomInfo } from './our-shops/OurShopsWithCustomInfo'
import { DetectLocation } from './screens/DetectLocation'
import { MANAGE_ADDRESSES_TITLE, ManageAddresses } from './screens/ManageAddresses'

export const MANAGE_ADDRESS_ROUTE = '/manageAddress'
export const OUR_SHOPS_ROUTE = '/ourShops'

/** The map pin, the address book and the store locator. */
export function registerAddressRoutes(): void {
  Routes.register({
    name: DETECT_LOCATION_ROUTE,
    page: DetectLocation,
    frame: { kind: 'none' },
    transition: TransitionType.fadeTransition,
  })
  Routes.register({
    name: MANAGE_ADDRESS_ROUTE,
    page: ManageAddresses,
    frame: { kind: 'title', title: MANAGE_ADDRESSES_TITLE, showCloseIcon: true, closeIconColor: '#FFFFFF' },
  })
  Routes.register({
    name: OUR_SHOPS_ROUTE,
    page: OurShopsWithCustomInfo,
    frame: { kind: 'title', title: OUR_SHOPS_TITLE },
  })
}
