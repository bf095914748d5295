import { Application } from '../Application'
import { Constants } from '../config/Constants'
import { logger } from '../logging/logger'
import { nativeHost, PlatformException } from '../platform/native-host'
import { deviceInfo } from '../platform/device-info'
import { pushMessaging } from '../platform/push'
import { SpUtil } from '../storage/SpUtil'

// The local time as text, written out by hand: the locale's date formatter costs a long pause the
// first time it is used, right after the first screen has shown.
function now(): string {
  const at = new Date()
  const two = (value: number) => String(value).padStart(2, '0')
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  )
}

/** The diagnostic sink of the marketing-cloud calls: writes one line, sends nothing. */
export const ErrorLogs = {
  logSFMCData(_description: string, _time: string): void {
    logger.debug('logSFMCData /rest/V1/customers/error-response')
  },
}

function deviceDetails(): string {
  return SpUtil.current().deviceDetails
}

/** A platform error ends the call quietly; anything else (an unknown method) reaches the caller. */
async function invoke<T>(
  method: string,
  args?: Record<string, unknown>,
): Promise<{ ok: true; value: T } | { ok: false; error: PlatformException }> {
  try {
    return { ok: true, value: await nativeHost.invokeMethod<T>(method, args) }
  } catch (error) {
    if (error instanceof PlatformException) {
      logger.warn(`Failed to Invoke: '${error.message}'.`)
      return { ok: false, error }
    }
    throw error
  }
}

/** The app's side of the marketing cloud, whose SDK lives in the native host. */
export const SFMCHelper = {
  async initializeSFMCSDK(
    accessToken: string | null,
    appEndpoint: string | null,
    appID: string | null,
    mid: string | null,
    senderId: string | null,
  ) {
    const result = await invoke<string>('initializeSFMCSDK', {
      appID,
      accessToken,
      appEndpoint,
      mid,
      senderId,
    })
    if (result.ok) {
      logger.debug('result -- ' + result.value)
    } else {
      ErrorLogs.logSFMCData(
        `init with delayed till contact key set - from - ${deviceDetails()} Failure with ${result.error.message}`,
        now(),
      )
    }
  },

  async setContactKey(contactKey: string | null) {
    const result = await invoke<unknown>('setEmailAddress', { email: contactKey })
    if (result.ok) {
      logger.debug(result.value == null ? 'failed to set contact key' : 'successfully set contact key')
      ErrorLogs.logSFMCData('contact_key - from - ' + deviceDetails(), now())
    }
    logger.debug('Contact key -- set')
  },

  async getFirebaseToken() {
    const result = await invoke<string | null>('getFirebaseToken')
    if (result.ok) {
      logger.debug(
        result.value == null
          ? 'failed to register for remote notification'
          : 'successfully registered for remote notification',
      )
      ErrorLogs.logSFMCData('push registration', now())
    }
  },

  async getSFMCPushToken() {
    const result = await invoke<string | null>('getSFMCPushToken')
    if (result.ok) ErrorLogs.logSFMCData('marketing push token', now())
  },

  async getLaunchOptions(): Promise<string | null> {
    const result = await invoke<string | null>('getLaunchOptions')
    return result.ok ? result.value : null
  },
}

/**
 * The marketing-cloud set-up at the end of every start-up: registration, the SDK's configuration,
 * the guest's contact key, then the marketing push token.
 */
export async function initSFMCValues(): Promise<void> {
  await pushMessaging.getToken()
  await SFMCHelper.getFirebaseToken()
  void SFMCHelper.initializeSFMCSDK(
    Constants.Access_Token,
    Constants.App_Endpoint,
    Constants.App_ID,
    Constants.MID,
    Constants.SENDER_ID,
  )
  if (!Application.sp.hasToken) {
    try {
      const id = await deviceInfo.deviceIdentifier()
      await SFMCHelper.setContactKey(id)
      logger.debug('Device id -- read')
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error
      logger.warn('Failed to get platform version')
    }
  }
  void SFMCHelper.getSFMCPushToken()
}

/** At sign-out the marketing cloud knows the device again instead of the customer. */
export async function resetSFMCContactKey(): Promise<void> {
  try {
    if (deviceInfo.platform === 'web') return
    await SFMCHelper.setContactKey(await deviceInfo.deviceIdentifier())
  } catch {
    logger.warn('Failed to get platform version')
  }
}
