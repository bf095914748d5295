import { Application } from '../core/Application'
import { Bloc } from '../core/bloc/Bloc'
import { BlocRegistry } from '../core/bloc/BlocProvider'
import { LoginBloc, UserCache, UserRepo } from '../features/auth'
import { CartBloc, CartRepo, CartTotals, GetCartTotals } from '../features/cart'
import { PlpApiClient } from '../features/catalogue'
import { CmsPage } from '../features/cms'
import { HomeBloc, RecentlyAddedProducts } from '../features/home'
import { LoyaltyBloc, LoyaltyClient, type LoyaltyHomeProvider } from '../features/loyalty'
import { BuyAgain, BuyAgainProducts, MyOrdersBloc, MyOrdersClient } from '../features/orders'
import {
  ApplyCouponApiClient,
  ApplyCouponBloc,
  PromotionsClient,
  StoreCreditsApiClient,
  StoreCreditsBloc,
} from '../features/promotions'
import { savedCardPayment } from '../features/checkout/savedCardPayment'
import { selectDeliveryTypeNotifier } from '../features/delivery'
import { StoreDataApiClient, StoreDataBloc } from '../features/store-config'
import { importScreensModule } from '../navigation/lazyScreen'
import { Wishlist, WishListBloc } from '../features/wish-lists'

/** A holder of one flag that the root provides like the other components. */
export class CounterCubit extends Bloc<object, boolean> {
  constructor() {
    super(false)
  }
}

/**
 * The app-wide components, each created the first time a screen looks it up. Those that only lazily
 * loaded screens use are provided by their own modules instead (`provideComponent`), so their code
 * stays off the start-up road.
 */
export function createRegistry(): BlocRegistry {
  const sp = Application.sp
  const registry = new BlocRegistry()
  // The payment page charges a saved card through the card-payment component; both come with the
  // payment page's own file, loaded by the time the customer pays.
  savedCardPayment.provide(async (savedCardId, cartId) => {
    const pages = await importScreensModule(() => import('../features/checkout/screens/purchasePages'))
    return pages.payWithSavedCard(registry, savedCardId, cartId)
  })
  return registry
    .register(CounterCubit, () => new CounterCubit())
    .register(
      LoginBloc,
      () =>
        new LoginBloc(sp, new UserRepo(Application.client), () => Application.client, {
          cartRepo: new CartRepo(Application.client, sp),
          cart: () => registry.get(CartBloc),
          userCache: () => registry.get(UserCache),
          selectDeliveryType: (choice) => (selectDeliveryTypeNotifier.value = choice),
        }),
    )
    .register(
      UserCache,
      () =>
        new UserCache(sp, new UserRepo(Application.client), {
          customerGroups: () => new CmsPage(sp).getCustomerGroups(),
          // A join started from the home screen sends the screen's loading overlay with it.
          stopLoyaltyLoad: (context) =>
            (context as { loyaltyHome?: LoyaltyHomeProvider }).loyaltyHome?.stopLoyaltyLoad(),
        }),
    )
    .register(StoreDataBloc, () => new StoreDataBloc(sp, new StoreDataApiClient(sp)))
    .register(CartBloc, () => new CartBloc({ applyCoupon: () => registry.get(ApplyCouponBloc) }))
    .register(
      ApplyCouponBloc,
      () =>
        new ApplyCouponBloc(
          new ApplyCouponApiClient(),
          (context, isLoader) => void registry.get(CartBloc).add(new GetCartTotals(context, isLoader)),
        ),
    )
    .register(
      StoreCreditsBloc,
      () =>
        new StoreCreditsBloc(new StoreCreditsApiClient(), async () => {
          // The totals go into the cart without a state of its own: the price details redraw on the
          // store-credit component's next state.
          const cart = registry.get(CartBloc)
          const repo = new CartRepo(Application.client, sp)
          cart.cartTotals = CartTotals.fromJson((await repo.getCartTotals()).data)
        }),
    )
    .register(
      HomeBloc,
      () =>
        new HomeBloc(new CmsPage(sp), new PlpApiClient(sp), new PromotionsClient(Application.client), {
          cart: () => registry.get(CartBloc),
        }),
    )
    .register(RecentlyAddedProducts, () => new RecentlyAddedProducts(sp))
    .register(BuyAgainProducts, () => new BuyAgainProducts(new BuyAgain(Application.client, sp)))
    .register(WishListBloc, () => new WishListBloc(new Wishlist(Application.client, sp)))
    .register(LoyaltyBloc, () => new LoyaltyBloc(new LoyaltyClient(Application.client, sp)))
    .register(MyOrdersBloc, () => new MyOrdersBloc(new MyOrdersClient(Application.client, sp)))
}
