/* Starts the demo shop for a test file and points the app's services at it. */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { FAKE_MAPS_KEY } from '../demo-shop/src/seed'
import { startShop } from '../demo-shop/src/shop'
import { createAppServices } from '../src/app/createAppServices'
import { Application } from '../src/core/Application'
import { Constants } from '../src/core/config/Constants'
import { readBuildSettings } from '../src/core/config/buildSettings'
import { logger } from '../src/core/logging/logger'
import { resetGraphQlStoreForTests } from '../src/core/network/graphql/graphqlStore'
import { SpUtil } from '../src/core/storage/SpUtil'
import { deviceFiles, keyStore } from './device'

export type TestShop = Awaited<ReturnType<typeof startShop>> & {
  control(method: string, path: string, body?: unknown): Promise<unknown>
}

export function withDemoShop(options: { bu?: 'QUELBA' | 'ZEMT' } = {}): () => TestShop {
  let shop: TestShop | undefined
  beforeAll(async () => {
    const started = await startShop({ port: 0 })
    shop = Object.assign(started, {
      async control(method: string, path: string, body?: unknown) {
        const res = await fetch(started.url + path, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
        const text = await res.text()
        return text ? JSON.parse(text) : undefined
      },
    })
  })
  afterAll(async () => {
    // A call a fault still holds (a delay the app stopped waiting for) must not keep the shop open.
    const closing = shop?.close()
    shop?.app.server.closeAllConnections()
    await closing
  })
  beforeEach(async () => {
    logger.setQuiet(true)
    await shop!.control('POST', '/__shop/reset', options.bu ? { bu: options.bu } : {})
    await startApp(shop!.url, options.bu)
  })
  return () => shop!
}

/** A fresh device: empty stores, the build's settings pointed at the shop, services created. */
export async function startApp(server: string, bu: 'QUELBA' | 'ZEMT' = 'QUELBA'): Promise<void> {
  await AsyncStorage.clear()
  keyStore.clear()
  deviceFiles.clear()
  SpUtil.resetForTests()
  resetGraphQlStoreForTests()
  Application.clear()
  // The shop also stands in for the maps web service, which accepts only its own key.
  Constants.setEnvironment({
    ...readBuildSettings(),
    serverOne: server,
    bu,
    placesBaseUrl: server,
    placesApiKey: FAKE_MAPS_KEY,
  })
  await createAppServices('com.example.grocer')
}

/** Signs a seeded customer in at the shop and gives the app the token, as sign-in would. */
export async function signInAs(shop: TestShop, email = 'jane.doe@example.com', password = 'Groceries#1') {
  const res = await fetch(`${shop.url}/rest/${Application.sp.code}/V1/integration/customer/token?from=App`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  })
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`)
  const token = (await res.json()) as string
  await Application.sp.putString('token', token)
  Application.client.defaults.headers.Authorization = 'Bearer ' + token
  return token
}
