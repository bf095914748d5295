import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { hostsOf } from '../../../../jest/hosts'
import { iconShapes, SvgIcons } from '../../../ui'
import { shapesMarkup } from '../../../ui/images/drawingPicture/markup'
import { StarRating } from './CardParts'

// The browser's drawing, tested under the phones' renderer: it draws elements of the page.
jest.mock('../../../ui/images/drawingPicture', () =>
  jest.requireActual('../../../ui/images/drawingPicture/index.web'),
)

/** The outermost groups of SVG markup: their x offset and the markup inside. */
function groupsOf(markup: string): { x: number; inner: string }[] {
  const groups: { x: number; inner: string }[] = []
  let depth = 0
  let start = 0
  let x = 0
  for (const tag of markup.matchAll(/<(\/?)g\b(?: transform="translate\((\S+) \S+\)")?[^>]*>/g)) {
    if (tag[1] === '') {
      if (depth === 0) {
        start = tag.index + tag[0].length
        x = Number(tag[2] ?? 0)
      }
      depth++
    } else if (--depth === 0) groups.push({ x, inner: markup.slice(start, tag.index) })
  }
  return groups
}

const ICONS = { full: SvgIcons.star, half: SvgIcons.starHalf, empty: SvgIcons.starBorder }

/**
 * What a row of stars shows: for each of its places, which star of the pictures under it starts at
 * the place's left edge, found from the pictures' sizes and positions as a browser lays them out
 * ("nothing" where none does or another star of the picture reaches into the row too).
 */
async function starsShown(ui: ReactElement, color: string) {
  const screen = await render(ui)
  const [row, ...others] = hostsOf(screen.toJSON(), 'div')
  expect(others).toHaveLength(0)
  const style = (row?.props.style ?? {}) as Record<string, string | number>
  const layers = String(style.backgroundImage).split(', ')
  const addresses = new Set(layers.map((layer) => layer.match(/^url\("(.*)"\)$/)?.[1]))
  expect(addresses.size).toBe(1)
  const [address = ''] = [...addresses]
  const svg = decodeURIComponent(address.split(',')[1] ?? '')
  const viewWidth = Number(svg.match(/viewBox="0 0 (\S+) /)?.[1])
  const [shownWidth] = String(style.backgroundSize).split(' ').map(parseFloat)
  const scale = (shownWidth ?? 0) / viewWidth
  const positions = String(style.backgroundPosition)
    .split(', ')
    .map((position) => parseFloat(position))
  const starWidth = Number(style.width) / layers.length
  const stars = positions.map((left, place) => {
    // A drawing reaching into the row's box shows; only the place's own may.
    const inBox = groupsOf(svg).filter((group) => {
      const at = left + group.x * scale
      return at < Number(style.width) && at + 24 * scale > 0
    })
    const drawing =
      inBox.length === 1 ? inBox.find((group) => left + group.x * scale === starWidth * place) : undefined
    const kind = Object.entries(ICONS).find(
      ([, icon]) => drawing?.inner === shapesMarkup(iconShapes(icon, color)),
    )
    return kind?.[0] ?? 'nothing'
  })
  return { screen, style, address, stars }
}

const stars = (full: number, half: number, empty: number) => [
  ...Array<string>(full).fill('full'),
  ...Array<string>(half).fill('half'),
  ...Array<string>(empty).fill('empty'),
]

describe('StarRating in the browser', () => {
  it.each([
    [0, stars(0, 0, 5)],
    [2, stars(2, 0, 3)],
    [3.5, stars(3, 1, 1)],
    [4.3, stars(4, 1, 0)],
    [5, stars(5, 0, 0)],
    [7, stars(5, 0, 0)],
  ])('shows a rating of %s as its stars', async (rating, expected) => {
    const shown = await starsShown(<StarRating rating={rating} size={15} color="#00AA00" />, '#00AA00')
    expect(shown.screen.getByLabelText(`Rated ${rating} out of 5`)).toBeTruthy()
    expect(shown.style).toMatchObject({ width: 75, height: 15, backgroundRepeat: 'no-repeat' })
    expect(shown.stars).toEqual(expected)
  })

  it('is read out by screen readers as one picture of its rating', async () => {
    const screen = await render(<StarRating rating={3.5} size={15} />)
    expect(screen.getByRole('image', { name: 'Rated 3.5 out of 5' })).toBeTruthy()
  })

  it('draws every rating of one colour from the same picture, and another colour from its own', async () => {
    const addresses = new Set<string>()
    for (const [rating, size] of [
      [0, 15],
      [1.5, 15],
      [3, 20],
      [4.3, 20],
      [5, 15],
    ] as const) {
      addresses.add(
        (await starsShown(<StarRating rating={rating} size={size} color="#00AA00" />, '#00AA00')).address,
      )
    }
    expect(addresses.size).toBe(1)
    const other = await starsShown(<StarRating rating={3} size={20} color="#FF0000" />, '#FF0000')
    expect(addresses.has(other.address)).toBe(false)
    expect(other.stars).toEqual(stars(3, 0, 2))
  })

  it('shows a row of another length from the stars of its places only', async () => {
    const shown = await starsShown(
      <StarRating starCount={3} rating={1.5} size={10} color="#00AA00" />,
      '#00AA00',
    )
    expect(shown.style).toMatchObject({ width: 30, height: 10 })
    expect(shown.stars).toEqual(stars(1, 1, 1))
  })
})
