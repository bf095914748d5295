/*
 * Checks when the image loader shows its placeholder and when it passes taps on. Without an
 * address there is nothing to open, so taps are ignored. With one, the tests send load and error
 * events to the native picture by hand, so nothing depends on a network. Fake timers then carry
 * the fade forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { CacheNetworkImageLoader } from './CacheNetworkImageLoader'

describe('CacheNetworkImageLoader', () => {
  // A query rather than a get, so that absence is answered with null and can be asserted.
  const placeholder = () => screen.queryByLabelText('No image')

  it.each([undefined, null, ''])(
    'without an address (%p) shows the placeholder and ignores taps',
    async (url) => {
      const onTap = jest.fn()
      await render(<CacheNetworkImageLoader imageUrl={url} onTap={onTap} />)
      expect(placeholder()).toBeOnTheScreen()
      // The button role is there even without an address, so the press does reach the component.
      await fireEvent.press(screen.getByRole('button'))
      expect(onTap).not.toHaveBeenCalled()
    },
  )

  it('runs the tap action when there is an address', async () => {
    const onTap = jest.fn()
    await render(<CacheNetworkImageLoader imageUrl="https://shop.example/milk.jpg" onTap={onTap} />)
    await fireEvent.press(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  describe('loading', () => {
    // The fade runs on timers, which the tests move on themselves instead of waiting.
    beforeEach(() => jest.useFakeTimers())
    afterEach(() => jest.useRealTimers())

    type Node = { props: Record<string, unknown>; children: readonly (Node | string)[] }
    /** The native picture view: the one host element that was given a source. */
    const picture = () => {
      // Searches depth first and stops at the first node with a source; text children are skipped,
      // as they have no props.
      const find = (node: Node): Node | undefined =>
        node.props.source !== undefined
          ? node
          : node.children.reduce<Node | undefined>(
              (hit, child) => hit ?? (typeof child === 'string' ? undefined : find(child)),
              undefined,
            )
      const hit = find(screen.container as unknown as Node)
      if (!hit) throw new Error('no picture drawn')
      return hit as unknown as Parameters<typeof fireEvent>[0]
    }

    it('keeps the placeholder until the picture is there, then fades it out', async () => {
      await render(<CacheNetworkImageLoader imageUrl="https://shop.example/milk.jpg" />)
      expect(placeholder()).toBeOnTheScreen()
      await fireEvent(picture(), 'load', { nativeEvent: { source: { width: 400, height: 200 } } })
      // Loading only starts the fade: the placeholder is still there until the time has passed.
      expect(placeholder()).toBeOnTheScreen()
      await act(async () => void jest.advanceTimersByTime(600))
      expect(placeholder()).not.toBeOnTheScreen()
    })

    it('shows the placeholder for good when the picture cannot be loaded', async () => {
      await render(<CacheNetworkImageLoader imageUrl="https://shop.example/milk.jpg" />)
      await fireEvent(picture(), 'error', { nativeEvent: { error: 'not an image' } })
      // Waits as long as in the successful case, so a fade started by mistake would have removed
      // the placeholder by now.
      await act(async () => void jest.advanceTimersByTime(600))
      expect(placeholder()).toBeOnTheScreen()
    })
  })
})
