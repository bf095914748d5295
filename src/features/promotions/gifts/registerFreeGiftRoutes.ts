import { lazyScreen } from '../../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../../navigation/Routes'

export const FREE_GIFTS_TITLE = 'Eligible Promotions'

/** The free-gift page between the cart and payment; its argument is the app's cart component. */
export function registerFreeGiftRoutes(): void {
  Routes.register({
    name: '/addFreeGifts',
    page: lazyScreen(() => import('./AddFreeGifts'), 'AddFreeGifts'),
    frame: { kind: 'title', title: FREE_GIFTS_TITLE },
    transition: TransitionType.leftToRightTransition,
  })
}
