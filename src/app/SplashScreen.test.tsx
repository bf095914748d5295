import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { withDemoShop } from '../../jest/shop'
import { Application } from '../core/Application'
import { BlocRegistry, BlocRegistryProvider } from '../core/bloc/BlocProvider'
import { Success } from '../core/bloc/CommonAppStates'
import { GraphQlConfig, setGraphQlConfig } from '../core/network/graphql/GraphQlConfig'
import { FetchStoreConfigEventDispatched, StoreDataApiClient, StoreDataBloc } from '../features/store-config'
import { SPLASH_ERROR_TEXT, SplashScreen } from './SplashScreen'

const shop = withDemoShop()

async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    if (check()) return
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }
  throw new Error('timed out waiting for ' + what)
}

describe('the splash screen', () => {
  it('offers TRY AGAIN when the shop stalls past the time limit, and loads on retry', async () => {
    // The app's limit, shortened: the shop holds the store configuration longer than it.
    setGraphQlConfig(new GraphQlConfig(Application.sp, { timeLimitMs: 300 }))
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 1000, times: 1 })
    const sp = Application.sp
    const registry = new BlocRegistry().register(
      StoreDataBloc,
      () => new StoreDataBloc(sp, new StoreDataApiClient(sp)),
    )
    const storeData = registry.get(StoreDataBloc)
    await render(
      <BlocRegistryProvider registry={registry}>
        <SplashScreen signedIn={false} />
      </BlocRegistryProvider>,
    )

    await act(() => void storeData.add(new FetchStoreConfigEventDispatched()))
    await until(() => screen.queryByText('TRY AGAIN') !== null, 'the retry')
    expect(screen.getByText(SPLASH_ERROR_TEXT)).toBeTruthy()

    await fireEvent.press(screen.getByText('TRY AGAIN'))
    await until(() => storeData.fetchStoreConfig instanceof Success, 'the store configuration')
    expect(screen.queryByText('TRY AGAIN')).toBeNull()
  })
})
