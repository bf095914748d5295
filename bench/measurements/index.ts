// Every figure the bench reports comes from one of these, in this order. To add one, write a
// module like these (see bench/README.md) and list it here.
import type { Measurement } from '../types'
import { cardRenders } from './card-renders'
import { cartPage } from './cart-page'
import { deliveryOptions } from './delivery-options'
import { entryJs } from './entry-js'
import { hermes } from './hermes'
import { homeStart } from './home-start'
import { productList } from './product-list'
import { lighthouse } from './lighthouse'
import { paymentPage } from './payment-page'
import { productPage } from './product-page'
import { startup } from './startup'
import { startupRequests } from './startup-requests'

export const MEASUREMENTS: readonly Measurement[] = [
  entryJs,
  hermes,
  startup,
  startupRequests,
  homeStart,
  lighthouse,
  deliveryOptions,
  productList,
  cardRenders,
  productPage,
  cartPage,
  paymentPage,
]
