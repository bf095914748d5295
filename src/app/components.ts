import { Application } from '../core/Application'
import { Bloc } from '../core/bloc/Bloc'
import { BlocRegistry } from '../core/bloc/BlocProvider'
import { LoginBloc, UserCache, UserRepo } from '../features/auth'
import { CartBloc } from '../features/cart'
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
  return new BlocRegistry()
    .register(CounterCubit, () => new CounterCubit())
    .register(LoginBloc, () => new LoginBloc(sp, new UserRepo(Application.client), () => Application.client))
    .register(UserCache, () => new UserCache(sp))
    .register(StoreDataBloc, () => new StoreDataBloc(sp, new StoreDataApiClient(sp)))
    .register(CartBloc, () => new CartBloc())
}
