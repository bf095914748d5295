import { logger } from '../logging/logger'

type EventType<E> = abstract new (...args: never[]) => E
type Handler<E> = (event: E) => Promise<void> | void

/**
 * How a component takes events of one kind: all at once (the default), one after another, or
 * ignoring new ones while one is being handled.
 */
export type Concurrency = 'concurrent' | 'sequential' | 'droppable'

type Registration<E> = {
  handler: Handler<E>
  concurrency: Concurrency
  running: number
  chain: Promise<void>
}

type Equatable = { equals(other: unknown): boolean }
const isEquatable = (v: unknown): v is Equatable =>
  typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function'

function same<S>(a: S, b: S): boolean {
  return isEquatable(a) ? a.equals(b) : Object.is(a, b)
}

let onHandlerError: (error: unknown, bloc: string, event: string) => void = (error, bloc, event) =>
  logger.error(`${bloc} failed on ${event}:`, error)

/** Where failures that escape a handler go (the crash reporter, once start-up has set it). */
export function setBlocErrorReporter(report: typeof onHandlerError): void {
  onHandlerError = report
}

/**
 * A business-logic component: events in, states out. A state equal to the current one is not passed on
 * once a first state has been, and a failure inside a handler never escapes as an exception.
 */
export abstract class Bloc<E extends object, S> {
  private current: S
  private emittedOnce = false
  private closed = false
  private readonly listeners = new Set<() => void>()
  private readonly handlers = new Map<EventType<E>, Registration<E>>()

  protected constructor(initial: S) {
    this.current = initial
  }

  get state(): S {
    return this.current
  }

  get isClosed(): boolean {
    return this.closed
  }

  protected on<T extends E>(
    type: EventType<T>,
    handler: Handler<T>,
    concurrency: Concurrency = 'concurrent',
  ): void {
    this.handlers.set(type as unknown as EventType<E>, {
      handler: handler as Handler<E>,
      concurrency,
      running: 0,
      chain: Promise.resolve(),
    })
  }

  /** Sends an event; answers when its handler has finished (screens rarely wait for it). */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve()
    const registration = this.handlers.get(event.constructor as EventType<E>)
    if (!registration) {
      logger.warn(`${this.constructor.name} has no handler for ${event.constructor.name}`)
      return Promise.resolve()
    }
    const run = () => this.run(registration, event)
    switch (registration.concurrency) {
      case 'droppable':
        return registration.running > 0 ? Promise.resolve() : run()
      case 'sequential': {
        const next = registration.chain.then(run)
        registration.chain = next
        return next
      }
      default:
        return run()
    }
  }

  private async run(registration: Registration<E>, event: E): Promise<void> {
    registration.running++
    try {
      await registration.handler(event)
    } catch (error) {
      onHandlerError(error, this.constructor.name, event.constructor.name)
    } finally {
      registration.running--
    }
  }

  protected emit(state: S): void {
    if (this.emittedOnce && same(this.current, state)) return
    this.emitAlways(state)
  }

  /**
   * Passes the state on even when it equals the current one: for components whose operations share
   * one state stream while their screens read a status field per operation, so that one operation's
   * Success right after another's still reaches them.
   */
  protected emitAlways(state: S): void {
    if (this.closed) return
    this.current = state
    this.emittedOnce = true
    for (const listener of [...this.listeners]) listener()
  }

  /** For useSyncExternalStore: answers the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): S => this.current

  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}
