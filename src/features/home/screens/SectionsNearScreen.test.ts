import { SectionsNearScreen } from './SectionsNearScreen'

const WINDOW = 900

/** A page of sections 400 high, one under the other, in a window 900 high. */
function page(count = 8) {
  const sections = new SectionsNearScreen()
  sections.resize(WINDOW)
  for (let index = 0; index < count; index++) sections.place(`s${index}`, index * 400, 400)
  const near = () => [...Array(count).keys()].filter((index) => sections.isNear(`s${index}`))
  return { sections, near }
}

describe('sections near the screen', () => {
  it.each([
    // Before any scroll only what reaches into the window: the third section starts at 800.
    ['at start', [], [0, 1, 2]],
    // Scrolled: one window beyond either edge counts, and what came near stays so.
    ['scrolled a little', [10], [0, 1, 2, 3, 4]],
    ['scrolled far and back', [10, 2000, 0], [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_, offsets, expected) => {
    const { sections, near } = page()
    for (const offset of offsets) sections.scrollTo(offset)
    expect(near()).toEqual(expected)
  })

  it('judges a section only once it is laid out and has a height, and not before the window is', () => {
    const sections = new SectionsNearScreen()
    sections.place('empty', 0, 0)
    sections.place('header', 0, 100)
    expect(sections.isNear('header')).toBe(false)
    sections.resize(WINDOW)
    expect(sections.isNear('header')).toBe(true)
    // A block not come yet draws nothing: where it lies is not known, so its pictures wait.
    expect(sections.isNear('empty')).toBe(false)
    sections.place('empty', 100, 300)
    expect(sections.isNear('empty')).toBe(true)
  })

  it('takes the screen’s height for the window until the list reports its own', () => {
    const sections = new SectionsNearScreen(WINDOW)
    sections.place('top', 0, 400)
    sections.place('below', 1000, 400)
    expect([sections.isNear('top'), sections.isNear('below')]).toEqual([true, false])
    sections.resize(1200)
    expect(sections.isNear('below')).toBe(true)
  })

  it('tells its listeners when a section comes near, and only then', () => {
    const { sections } = page()
    const heard = jest.fn()
    const stop = sections.subscribe(heard)
    sections.scrollTo(0)
    expect(heard).not.toHaveBeenCalled()
    sections.scrollTo(100)
    expect(heard).toHaveBeenCalledTimes(1)
    stop()
    sections.scrollTo(2400)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('reads the places asked for in one turn together, after the turn, and tells its listeners once', async () => {
    const sections = new SectionsNearScreen()
    sections.resize(WINDOW)
    const heard = jest.fn()
    sections.subscribe(heard)
    const read: string[] = []
    const span = (key: string, top: number) => () => (read.push(key), { top, bottom: top + 400 })
    sections.placeSoon('a', span('a', 0))
    sections.placeSoon('b', span('b', 400))
    sections.placeSoon('below', span('below', 1200))
    // A cell drawn again in the same turn is read once, where it lies by then.
    sections.placeSoon('a', span('a', 0))
    expect(read).toEqual([])
    await Promise.resolve()
    expect(read).toEqual(['a', 'b', 'below'])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(['a', 'b', 'below'].map(sections.isNear)).toEqual([true, true, false])
    // A section already near is not read again; one not yet laid out is read at the next ask.
    sections.placeSoon('a', span('a', 0))
    sections.placeSoon('late', () => (read.push('late'), undefined))
    await Promise.resolve()
    expect(read).toEqual(['a', 'b', 'below', 'late'])
  })

  it('does not read a section that lies below one known to end beyond the window', async () => {
    const sections = new SectionsNearScreen()
    sections.resize(WINDOW)
    const read: string[] = []
    const span = (key: string, top: number) => () => (read.push(key), { top, bottom: top + 600 })
    sections.placeSoon('s0', span('s0', 0), 0)
    sections.placeSoon('s1', span('s1', 600), 1)
    await Promise.resolve()
    expect(read).toEqual(['s0', 's1'])
    // The second section ends at 1200, past the window: the third and fourth are not read, while
    // one above it drawn again is.
    sections.placeSoon('s2', span('s2', 1200), 2)
    sections.placeSoon('s3', span('s3', 1800), 3)
    await Promise.resolve()
    expect(read).toEqual(['s0', 's1'])
    // Their layout events place them; scrolled, the far edge moves and the one below is read again.
    sections.place('s2', 1200, 600)
    sections.scrollTo(1500)
    expect(sections.isNear('s2')).toBe(true)
    sections.placeSoon('s3', span('s3', 1800), 3)
    await Promise.resolve()
    expect(read).toEqual(['s0', 's1', 's3'])
    expect(sections.isNear('s3')).toBe(true)
  })
})
