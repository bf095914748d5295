import { pageAt, panLimit, zoomBounds } from './zoom'

const page = { width: 400, height: 400 }

it.each([
  // A picture twice the page's size is fitted at half its size: it may grow to its own size.
  ['larger than its page', { width: 800, height: 800 }, { min: 0.8, max: 2 }],
  // One smaller than its page is fitted larger than itself: it may only shrink, to 0.4 of itself.
  ['smaller than its page', { width: 200, height: 200 }, { min: 0.2, max: 1 }],
  ['of unknown size', undefined, { min: 1, max: 1 }],
])('lets a picture %s be pinched between 0.4 and 1 times its own size', (_case, natural, bounds) => {
  const got = zoomBounds(natural, page)
  expect(got.min).toBeCloseTo(bounds.min)
  expect(got.max).toBeCloseTo(bounds.max)
})

it('lets a picture move only as far as it overhangs its page', () => {
  expect(panLimit(1, page, page)).toEqual({ x: 0, y: 0 })
  expect(panLimit(2, { width: 400, height: 200 }, page)).toEqual({ x: 200, y: 0 })
})

it.each([
  [0, 0],
  [390, 1],
  [590, 1],
  [610, 2],
  [5000, 2],
  [-50, 0],
])('shows for the scroll offset %i page %i', (offset, shown) => expect(pageAt(offset, 400, 3)).toBe(shown))
