import type { StateModel } from '../../../app/StateModel'
import type { BlocRegistry } from '../../../core/bloc/BlocProvider'
import { Initial } from '../../../core/bloc/CommonAppStates'
import { Application } from '../../../core/Application'
import { EFadaData, UserCache } from '../../auth'
import { CartBloc, Refresh } from '../../cart'
import { BuyAgainProducts } from '../../orders'
import { StoreDataBloc } from '../../store-config'
import { WishListBloc } from '../../wish-lists'
import { HomeBloc } from '../HomeBloc'
import { HomeScreenState } from './HomeScreenState'

jest.mock('../../../core/utils/connectivity', () => ({ hasConnectivity: async () => true }))

/** A guest's home screen state over stand-ins that record what they are asked. */
function guestScreen() {
  const asked: string[] = []
  const bloc = (name: string) => ({
    state: new Initial(),
    // open() keeps the returned function and close() calls it, so it must be callable.
    subscribe: () => () => {},
    // The event is noted during the call itself, so a test can read the list right after
    // contentDrawn() without waiting.
    add: async (event: object) => void asked.push(`${name}:${event.constructor.name}`),
  })
  const blocs = new Map<unknown, object>([
    [HomeBloc, bloc('home')],
    [UserCache, bloc('user')],
    [CartBloc, bloc('cart')],
    [WishListBloc, {}],
    [BuyAgainProducts, bloc('buyAgain')],
    [StoreDataBloc, {}],
  ])
  const registry = { get: (type: unknown) => blocs.get(type) } as unknown as Pick<BlocRegistry, 'get'>
  jest.spyOn(Application, 'sp', 'get').mockReturnValue({
    hasToken: false,
    hasTrackingPopUpDisplayed: () => true,
  } as unknown as typeof Application.sp)
  const state = new HomeScreenState({
    registry,
    model: {} as StateModel,
    isHomeOnTop: () => true,
    hintColor: () => '#000',
  })
  const start = async () => {
    state.open()
    state.forgetCustomerData()
    // initData() goes on only after its awaited connectivity check; a zero timer lets those
    // promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { state, asked, start }
}

const LATER_WORK = [`user:${EFadaData.name}`, `cart:${Refresh.name}`]

afterEach(() => jest.restoreAllMocks())

describe("the home screen's start", () => {
  it('asks for the content at once and for the rest only once the content is drawn, once', async () => {
    const { state, asked, start } = guestScreen()
    await start()
    expect(asked).toEqual(['home:GetMultiCmsData'])
    state.contentDrawn()
    state.contentDrawn()
    // Both sides are sorted because the cart's refresh is queued before initData() resumes and
    // queues the user event.
    expect(asked.slice(1).sort()).toEqual([...LATER_WORK].sort())
  })

  it.each([
    ['closed before the content is drawn', (state: HomeScreenState) => state.close()],
    ['drawn, then closed', (state: HomeScreenState) => (state.contentDrawn(), state.close())],
  ])('loses none of that work when the screen is %s', async (_case, end) => {
    const { state, asked, start } = guestScreen()
    await start()
    end(state)
    // Whichever call came first has emptied the queue, so this one must add nothing.
    state.contentDrawn()
    expect(asked.slice(1).sort()).toEqual([...LATER_WORK].sort())
  })
})
