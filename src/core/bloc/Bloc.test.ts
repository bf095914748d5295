/*
 * Checks the state classes, the app-wide reaction to failures, and how a component takes events
 * and passes states on. TestBloc leaves traces for this: `handled` records which handlers ran, and
 * `seen` records the states that reached a listener. The concurrency tests hold a Slow handler
 * open with a promise they release themselves, so the order of events does not depend on timers.
 * The reaction and the logger sink are shared by the module, so tests that replace them put them
 * back.
 */
import { Bloc } from './Bloc'
import {
  CommonAppStates,
  CommonEvent,
  CustomException,
  Failed,
  Initial,
  Loading,
  Success,
  setFailedReaction,
} from './CommonAppStates'
import { logger } from '../logging/logger'

class Ping extends CommonEvent {
  constructor(readonly n = 0) {
    super()
  }
}
class Boom extends CommonEvent {}
class Slow extends CommonEvent {
  constructor(readonly release: Promise<void>) {
    super()
  }
}

class TestBloc extends Bloc<CommonEvent, CommonAppStates> {
  handled: number[] = []
  constructor(slowConcurrency: 'droppable' | 'sequential' | 'concurrent' = 'concurrent') {
    super(new Initial())
    // Two different kinds are emitted per Ping, so neither is dropped as equal to the one before
    // it, even when Ping is sent repeatedly.
    this.on(Ping, (e) => {
      this.handled.push(e.n)
      this.emit(new Loading())
      this.emit(new Failed({ errorMsg: `no ${e.n}` }))
    })
    this.on(Boom, () => {
      throw new Error('handler broke')
    })
    this.on(
      Slow,
      async (e) => {
        // Notes the number of earlier entries, so the list grows 0, 1, 2 with the handlers that
        // started; an ignored event leaves no entry. It runs before the wait, which lets a test
        // see a handler that has begun but not finished.
        this.handled.push(this.handled.length)
        await e.release
      },
      slowConcurrency,
    )
  }
  push(state: CommonAppStates) {
    this.emit(state)
  }
}

/**
 * A state held before this call is not recorded; the list fills only when the component notifies
 * its listeners.
 */
function seen(bloc: TestBloc): string[] {
  const out: string[] = []
  bloc.subscribe(() => out.push(bloc.state.toString()))
  return out
}

describe('common states', () => {
  it.each([
    [new Failed({ errorMsg: 'a' }), new Failed({ errorMsg: 'b', statusCode: 500 }), true],
    [new Loading(), new Loading(), true],
    [new Loading(), new Success(), false],
    [new Initial(), new Failed(), false],
  ])('%s equals %s: %s', (a, b, equal) => expect(a.equals(b)).toBe(equal))

  it('names every state by its kind', () => {
    expect(String(new Failed({ errorMsg: 'only a message' }))).toBe('Failed')
    expect(String(new Loading())).toBe('Loading')
  })

  // The empty text must yield undefined before any conversion, because Number('') is 0 and would
  // pass as a whole-number status.
  it.each([
    [{ statusCode: '401' }, 401],
    [{ statusCode: '' }, undefined],
    [{ statusCode: 500 }, 500],
    [{}, undefined],
  ])('reads the status of %j as %s', (args, status) => expect(new Failed(args).statusCode).toBe(status))

  it('gives a custom exception the prefix followed by the message', () => {
    expect(String(new CustomException('msg', 'Prefix: '))).toBe('Prefix: msg')
  })
})

describe('the reaction to a failure', () => {
  // The reaction lives in a module variable, so a mock left there would also be called by failures
  // created in later tests.
  afterEach(() => setFailedReaction(undefined))

  it.each([
    ['401 with a context', { context: {}, statusCode: 401 }, true],
    ['500 with a context', { context: {}, statusCode: '500' }, true],
    ['401 without a context', { statusCode: 401 }, false],
    ['404 with a context', { context: {}, statusCode: 404 }, false],
  ])('runs for %s: %s', (_name, args, runs) => {
    const reaction = jest.fn()
    setFailedReaction(reaction)
    // The constructor itself calls the reaction, so the count can be checked at once. It looks at
    // the converted status, which is why the text '500' counts as 500.
    const failed = new Failed(args)
    expect(reaction).toHaveBeenCalledTimes(runs ? 1 : 0)
    if (runs) expect(reaction).toHaveBeenCalledWith(failed)
  })
})

describe('Bloc', () => {
  it('passes on a state equal to the current one only before anything was emitted', () => {
    const bloc = new TestBloc()
    const out = seen(bloc)
    // The first Initial gets through because nothing has been emitted yet, and the second is
    // dropped. Failed 'two' equals Failed 'one' by kind, so it is dropped too and the component
    // keeps the message 'one'.
    bloc.push(new Initial())
    bloc.push(new Initial())
    bloc.push(new Failed({ errorMsg: 'one' }))
    bloc.push(new Failed({ errorMsg: 'two' }))
    expect(out).toEqual(['Initial', 'Failed'])
    expect((bloc.state as Failed).errorMsg).toBe('one')
  })

  it('handles an event sent twice in a row twice', async () => {
    const bloc = new TestBloc()
    await bloc.add(new Ping(1))
    await bloc.add(new Ping(1))
    expect(bloc.handled).toEqual([1, 1])
  })

  it('keeps a failing handler from throwing at the sender', async () => {
    const report = jest.fn()
    // setSink hands back the sink it replaces, and the finally block restores it even when an
    // expectation fails.
    const previous = logger.setSink(report)
    try {
      const bloc = new TestBloc()
      await expect(bloc.add(new Boom())).resolves.toBeUndefined()
      expect(report).toHaveBeenCalledWith('error', expect.stringContaining('handler broke'))
    } finally {
      logger.setSink(previous)
    }
  })

  it('ignores a droppable event while one is being handled', async () => {
    const bloc = new TestBloc('droppable')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const first = bloc.add(new Slow(gate))
    // The first handler is already counted as running when `add` returns, so this event is dropped
    // and its promise resolves immediately. The count falls again once `first` settles, and the
    // third event is then accepted, giving [0, 1].
    await bloc.add(new Slow(Promise.resolve()))
    release()
    await first
    await bloc.add(new Slow(Promise.resolve()))
    expect(bloc.handled).toEqual([0, 1])
  })

  it('runs sequential events one after another', async () => {
    const bloc = new TestBloc('sequential')
    const order: string[] = []
    let release!: () => void
    // The handler waits for the promise that `then` returns, so 'first done' is noted before the
    // first handler can finish and thus before the second may start.
    const gate = new Promise<void>((r) => (release = r)).then(() => void order.push('first done'))
    const first = bloc.add(new Slow(gate))
    const second = bloc.add(new Slow(Promise.resolve())).then(() => void order.push('second done'))
    // A sequential handler starts from a promise callback, not inside `add`. This one turn lets
    // the first begin and stop at the gate, while the second stays queued behind it.
    await Promise.resolve()
    expect(bloc.handled).toEqual([0])
    release()
    await Promise.all([first, second])
    expect(order).toEqual(['first done', 'second done'])
  })

  it('stops emitting and handling once closed', async () => {
    const bloc = new TestBloc()
    const out = seen(bloc)
    // Closing removes the listeners and makes `add` return before it looks for a handler, so both
    // lists stay empty.
    bloc.close()
    await bloc.add(new Ping(3))
    expect(bloc.handled).toEqual([])
    expect(out).toEqual([])
  })
})
