/**
 * The states every component reports its operations with. They carry no results (components keep
 * those in their own fields) and compare by kind only: any two Failed states are equal.
 */
export abstract class CommonAppStates {
  equals(other: unknown): boolean {
    return other instanceof CommonAppStates && other.constructor === this.constructor
  }

  toString(): string {
    return this.constructor.name
  }
}

export class Initial extends CommonAppStates {}
export class Loading extends CommonAppStates {}
export class Success extends CommonAppStates {}
export class NoDataFound extends CommonAppStates {}
export class SocketExcetionFailed extends CommonAppStates {}

/** The screen that sent an event: whatever the screen layer needs to show loaders, dialogs and snack bars. */
export type ScreenContext = object

export type FailedArgs = {
  context?: ScreenContext | null
  errorMsg?: string | null
  statusCode?: number | string | null
}

type FailedReaction = (failed: Failed) => void

let failedReaction: FailedReaction | undefined

/**
 * Installs what happens app-wide when a failure with a screen context is created (token renewal on 401,
 * the server-error snack bar on 500). The application container installs it; answers the previous one.
 */
export function setFailedReaction(reaction: FailedReaction | undefined): FailedReaction | undefined {
  const previous = failedReaction
  failedReaction = reaction
  return previous
}

function toStatus(value: number | string | null | undefined): number | undefined {
  if (value == null || value === '') return undefined
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isInteger(n) ? n : undefined
}

export class Failed extends CommonAppStates {
  readonly errorMsg: string | undefined
  readonly statusCode: number | undefined
  readonly context: ScreenContext | undefined

  constructor({ context, errorMsg, statusCode }: FailedArgs = {}) {
    super()
    this.errorMsg = errorMsg ?? undefined
    this.statusCode = toStatus(statusCode)
    this.context = context ?? undefined
    if (this.context && (this.statusCode === 401 || this.statusCode === 500)) failedReaction?.(this)
  }
}

/** Base of the app's events. Every event sent is handled, even one equal to the last. */
export abstract class CommonEvent {
  equals(other: unknown): boolean {
    return other instanceof CommonEvent && other.constructor === this.constructor
  }

  toString(): string {
    return this.constructor.name
  }
}

/** The app's own exceptions: their text is the prefix followed directly by the message. */
export class CustomException extends Error {
  constructor(
    readonly msg: string,
    readonly prefix: string,
  ) {
    super(prefix + msg)
    this.name = new.target.name
  }

  toString(): string {
    return this.prefix + this.msg
  }
}
