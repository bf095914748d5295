import { act, render, screen } from '@testing-library/react-native'
import { StyleSheet, type TextStyle } from 'react-native'

// The browser's text fitted to its box, tested under the phones' renderer: the page's measures and
// its size observer are stood in for, a character drawn 0.6 of the font size wide.
import { ScaleDownText } from './ScaleDownText.web'

type Node = { props: { style?: unknown; children?: unknown }; clientWidth?: number }

const holder = globalThis as { ResizeObserver?: unknown; document?: unknown }
let observed: Set<Node>
let resized: (entries: { target: Node }[]) => void
let measured: number

function drawnWidth(node: Node): number {
  const fontSize = StyleSheet.flatten(node.props.style as TextStyle)?.fontSize ?? 14
  return String(node.props.children).length * fontSize * 0.6
}

function withObserver(present: boolean) {
  holder.ResizeObserver = present
    ? class {
        constructor(callback: typeof resized) {
          resized = callback
        }
        observe(node: Node) {
          observed.add(node)
        }
        unobserve(node: Node) {
          observed.delete(node)
        }
      }
    : undefined
}

beforeEach(() => {
  jest.useFakeTimers()
  observed = new Set()
  measured = 0
  holder.document = {
    createRange: () => {
      let node: Node | undefined
      return {
        selectNodeContents: (target: Node) => (node = target),
        getBoundingClientRect: () => {
          measured += 1
          return { width: node ? drawnWidth(node) : 0 }
        },
      }
    },
  }
})

afterEach(() => {
  jest.useRealTimers()
  delete holder.document
})

afterAll(() => {
  delete holder.ResizeObserver
})

/** The browser lays the page out with each observed text in a box `width` wide and tells the observer. */
async function layOut(width: number) {
  const nodes = [...observed]
  nodes.forEach((node) => (node.clientWidth = width))
  await act(async () => resized(nodes.map((target) => ({ target }))))
}

const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize

const Fitted = ScaleDownText

describe('ScaleDownText in the browser', () => {
  // First: the page keeps the size observer it has made.
  it('without a size observer measures the text as it is drawn', async () => {
    withObserver(false)
    const view = await render(<Fitted style={{ fontSize: 20 }}>ADD TO CART</Fitted>)
    // No box yet under this renderer: measured, kept at its size.
    expect(measured).toBe(1)
    expect(sizeOf('ADD TO CART')).toBe(20)
    await view.rerender(<Fitted style={{ fontSize: 20 }}>ADD</Fitted>)
    expect(measured).toBe(2)
  })

  it.each([
    // text, box width, font size drawn
    ['ADD', 100, 20], // 36 px wide: fits, kept at its size
    ['ADD TO CART', 66, 10], // 132 px wide in 66 px: half the size
  ])(
    'measures "%s" in a %d px box where the page is laid out, not while drawing it',
    async (text, width, size) => {
      withObserver(true)
      await render(<Fitted style={{ fontSize: 20 }}>{text}</Fitted>)
      expect(measured).toBe(0)
      expect(observed.size).toBe(1)
      await layOut(width)
      expect(measured).toBe(1)
      expect(sizeOf(text)).toBeCloseTo(size)
    },
  )

  it('a text drawn smaller is watched again after the frame, and grows back when its box or text allows', async () => {
    withObserver(true)
    const view = await render(<Fitted style={{ fontSize: 20 }}>ADD TO CART</Fitted>)
    await layOut(66)
    expect(sizeOf('ADD TO CART')).toBeCloseTo(10)
    // Not told of its own new size in the frame that drew it smaller.
    expect(observed.size).toBe(0)
    await act(async () => jest.runOnlyPendingTimers())
    expect(observed.size).toBe(1)
    await layOut(66)
    expect(sizeOf('ADD TO CART')).toBeCloseTo(10)
    // A wider box: its full size again.
    await layOut(200)
    expect(sizeOf('ADD TO CART')).toBeCloseTo(20)
    // A shorter text in the narrow box is measured anew.
    await layOut(66)
    await act(async () => jest.runOnlyPendingTimers())
    await view.rerender(<Fitted style={{ fontSize: 20 }}>ADD</Fitted>)
    expect(sizeOf('ADD')).toBe(20)
    await layOut(66)
    expect(sizeOf('ADD')).toBe(20)
  })

  it('leaves a text of several lines alone', async () => {
    withObserver(true)
    await render(
      <Fitted style={{ fontSize: 20 }} numberOfLines={2}>
        ADD TO CART
      </Fitted>,
    )
    expect(observed.size).toBe(0)
    expect(measured).toBe(0)
  })
})
