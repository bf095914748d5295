/*
 * Checks how the splash screen follows the loading of the store configuration, without the root
 * view around it. Each test puts a StoreDataBloc in a registry, renders the screen over it and
 * dispatches the fetch itself. Faults set on the demo shop delay the answer, which opens a window
 * for looking at the loading state.
 */
import { Profiler } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { withDemoShop } from '../../jest/shop'
import { Application } from '../core/Application'
import { BlocRegistry, BlocRegistryProvider } from '../core/bloc/BlocProvider'
import { Loading, Success } from '../core/bloc/CommonAppStates'
import { GraphQlConfig, setGraphQlConfig } from '../core/network/graphql/GraphQlConfig'
import { FetchStoreConfigEventDispatched, StoreDataApiClient, StoreDataBloc } from '../features/store-config'
import { SPLASH_ERROR_TEXT, SplashScreen } from './SplashScreen'

const shop = withDemoShop()

/**
 * Gives up after 100 looks 20 ms apart, about two seconds, which leaves room for the delays used
 * below.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    if (check()) return
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }
  throw new Error('timed out waiting for ' + what)
}

/**
 * The test and the screen must share one bloc, so the test takes it from the same registry that it
 * passes to the provider.
 */
function splashWithStoreData() {
  const sp = Application.sp
  return new BlocRegistry().register(StoreDataBloc, () => new StoreDataBloc(sp, new StoreDataApiClient(sp)))
}

describe('the splash screen', () => {
  it('is not drawn again as the store configuration is asked for, only once it is in', async () => {
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 300, times: 1 })
    const registry = splashWithStoreData()
    const storeData = registry.get(StoreDataBloc)
    // Profiler reports each commit in its subtree, so this counts how often the splash is drawn.
    let commits = 0
    await render(
      <BlocRegistryProvider registry={registry}>
        <Profiler id="splash" onRender={() => void commits++}>
          <SplashScreen signedIn={false} />
        </Profiler>
      </BlocRegistryProvider>,
    )
    const drawn = commits

    await act(() => void storeData.add(new FetchStoreConfigEventDispatched()))
    // 100 ms falls well inside the 300 ms hold, so the request is still open when the count is
    // compared.
    await act(() => new Promise((r) => setTimeout(r, 100)))
    expect(storeData.fetchStoreConfig).toBeInstanceOf(Loading)
    expect(commits).toBe(drawn)
    expect(screen.getByLabelText('Loading')).toBeTruthy()

    await until(() => storeData.fetchStoreConfig instanceof Success, 'the store configuration')
    expect(commits).toBeGreaterThan(drawn)
  })

  it('offers TRY AGAIN when the shop stalls past the time limit, and loads on retry', async () => {
    // The app's limit, shortened: the shop holds the store configuration longer than it.
    setGraphQlConfig(new GraphQlConfig(Application.sp, { timeLimitMs: 300 }))
    // The 1000 ms hold outlasts the 300 ms limit, and applies to one request so that the retry is
    // not caught by it.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 1000, times: 1 })
    const registry = splashWithStoreData()
    const storeData = registry.get(StoreDataBloc)
    await render(
      <BlocRegistryProvider registry={registry}>
        <SplashScreen signedIn={false} />
      </BlocRegistryProvider>,
    )

    await act(() => void storeData.add(new FetchStoreConfigEventDispatched()))
    await until(() => screen.queryByText('TRY AGAIN') !== null, 'the retry')
    expect(screen.getByText(SPLASH_ERROR_TEXT)).toBeTruthy()

    // The retry's answer is held a moment: while it is asked for, the error is gone.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 200, times: 1 })
    await fireEvent.press(screen.getByText('TRY AGAIN'))
    // The test dispatches nothing here: the press alone must have put the bloc back to loading.
    expect(storeData.fetchStoreConfig).toBeInstanceOf(Loading)
    expect(screen.queryByText('TRY AGAIN')).toBeNull()
    await until(() => storeData.fetchStoreConfig instanceof Success, 'the store configuration')
    expect(screen.queryByText('TRY AGAIN')).toBeNull()
  })
})
