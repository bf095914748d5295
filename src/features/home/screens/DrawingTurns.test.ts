import { until } from '../../../../jest/cart'
import { DrawingTurns } from './DrawingTurns'

const frames = (count: number) =>
  new Promise<void>((resolve) => {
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
    expect([0, 3, 4].map(turns.allows)).toEqual([true, true, false])
    expect(turns.isComplete()).toBe(false)
    // Nothing to draw yet: the lower sections wait however many frames go by.
    await frames(3)
    expect(turns.allows(4)).toBe(false)

    turns.start()
    turns.start()
    expect(turns.allows(4)).toBe(false)
    await until(() => turns.allows(8), 'every section')
    expect(turns.isComplete()).toBe(true)
    // Two sections a turn, each turn told once; none beyond the page.
    expect(told).toHaveBeenCalledTimes(3)
    await frames(3)
    expect(told).toHaveBeenCalledTimes(3)

    // A reload that makes the page longer gives the new sections their turns.
    turns.setSections(13)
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
    expect(turns.allows(2)).toBe(true)
    await until(() => turns.allows(5), 'the other sections')

    // Content that never comes holds the page no longer than the limit.
    const stalled = new DrawingTurns(2, 1, () => true)
    stalled.setSections(3)
    stalled.start()
    await frames(2)
    expect(stalled.allows(2)).toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(stalled.allows(2)).toBe(true)
  })
})
