/*
 * Checks that the browser's row draws a set once and reuses that picture for other rows, and that
 * a set with text falls back to an SVG view. Pictures are cached for the module's lifetime, so
 * each test uses its own `setKey`.
 */
import { render } from '@testing-library/react-native'

import { Rect, SvgText } from '../svg'
// The browser's drawing, tested under the phones' renderer: it draws elements of the page.
import { DrawingRowPicture } from './index.web'

const row = { width: 10, height: 10, viewWidth: 20, viewHeight: 20, kinds: 2 }

describe('DrawingRowPicture in the browser', () => {
  it('draws its set of drawings once, for every row of it', async () => {
    const draw = jest.fn((kind: number) => <Rect width={10 * (kind + 1)} height={20} fill="#123456" />)
    const screen = await render(<DrawingRowPicture {...row} setKey="bars" row={[1, 0, 0]} draw={draw} />)
    const first = screen.toJSON() as { type: string; props: Record<string, unknown> } | null
    expect(first?.type).toBe('div')
    expect(first?.props['aria-hidden']).toBe(true)
    // Both rows have three places, so the slot stays 3 × 20 = 60 and the cache key is the same. A
    // row of another length would draw the set again.
    await screen.rerender(<DrawingRowPicture {...row} setKey="bars" row={[0, 1, 1]} draw={draw} />)
    expect(draw.mock.calls).toEqual([[0], [1]])
    const second = screen.toJSON() as { props: { style: Record<string, unknown> } } | null
    expect(second?.props.style.backgroundImage).toBe(
      (first?.props.style as Record<string, unknown> | undefined)?.backgroundImage,
    )
  })

  it('draws a set it cannot write as a picture as an SVG view of the row', async () => {
    const screen = await render(
      <DrawingRowPicture
        {...row}
        setKey="words"
        row={[1, 1]}
        draw={(kind) => <SvgText x={1}>{`word ${kind}`}</SvgText>}
      />,
    )
    expect(screen.toJSON()).not.toMatchObject({ type: 'div' })
    const drawn = JSON.stringify(screen.toJSON())
    // Two occurrences split the text into three parts: one drawing for each place, and none for
    // the unused kind 0.
    expect(drawn.split('word 1')).toHaveLength(3)
    expect(drawn).not.toContain('word 0')
  })
})
