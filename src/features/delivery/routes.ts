import { Routes } from '../../navigation/Routes'
import {
  DELIVERY_OPTIONS_ROUTE,
  DELIVERY_OPTIONS_TITLE,
  DeliveryOptionsRoute,
} from './screens/DeliveryOptions'

/** The delivery page in the root route table; its argument (the cart, when the cart opens it) is not read. */
export function registerDeliveryRoutes(): void {
  Routes.register({
    name: DELIVERY_OPTIONS_ROUTE,
    page: DeliveryOptionsRoute,
    frame: { kind: 'title', title: DELIVERY_OPTIONS_TITLE },
  })
}
