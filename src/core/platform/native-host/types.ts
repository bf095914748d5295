/** An error the native host answers a call with (its code and message). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code)
    this.name = 'PlatformException'
  }
}

/** The host does not know the method at all: not a platform error, so callers see it. */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method}`)
    this.name = 'MissingPluginException'
  }
}

export type MethodCall = { method: string; arguments?: unknown }
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>

/** The one named channel between the app and the native host around it. */
export type NativeHostChannel = {
  readonly name: string
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T>
  setMethodCallHandler(handler: MethodCallHandler | undefined): void
}
