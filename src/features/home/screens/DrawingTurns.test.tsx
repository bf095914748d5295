/*
 * Runs the home page's drawing schedule on real frames and timers, first on bare `DrawingTurns`
 * objects, then through `useDrawingTurn` in rendered sections. The constructor takes how many
 * sections draw at once, how many each turn adds, a question telling whether the page still waits
 * for content, and where the first screen ends. `setSections` gives the page's length, `start`
 * sets the turns going, `resume` has the waiting question asked again, and subscribers are told as
 * turns come. Negative checks let a few frames pass first, so that a turn coming too early would
 * be seen.
 */
import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { until } from '../../../../jest/cart'
import { DrawingTurns, DrawingTurnsContext, useDrawingTurn } from './DrawingTurns'

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    // The timeout inside the frame callback puts the next step in a task of its own, after that
    // frame's callbacks, so work queued by them gets its chance before the next frame is counted.
    const next = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => setTimeout(() => next(left - 1), 0))
    next(count)
  })

describe('the home page’s drawing turns', () => {
  it('draws the first screen at once and the rest a turn per painted frame once content has come', async () => {
    const turns = new DrawingTurns(4, 2)
    turns.setSections(9)
    const told = jest.fn()
    turns.subscribe(told)
    // `allows` is handed to `map` unbound, so it has to work without its object in front. Sections
    // count from 0: with four drawn at once, 3 is the last allowed and 4 the first to wait.
    expect([0, 3, 4].map(turns.allows)).toEqual([true, true, false])
    expect(turns.isComplete()).toBe(false)
    // Nothing to draw yet: the lower sections wait however many frames go by.
    await frames(3)
    expect(turns.allows(4)).toBe(false)

    // The second call must change nothing; extra turns from it would show in the count of notices
    // below.
    turns.start()
    turns.start()
    // Starting draws nothing by itself: the first turn comes later, not within the call.
    expect(turns.allows(4)).toBe(false)
    await until(() => turns.allows(8), 'every section')
    expect(turns.isComplete()).toBe(true)
    // Two sections a turn, each turn told once, and once more when the pictures may come; none beyond
    // the page.
    await frames(2)
    // Of nine sections four are there at once, and the other five come as 2, 2 and 1: three turns,
    // plus the notice for the pictures, make four.
    expect(told).toHaveBeenCalledTimes(4)
    await frames(3)
    expect(told).toHaveBeenCalledTimes(4)

    // A reload that makes the page longer gives the new sections their turns.
    turns.setSections(13)
    // No second `start` is needed: telling the new length is enough to take up the turns again.
    await until(() => turns.allows(12), 'the new sections')
  })

  it('holds the lower turns while the page waits for content, a second at most', async () => {
    let waiting = true
    const turns = new DrawingTurns(2, 1, () => waiting)
    turns.setSections(6)
    turns.start()
    await frames(3)
    expect(turns.allows(2)).toBe(false)
    waiting = false
    turns.resume()
    // There is no wait between `resume` and this check, so the held turn must come within the
    // call. Changing `waiting` alone tells the turns nothing.
    expect(turns.allows(2)).toBe(true)
    await until(() => turns.allows(5), 'the other sections')

    // Content that never comes holds the page no longer than the limit.
    const stalled = new DrawingTurns(2, 1, () => true)
    stalled.setSections(3)
    stalled.start()
    await frames(2)
    expect(stalled.allows(2)).toBe(false)
    // Just over the one-second limit, with a waiting question that never turns false.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(stalled.allows(2)).toBe(true)
  })

  it('holds the rest of the first screen for the opening picture only, and never for the lower content', async () => {
    let waiting = true
    // Two sections draw at once and the first screen ends after the fourth. Sections 2 and 3 thus
    // wait for the opening picture alone, and those from 4 on for the content, which is still
    // missing when 3 is allowed.
    const turns = new DrawingTurns(2, 2, () => waiting, 4)
    turns.setSections(8)
    const release = turns.holdForOpening()
    turns.start()
    await frames(3)
    expect(turns.allows(2)).toBe(false)
    release()
    await until(() => turns.allows(3), 'the rest of the first screen')
    // The lower sections wait for the content the page is waiting for.
    await frames(3)
    expect(turns.allows(4)).toBe(false)
    waiting = false
    turns.resume()
    await until(() => turns.isComplete(), 'the whole page')

    // A picture that never comes holds the first screen half a second at most.
    const stalled = new DrawingTurns(2, 2, () => false, 4)
    // The page is no longer than its first screen and waits for no content, so the hold, whose
    // release is dropped here, is all that can delay section 2.
    stalled.setSections(4)
    stalled.holdForOpening()
    stalled.start()
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(stalled.allows(2)).toBe(false)
    await until(() => stalled.allows(3), 'the first screen without its opening picture')

    // Past the first screen there is nothing to hold.
    const drawn = new DrawingTurns(4, 2)
    // All four opening sections draw at once and no longer first screen is given, so the hold
    // finds nothing to delay and the lower sections come without a release.
    drawn.setSections(6)
    drawn.holdForOpening()
    drawn.start()
    await until(() => drawn.allows(5), 'the lower sections')
  })

  // The blocks that start the turns may draw in the commit that draws the page, before the page tells
  // its length.
  it.each([
    ['the page tells its length first', false],
    ['the turns start before the page tells its length', true],
  ])(
    'lets the opening sections fetch pictures at once and the others once the lower sections have begun: %s',
    async (_, startedFirst) => {
      let waiting = true
      const turns = new DrawingTurns(2, 2, () => waiting, 4)
      if (startedFirst) {
        turns.start()
        await frames(2)
        // Before its length is known, a page must not pass for complete, or the pictures would be
        // let through before any section is counted.
        expect(turns.picturesAllowed(2)).toBe(false)
        expect(turns.isComplete()).toBe(false)
      }
      turns.setSections(8)
      expect([0, 1, 2].map(turns.picturesAllowed)).toEqual([true, true, false])
      turns.start()
      await until(() => turns.allows(3), 'the first screen')
      await frames(3)
      expect(turns.picturesAllowed(2)).toBe(false)
      waiting = false
      turns.resume()
      // `resume` opens the lower sections at once, but the pictures stay held until after that
      // step, which keeps their fetches out of the frame that draws those sections.
      expect(turns.allows(4)).toBe(true)
      // Not in the frame that draws the lower sections, but right after it.
      expect(turns.picturesAllowed(2)).toBe(false)
      await until(() => turns.picturesAllowed(7), 'the pictures')

      // A page that ends within the first screen holds none for long.
      const short = new DrawingTurns(2, 2, () => true, 4)
      // Three sections fit in a first screen of four, so there are no lower sections to wait for,
      // and the pictures come though the content never does.
      short.setSections(3)
      short.start()
      await until(() => short.picturesAllowed(2), 'the pictures of a short page')
    },
  )

  describe('the work that waits until the content is drawn', () => {
    it('runs once, after every turn and the content it waits for, and not after a cancel', async () => {
      const turns = new DrawingTurns(2, 2)
      turns.setSections(6)
      let offersCame = false
      const offers = new Set<() => void>()
      const work = jest.fn()
      // The arguments are the work, its longest wait in milliseconds, whether the awaited content
      // is there, and how to listen for changes to that. Ten seconds is long enough that the limit
      // does not explain the work running here.
      turns.whenDrawn(
        work,
        10_000,
        () => offersCame,
        (listener) => {
          offers.add(listener)
          return () => offers.delete(listener)
        },
      )
      const cancelled = jest.fn()
      // The trailing call cancels at once: `whenDrawn` answers the function that takes the work
      // back.
      turns.whenDrawn(cancelled, 10_000)()

      turns.start()
      await until(() => turns.allows(5), 'every section')
      await frames(3)
      expect(work).not.toHaveBeenCalled()
      // The flag is set before the listeners are told, so a check made on the notice already finds
      // the content there.
      offersCame = true
      offers.forEach((listener) => listener())
      await until(() => work.mock.calls.length > 0, 'the work')
      await frames(3)
      expect(work).toHaveBeenCalledTimes(1)
      expect(cancelled).not.toHaveBeenCalled()
    })

    it('runs after its longest wait when the content never comes', async () => {
      const turns = new DrawingTurns(2, 2)
      turns.setSections(6)
      const work = jest.fn()
      // The turns are never started, so only the limit of 50 ms can release the work. Giving up
      // the wait does not open the lower sections either, as the last check shows.
      turns.whenDrawn(work, 50)
      await frames(2)
      await until(() => work.mock.calls.length > 0, 'the work')
      expect(turns.allows(2)).toBe(false)
    })

    it('waits for the sections whose turn came until React has put them on the page', async () => {
      const turns = new DrawingTurns(1, 1)
      turns.setSections(3)
      const work = jest.fn()
      turns.whenDrawn(work, 10_000)
      // Each section whose turn comes is being drawn, as the page's sections tell once told of it.
      const sections = [{}, {}, {}]
      // Remembers which sections have announced themselves: the listener runs on every notice, and
      // without this a section would call `willDraw` again after it was reported as drawn.
      const told = new Set<object>()
      turns.subscribe(() =>
        sections.forEach((section, order) => {
          if (!turns.allows(order) || told.has(section)) return
          told.add(section)
          turns.willDraw(section)
        }),
      )
      turns.start()
      await until(() => turns.isComplete(), 'every turn')
      await frames(3)
      turns.drawn(sections[0])
      turns.drawn(sections[1])
      await frames(3)
      // Every turn has come, yet one of the three announced sections is still open, and that alone
      // holds the work.
      expect(work).not.toHaveBeenCalled()
      // A section gone before it was drawn does not hold the page either.
      turns.drawn(sections[2])
      await until(() => work.mock.calls.length > 0, 'the work')
    })
  })

  it('draws a section in slices at its turn, the page counting as drawn once it is on the page', async () => {
    const turns = new DrawingTurns(1, 1)
    turns.setSections(3)
    function Section({ order }: { order: number }) {
      return useDrawingTurn(order, true) ? <Text>{`section ${order}`}</Text> : null
    }
    const shown = () => [0, 1, 2].filter((order) => screen.queryByText(`section ${order}`) !== null)
    const drawnWhenTold: number[][] = []
    // Records what is on the page at the moment the work runs. Work released too early would leave
    // a shorter list, such as [0, 1], and a second run a second entry.
    turns.whenDrawn(() => drawnWhenTold.push(shown()), 10_000)
    await render(
      <DrawingTurnsContext.Provider value={turns}>
        {[0, 1, 2].map((order) => (
          <Section key={order} order={order} />
        ))}
      </DrawingTurnsContext.Provider>,
    )
    expect(shown()).toEqual([0])
    await act(() => frames(3))
    expect(shown()).toEqual([0])
    // The turns change React state from frames and timers, so they run inside `act`, which applies
    // the updates before the checks.
    await act(async () => {
      turns.start()
      await until(() => turns.isComplete(), 'every turn')
    })
    await act(() => frames(3))
    expect(shown()).toEqual([0, 1, 2])
    await until(() => drawnWhenTold.length > 0, 'the work')
    expect(drawnWhenTold).toEqual([[0, 1, 2]])
  })

  it('draws a whole section in its turn’s own task, one in slices once React has rendered it', async () => {
    const turns = new DrawingTurns(1, 1)
    turns.setSections(2)
    function Section({ name, inSlices }: { name: string; inSlices: boolean }) {
      // Both sections have order 1 and share one turn, so only `inSlices` can make them appear at
      // different times.
      return useDrawingTurn(1, inSlices) ? <Text>{name}</Text> : null
    }
    await render(
      <DrawingTurnsContext.Provider value={turns}>
        <Section name="offers" inSlices={false} />
        <Section name="banner" inSlices />
      </DrawingTurnsContext.Provider>,
    )
    const shown = () => ['offers', 'banner'].filter((name) => screen.queryByText(name) !== null)
    let inTurnsTask: string[] | undefined
    turns.subscribe(() => {
      // The microtask runs after the code now running but before the next task, so it sees what
      // the turn's own task has drawn. `??=` keeps the first snapshot when later notices come.
      if (turns.allows(1)) queueMicrotask(() => (inTurnsTask ??= shown()))
    })
    expect(shown()).toEqual([])
    await act(async () => {
      turns.start()
      await until(() => inTurnsTask !== undefined, 'the turn')
    })
    // The banner is missing from this snapshot because its slices are rendered in later tasks; two
    // frames on, both are there.
    expect(inTurnsTask).toEqual(['offers'])
    await act(() => frames(2))
    expect(shown()).toEqual(['offers', 'banner'])
  })
})
