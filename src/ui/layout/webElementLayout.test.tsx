import { renderHook } from '@testing-library/react-native'

import useElementLayout, {
  layoutEvent,
  placeInParent,
  reportLayout,
  windowPlace,
  type LayoutEvent,
  type LayoutNode,
} from './webElementLayout'

/**
 * LayoutNode made writable, with a name to label its reads and the property under which the hook
 * leaves a view's handler.
 */
type Box = {
  -readonly [K in keyof LayoutNode]: LayoutNode[K]
} & { name: string; __reactLayoutHandler?: (event: LayoutEvent) => void }

// A small page: boxes with offsets, borders and scroll, each counting from the box given as its
// offset parent; every read is written to `reads`.
let reads: string[] = []
/**
 * Builds a box whose fields are getters that log before answering. `at` is spread last, so it
 * overrides the defaults of a connected 100 by 50 box at 0, 0.
 */
function box(name: string, parent: Box | null, offsetParent: Box | null, at: Partial<Box> = {}): Box {
  const fields: Partial<Box> = {
    isConnected: true,
    nodeType: 1,
    offsetWidth: 100,
    offsetHeight: 50,
    offsetLeft: 0,
    offsetTop: 0,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    ...at,
  }
  const node = { name } as Box
  // The two parent links are logged as well, so a walk up the ancestors shows in `reads`. Building
  // a box logs nothing.
  for (const [key, value] of Object.entries({ ...fields, parentNode: parent, offsetParent })) {
    Object.defineProperty(node, key, {
      enumerable: true,
      get: () => {
        reads.push(`${name}.${key}`)
        return value
      },
    })
  }
  return node
}

/**
 * The row's window place comes to left 4 + 8 + 1 = 13 and top 340 + 20 + 2 - 300 = 62.
 */
function page() {
  const root = box('root', null, null, { offsetLeft: 0, offsetTop: 0 })
  const scroller = box('scroller', root, root, {
    offsetLeft: 8,
    offsetTop: 20,
    clientLeft: 1,
    clientTop: 2,
    scrollTop: 300,
  })
  const row = box('row', scroller, scroller, {
    offsetLeft: 4,
    offsetTop: 340,
    clientLeft: 3,
    clientTop: 3,
    scrollLeft: 15,
  })
  // Not positioned: its children's offsets count from the row, as its own do.
  const plain = box('plain', row, row, { offsetLeft: 10, offsetTop: 6 })
  return { root, scroller, row, plain }
}

beforeEach(() => {
  reads = []
})

describe("a view's place in its parent", () => {
  const { root, scroller, row, plain } = page()
  const cards = {
    // Positioned parent: offsets count from it.
    'counts from its parent': [box('a', row, row, { offsetLeft: 31, offsetTop: 12 }), row],
    // Static parent: both count from the same box.
    'shares its parent’s offset box': [box('b', plain, row, { offsetLeft: 44, offsetTop: 9 }), plain],
    // Offsets from a box above the parent's (a fixed or sticky view, say): counted the long way.
    'counts from elsewhere': [box('c', row, scroller, { offsetLeft: 70, offsetTop: 400 }), row],
    'sits in the root': [scroller, root],
  } as const

  // For 'a' the short way gives x 31 + 3 - 15 = 19 and y 12 + 3 = 15; its window place is 32, 77
  // and the row's 13, 62, the same difference.
  it.each(Object.entries(cards))('%s: the difference of the two window places', (_name, [node, parent]) => {
    const at = windowPlace(node)
    const base = windowPlace(parent)
    expect(placeInParent(node, parent)).toEqual({ x: at.left - base.left, y: at.top - base.top })
  })

  // A read of `scroller` or `root` here would mean that the ancestors were walked.
  it('reads only the two boxes when the view counts from its parent', () => {
    const [node, parent] = cards['counts from its parent']
    reads = []
    placeInParent(node, parent)
    expect(new Set(reads.map((read) => read.split('.')[0]))).toEqual(new Set(['a', 'row']))
  })

  it('works out the window place only when it is read', () => {
    const [node, parent] = cards['counts from its parent']
    const event = layoutEvent(node, parent, node)
    expect(reads.some((read) => read.startsWith('scroller.'))).toBe(false)
    // Taking `left` and `top` fires their getters, and only now are the ancestors read.
    const { left, top } = event.nativeEvent.layout
    expect({ left, top }).toEqual(windowPlace(node))
    expect(event.nativeEvent.target).toBe(node)
    expect(event.nativeEvent.layout).toMatchObject({ x: 31 + 3 - 15, y: 12 + 3, width: 100, height: 50 })
  })
})

describe('reporting layouts', () => {
  // The hook's test waits on a real setTimeout, which would never fire under a fake clock left on.
  afterEach(() => {
    jest.useRealTimers()
  })

  it('reads every view of a turn before the first handler runs, in one timer, each view once', () => {
    jest.useFakeTimers()
    const { row } = page()
    const handled = jest.fn()
    const views = ['v1', 'v2', 'v3'].map((name) => {
      const view = box(name, row, row, { offsetTop: 10 })
      view.__reactLayoutHandler = (event) => {
        reads.push(`handled ${name}`)
        handled(event.nativeEvent.layout.y)
      }
      return view
    })
    reportLayout(views.slice(0, 2))
    // v2 is asked for twice but the queue is a set, and the queue is no longer empty, so no second
    // timer is set.
    reportLayout([views[1]!, views[2]!])
    expect(jest.getTimerCount()).toBe(1)
    reads = []
    jest.runOnlyPendingTimers()
    const firstHandled = reads.indexOf('handled v1')
    // Nothing but handler entries may follow the first one: a layout read between handlers could
    // make the browser lay the page out again. Reading `y` logs nothing, as it was worked out
    // beforehand.
    expect(reads.slice(firstHandled)).toEqual(['handled v1', 'handled v2', 'handled v3'])
    expect(reads.slice(0, firstHandled).filter((read) => read === 'v2.offsetTop')).toHaveLength(1)
    // Each is 10 down in a row with a top border of 3.
    expect(handled.mock.calls).toEqual([[13], [13], [13]])
  })

  it('skips views that left the page or lost their handler, and keeps going past a failing handler', () => {
    jest.useFakeTimers()
    const { row } = page()
    const gone = box('gone', row, row, { isConnected: false })
    gone.__reactLayoutHandler = jest.fn()
    const unhandled = box('unhandled', row, row)
    const failing = box('failing', row, row)
    failing.__reactLayoutHandler = () => {
      throw new Error('handler failed')
    }
    const fine = box('fine', row, row)
    fine.__reactLayoutHandler = jest.fn()
    reportLayout([gone, unhandled, failing, fine])
    // Runs only the timers already set. The failing handler's error is thrown again from a new
    // timer, so this call passes and the next one throws.
    jest.runOnlyPendingTimers()
    expect(gone.__reactLayoutHandler).not.toHaveBeenCalled()
    expect(fine.__reactLayoutHandler).toHaveBeenCalledTimes(1)
    // The failure still reaches the page's error handler, a turn later.
    expect(() => jest.runOnlyPendingTimers()).toThrow('handler failed')
  })

  // The queue is swapped for an empty set before any handler runs, so a request made by a handler
  // sets a timer of its own instead of joining the batch under way.
  it('puts a view asked for by a handler into the next batch', () => {
    jest.useFakeTimers()
    const { row } = page()
    const later = box('later', row, row)
    later.__reactLayoutHandler = jest.fn()
    const first = box('first', row, row)
    first.__reactLayoutHandler = () => reportLayout([later])
    reportLayout([first])
    jest.runOnlyPendingTimers()
    expect(later.__reactLayoutHandler).not.toHaveBeenCalled()
    jest.runOnlyPendingTimers()
    expect(later.__reactLayoutHandler).toHaveBeenCalledTimes(1)
  })
})

describe('useElementLayout', () => {
  const observed = new Set<unknown>()
  let resized: (entries: { target: unknown }[]) => void = () => {}
  const holder = globalThis as { ResizeObserver?: unknown }
  const before = holder.ResizeObserver
  // Must be in place before the first hook renders: the module looks ResizeObserver up once and
  // keeps the observer it builds. The constructor hands its callback to `resized`, which lets a
  // test play the browser.
  beforeAll(() => {
    holder.ResizeObserver = class {
      constructor(callback: (entries: { target: unknown }[]) => void) {
        resized = callback
      }
      observe(node: unknown) {
        observed.add(node)
      }
      unobserve(node: unknown) {
        observed.delete(node)
      }
    }
  })
  afterAll(() => {
    holder.ResizeObserver = before
  })

  it('observes a view with a handler, reports its size changes to the newest handler, and stops when it goes', async () => {
    const { row } = page()
    const view = box('view', row, row, { offsetLeft: 5, offsetTop: 7 })
    const ref = { current: view }
    const first = jest.fn()
    const second = jest.fn()
    const hook = await renderHook(
      ({ onLayout }: { onLayout: jest.Mock }) => useElementLayout(ref, onLayout),
      {
        initialProps: { onLayout: first },
      },
    )
    expect(observed.has(view)).toBe(true)
    // Only the handler on the node is replaced; the observing effect does not depend on `onLayout`
    // and does not run again.
    await hook.rerender({ onLayout: second })
    resized([{ target: view }])
    // The report's zero timer was set first, so it has run by the time this one resolves.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    // x is 5 + 3 - 15 = -7, negative because the row is scrolled 15 to the right.
    expect(second.mock.calls[0][0].nativeEvent.layout).toMatchObject({
      x: 5 + 3 - 15,
      y: 7 + 3,
      width: 100,
      height: 50,
    })
    await hook.unmount()
    expect(observed.has(view)).toBe(false)
  })

  // With no handler on the node the hook calls `unobserve` instead, harmless for a node that was
  // not observed.
  it('does not observe a view without a handler', async () => {
    const { row } = page()
    const view = box('quiet', row, row)
    await renderHook(() => useElementLayout({ current: view }))
    expect(observed.has(view)).toBe(false)
  })
})
