import { oneAtATime } from '../../../core/utils/oneAtATime'
import { lazyScreen } from '../../../navigation/lazyScreen'
import { showModalBottomSheet } from '../../auth/sheets'

export const APPLY_COUPONS_TITLE = 'Apply Coupons'
// The coupon area under the sheet's header bar.
export const COUPON_AREA_HEIGHT = 280
const HEADER_HEIGHT = 70

const ApplyCoupon = lazyScreen(() => import('./ApplyCoupon'), 'ApplyCoupon')

/**
 * Opens the coupon sheet over the page; completes once it has closed, however it was closed. While it
 * is open, a second call (a double tap on the link) answers the same sheet instead of opening another.
 */
export function openApplyCoupon(): Promise<void> {
  return oneSheet()
}

const oneSheet = oneAtATime(() =>
  showModalBottomSheet((close) => <ApplyCoupon close={close} />, {
    height: COUPON_AREA_HEIGHT + HEADER_HEIGHT,
    label: APPLY_COUPONS_TITLE,
  }),
)
