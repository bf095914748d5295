/*
 * Asks a guest to sign in on a rendered sheet host and expects the home screen type on the
 * container and the sign-in sheet on display.
 */
import { act, screen } from '@testing-library/react-native'

import { withDemoShop } from '../../../../jest/shop'
import { Screen } from '../../../core/config/Constants'
import { setUpLoginGate } from '../gate/validateBioMetrics'
import { openLoginForm } from './openSheets'
import { closeEverything, renderSheetHost, until } from '../../../../jest/sheetTestHarness'
import { showLoginModalBottomSheet } from './showLoginModalBottomSheet'

withDemoShop()

afterEach(closeEverything)

it('marks the sign-in as started from home and opens the sign-in sheet for a fresh installation', async () => {
  const { registry, container } = await renderSheetHost()
  setUpLoginGate(registry, openLoginForm)
  await act(() => showLoginModalBottomSheet({ screen: 'test' }))
  expect(container.screenType).toBe(Screen.HOME)
  // The call completes before the gate does, and the form is loaded on its first opening, so its
  // text has to be waited for.
  await until(() => screen.queryByText('Forgotten Password?') !== null, 'the sign-in sheet')
})
