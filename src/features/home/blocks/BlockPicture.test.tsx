/*
 * Checks when a block picture reports itself settled through onShown, and how it is announced when
 * it has no link. The tests of settling give a fixed height, since only that kind of picture makes
 * the report, and the load and error events are fired by hand on the rendered image view.
 */
import { act, render } from '@testing-library/react-native'

import { PicturesNearScreen } from '../../../ui/images/nearScreen'
import { BlockPicture } from './BlockPicture'

type Host = { type: unknown; props: Record<string, unknown>; children?: unknown[] | null }

/** The picture views of a rendered tree: the nodes given an address to show. */
function picturesIn(node: unknown, out: Host[] = []): Host[] {
  if (Array.isArray(node)) node.forEach((n) => picturesIn(n, out))
  else if (node && typeof node === 'object' && 'props' in node) {
    const host = node as Host
    // The onLoad handler is what marks a node as a picture here.
    if (typeof host.props.onLoad === 'function') out.push(host)
    picturesIn(host.children ?? [], out)
  }
  return out
}

describe("a slide's picture", () => {
  it.each([
    ['loads', 'onLoad', { source: { width: 10, height: 10, url: '/media/slide.png' }, cacheType: 'none' }],
    ['fails', 'onError', { error: 'not found' }],
  ])('tells the slider it is settled once it %s', async (_, event, nativeEvent) => {
    const shown = jest.fn()
    const screen = await render(
      <BlockPicture url="/media/slide.png" label="slide" fit="fill" fixedHeight={300} onShown={shown} />,
    )
    const [picture] = picturesIn(screen.toJSON())
    // With an address to fetch and neither event in yet, the picture is not settled.
    expect(shown).not.toHaveBeenCalled()
    // The image view's own event, as the phone sends it.
    await act(async () => (picture?.props[event] as (e: unknown) => void)({ nativeEvent }))
    // A load makes the loaded address match, a failure leaves no address to show; either way the
    // picture turns settled once.
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('holds nothing up while it is held back below the screen', async () => {
    const shown = jest.fn()
    await render(
      <PicturesNearScreen.Provider value={false}>
        <BlockPicture url="/media/slide.png" label="slide" fit="fill" fixedHeight={300} onShown={shown} />
      </PicturesNearScreen.Provider>,
    )
    // Held back, it has no address to fetch and counts as settled from its first layout.
    expect(shown).toHaveBeenCalledTimes(1)
  })
})

describe('a block picture that leads nowhere', () => {
  // Without a height the picture goes through the caching loader, with 300 through the fixed box;
  // the label is put around both.
  it.each([
    ['a banner', undefined],
    ['a slide', 300],
  ])('as %s is read out as a picture by its label', async (_, fixedHeight) => {
    const screen = await render(
      <BlockPicture url="/media/banner.png" label="Weekend offers" fixedHeight={fixedHeight} />,
    )
    expect(screen.getByRole('img', { name: 'Weekend offers' })).toBeOnTheScreen()
    expect(screen.queryByRole('button')).toBeNull()
  })
})
