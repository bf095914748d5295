import { Application } from '../core/Application'
import { Bloc } from '../core/bloc/Bloc'
import { BlocRegistry } from '../core/bloc/BlocProvider'
import { Customer, LoginBloc, SignUpModel, UserCache, UserRepo } from '../features/auth'
import { CartBloc, CartRepo, GetCartTotals } from '../features/cart'
import { CategoriesApiClient, CategoriesBloc } from '../features/catalogue'
import { ApplyCouponApiClient, ApplyCouponBloc } from '../features/promotions'
import { SignUpApiClient, SignUpBloc } from '../features/signup'
import { StoreDataApiClient, StoreDataBloc } from '../features/store-config'

/** A holder of one flag that the root provides like the other components. */
export class CounterCubit extends Bloc<object, boolean> {
  constructor() {
    super(false)
  }
}

/** The app-wide components, each created the first time a screen looks it up. */
export function createRegistry(): BlocRegistry {
  const sp = Application.sp
  const registry = new BlocRegistry()
  return registry
    .register(CounterCubit, () => new CounterCubit())
    .register(
      LoginBloc,
      () =>
        new LoginBloc(sp, new UserRepo(Application.client), () => Application.client, {
          cartRepo: new CartRepo(Application.client, sp),
          cart: () => registry.get(CartBloc),
          userCache: () => registry.get(UserCache),
        }),
    )
    .register(
      SignUpBloc,
      () =>
        new SignUpBloc(
          new CartRepo(Application.client, sp),
          new SignUpApiClient(Application.client),
          new SignUpModel(new Customer()),
          sp,
          new UserRepo(Application.client),
          () => Application.client,
          { cart: () => registry.get(CartBloc), storeData: () => registry.get(StoreDataBloc) },
        ),
    )
    .register(UserCache, () => new UserCache(sp, new UserRepo(Application.client)))
    .register(StoreDataBloc, () => new StoreDataBloc(sp, new StoreDataApiClient(sp)))
    .register(CartBloc, () => new CartBloc({ applyCoupon: () => registry.get(ApplyCouponBloc) }))
    .register(
      ApplyCouponBloc,
      () =>
        new ApplyCouponBloc(
          new ApplyCouponApiClient(),
          (context) => void registry.get(CartBloc).add(new GetCartTotals(context, false)),
        ),
    )
    .register(CategoriesBloc, () => new CategoriesBloc(new CategoriesApiClient(sp)))
}
