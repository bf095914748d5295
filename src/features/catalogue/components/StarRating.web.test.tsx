import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { iconShapes, SvgIcons } from '../../../ui'
import { shapesMarkup } from '../../../ui/images/drawingPicture/markup'
import { StarRating } from './CardParts'

// The browser's drawing, tested under the phones' renderer: it draws elements of the page.
jest.mock('../../../ui/images/drawingPicture', () =>
  jest.requireActual('../../../ui/images/drawingPicture/index.web'),
)

type Host = { type: unknown; props: Record<string, unknown>; children?: unknown[] | null }

function hostsOf(node: unknown, type: string, out: Host[] = []): Host[] {
  if (Array.isArray(node)) node.forEach((n) => hostsOf(n, type, out))
  else if (node && typeof node === 'object' && 'type' in node) {
    const host = node as Host
    if (host.type === type) out.push(host)
    hostsOf(host.children ?? [], type, out)
  }
  return out
}

async function drawn(ui: ReactElement) {
  const screen = await render(ui)
  const [picture] = hostsOf(screen.toJSON(), 'div')
  const style = (picture?.props.style ?? {}) as Record<string, string | number>
  return { screen, style, sheet: String(style.backgroundImage).match(/^url\("(.*)"\)$/)?.[1] ?? '' }
}

/** The markup inside each of the outermost groups of an SVG picture's address. */
function groupsOf(markup: string): string[] {
  const groups: string[] = []
  let depth = 0
  let start = 0
  for (const tag of markup.matchAll(/<(\/?)g\b[^>]*>/g)) {
    if (tag[1] === '') {
      if (depth === 0) start = tag.index + tag[0].length
      depth++
    } else if (--depth === 0) groups.push(markup.slice(start, tag.index))
  }
  return groups
}

const sheetRows = (uri: string) => groupsOf(decodeURIComponent(uri.split(',')[1] ?? ''))
const markupOf = (icon: string, color = '#00AA00') => shapesMarkup(iconShapes(icon, color)) ?? 'none'

/** Which star each place of a row draws. */
function starsOf(row: string, color = '#00AA00'): string[] {
  const kinds = { full: SvgIcons.star, half: SvgIcons.starHalf, empty: SvgIcons.starBorder }
  return groupsOf(row).map(
    (star) => Object.entries(kinds).find(([, icon]) => star === markupOf(icon, color))?.[0] ?? 'other',
  )
}

describe('StarRating in the browser', () => {
  it.each([
    // rating, full, half, empty stars, the sheet's row shown
    [0, 0, 0, 5, 0],
    [2, 2, 0, 3, 4],
    [3.5, 3, 1, 1, 7],
    [4.3, 4, 1, 0, 9],
    [4.5, 4, 1, 0, 9],
    [5, 5, 0, 0, 10],
    [7, 5, 0, 0, 10],
  ])(
    'shows a rating of %s as %s full, %s half and %s empty stars, row %s of one sheet',
    async (rating, full, half, empty, row) => {
      const { screen, style, sheet } = await drawn(<StarRating rating={rating} size={15} color="#00AA00" />)
      expect(screen.getByLabelText(`Rated ${rating} out of 5`)).toBeTruthy()
      expect(style).toMatchObject({
        width: 75,
        height: 15,
        backgroundSize: '75px 165px',
        backgroundPosition: `0 ${-15 * row}px`,
        backgroundRepeat: 'no-repeat',
      })
      expect(starsOf(sheetRows(sheet)[row] ?? '')).toEqual([
        ...Array<string>(full).fill('full'),
        ...Array<string>(half).fill('half'),
        ...Array<string>(empty).fill('empty'),
      ])
    },
  )

  it('draws every rating of one size and colour from the same picture, and another colour from its own', async () => {
    const sheets = new Set<string>()
    for (const rating of [0, 1.5, 3, 4.35, 5]) {
      sheets.add((await drawn(<StarRating rating={rating} size={20} color="#00AA00" />)).sheet)
    }
    expect(sheets.size).toBe(1)
    const [only] = [...sheets]
    expect(only?.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    expect(sheetRows(only ?? '')).toHaveLength(11)
    const other = await drawn(<StarRating rating={3} size={20} color="#FF0000" />)
    expect(other.sheet).not.toBe(only)
    expect(starsOf(sheetRows(other.sheet)[6] ?? '', '#FF0000')).toEqual([
      'full',
      'full',
      'full',
      'empty',
      'empty',
    ])
  })
})
