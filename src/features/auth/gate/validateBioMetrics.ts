import { oneAtATime } from '../../../core/utils/oneAtATime'
import { Application } from '../../../core/Application'
import type { BlocRegistry } from '../../../core/bloc/BlocProvider'
import { Failed, Initial, Success, type ScreenContext } from '../../../core/bloc/CommonAppStates'
import { logger } from '../../../core/logging/logger'
import { localAuth } from '../../../core/platform/biometrics'
import { secureStore } from '../../../core/platform/secure-store'
import { BioRequestedScreen } from '../../../navigation/hooks'
import { pushNamed } from '../../../navigation/Routes'
import { closeLoader, OverlayKey, PopScreen, showDialog, showDialogMethodTranpaent } from '../../../ui'
import { DoLogin, LoginBloc } from '../LoginBloc'
import { UserCache } from '../UserCache'
import { forgetCredentials, keptPassword, keptUserName, rememberCredentials } from '../credentials'
import { BiometricFailedDialog } from './BiometricFailedDialog'

export const OFFER_TITLE = 'Sign in faster next time'
export const OFFER_TEXT = 'Sign in with touchID/faceID instead of entering your password?'

type SheetOpener = (context: ScreenContext) => Promise<void>

let registry: BlocRegistry | undefined
let openSheet: SheetOpener | undefined
const loaderKey = new OverlayKey('biometric sign-in')

/** The gate needs the app-wide components and the sign-in sheet; the app sets both at start. */
export function setUpLoginGate(components: BlocRegistry, sheet: SheetOpener): void {
  registry = components
  openSheet = sheet
}

function components() {
  if (!registry) throw new Error('the login gate is not set up')
  return { login: registry.get(LoginBloc), user: registry.get(UserCache) }
}

async function canCheck(): Promise<boolean> {
  try {
    return (await localAuth.canCheckBiometrics()) === true
  } catch (error) {
    logger.warn('biometric check failed', error)
    return false
  }
}

function afterAccountSignIn(): void {
  const { login, user } = components()
  if (!user.hasToken) return
  if (login.pendingAccountPage === 'Settings') setTimeout(() => pushNamed('/settings'), 2000)
}

/** The offer after a sign-in through the sheet: the credentials are kept only when the customer says yes. */
function offerBiometrics(): void {
  const { login } = components()
  PopScreen.popUpDialog2(
    async (close) => {
      const typed = login.lastCredentials
      login.lastCredentials = undefined
      try {
        await secureStore.setItem(Application.services.touchIdKey, 'Enabled')
        if (typed) await rememberCredentials(typed.userName, typed.password)
      } catch (error) {
        // Without kept credentials the next gate opens the sheet, where the customer is offered again.
        logger.warn('biometric sign-in could not be turned on', error)
      }
      close()
    },
    async (close) => {
      login.lastCredentials = undefined
      try {
        await secureStore.setItem(Application.services.touchIdKey, 'Disable')
        await forgetCredentials()
      } catch (error) {
        logger.warn('biometric sign-in could not be turned off', error)
      }
      close()
    },
  )
}

/** Opens the sign-in sheet and runs what follows a sign-in through it. */
export async function _showBottomSheet(context: ScreenContext, screen: BioRequestedScreen): Promise<void> {
  const capable = await canCheck()
  if (!openSheet) throw new Error('the login gate is not set up')
  await openSheet(context)
  if (screen === BioRequestedScreen.MYACCOUNT) afterAccountSignIn()
  const { login, user } = components()
  if (capable && user.hasToken) setTimeout(offerBiometrics, 1000)
  else login.lastCredentials = undefined
}

function _onLoading(): void {
  showDialogMethodTranpaent({ key: loaderKey })
}

/**
 * The login gate of every action that needs a signed-in customer: a biometric sign-in with the
 * credentials the customer chose to keep, or else the sign-in sheet. Reading the kept password is the
 * biometric check: the key store hands it out only after the device's prompt. One gate at a time: a
 * second quick tap, before the first tap's sheet or prompt is up, joins it instead of opening another.
 */
export function validateBioMetrics(
  context: ScreenContext,
  screen: BioRequestedScreen = BioRequestedScreen.HOME,
): Promise<void> {
  return oneGate(context, screen)
}

const oneGate = oneAtATime(openGate)

async function openGate(context: ScreenContext, screen: BioRequestedScreen): Promise<void> {
  let enabled: string | null
  let userName: string | null
  try {
    enabled = await secureStore.getItem(Application.services.touchIdKey)
    userName = await keptUserName()
  } catch (error) {
    logger.warn('secure store could not be read', error)
    return
  }
  if (enabled !== 'Enabled') return _showBottomSheet(context, screen)
  const { login } = components()
  if (!userName) return _showBottomSheet(context, screen)
  if (!(await canCheck())) return _showBottomSheet(context, screen)
  let password: string | null = null
  try {
    password = await keptPassword()
  } catch (error) {
    // Cancelled, not recognised, or no longer possible on this device.
    logger.warn('biometric authentication failed', error)
  }
  if (!password) return _showBottomSheet(context, screen)

  login.loginState = new Initial()
  _onLoading()
  let acted = false
  const unsubscribe = login.subscribe(() => {
    if (acted) return
    const state = login.loginState
    if (state instanceof Success) {
      acted = true
      unsubscribe()
      closeLoader(loaderKey)
      afterAccountSignIn()
    } else if (state instanceof Failed) {
      acted = true
      unsubscribe()
      closeLoader(loaderKey)
      void showDialog((close) =>
        BiometricFailedDialog({
          message: state.errorMsg,
          onOk: () => {
            close()
            void _showBottomSheet(context, screen)
          },
        }),
      )
    }
  })
  void login.add(new DoLogin(userName, password, context))
}
