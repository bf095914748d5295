// Stands in for the native host's method channel: this build has no native host around it, so calls
// are recorded and answered as the host would (the marketing-cloud SDK and push registration live
// there). Tests and the web build script answers through `hostSimulator`.
import {
  MissingPluginException,
  PlatformException,
  type MethodCall,
  type MethodCallHandler,
  type NativeHostChannel,
} from './types'

export { MissingPluginException, PlatformException } from './types'
export type { MethodCall, MethodCallHandler, NativeHostChannel } from './types'

export const CHANNEL_NAME = 'com.example.grocer/host'

type Answer = unknown | ((args: Record<string, unknown> | undefined) => unknown)

const defaultAnswers: Record<string, Answer> = {
  initializeSFMCSDK: 'initialized',
  setEmailAddress: true,
  getFirebaseToken: 'host-push-registration',
  getSFMCPushToken: 'host-marketing-push',
  getLaunchOptions: 'NA',
  openLocationSettings: true,
  openAppSettings: true,
}

const calls: MethodCall[] = []
let answers: Record<string, Answer> = { ...defaultAnswers }
let handler: MethodCallHandler | undefined

export const nativeHost: NativeHostChannel = {
  name: CHANNEL_NAME,
  async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T> {
    calls.push({ method, arguments: args })
    if (!(method in answers)) throw new MissingPluginException(method)
    const answer = answers[method]
    const value =
      typeof answer === 'function' ? (answer as (a?: Record<string, unknown>) => unknown)(args) : answer
    if (value instanceof Error) throw value
    return value as T
  },
  setMethodCallHandler(next) {
    handler = next
  },
}

/** What the host would do: the calls it saw, scripted answers, and calls from the host to the app. */
export const hostSimulator = {
  calls: (): readonly MethodCall[] => calls,
  clear(): void {
    calls.length = 0
    answers = { ...defaultAnswers }
  },
  answer(method: string, value: Answer): void {
    answers[method] = value
  },
  forget(method: string): void {
    delete answers[method]
  },
  fail(method: string, code = 'ERROR', message = 'host error'): void {
    answers[method] = () => new PlatformException(code, message)
  },
  /** The host calling the app (a push's link, launch options). */
  async callApp(method: string, args?: unknown): Promise<unknown> {
    if (!handler) throw new MissingPluginException(method)
    return handler({ method, arguments: args })
  },
}
