/*
 * Renders the browser's picture to a JSON tree, finds the `img` element in it and checks its
 * props. No real image is loaded here, so the tests call the element's `onLoad` and `onError`
 * handlers themselves to play the browser's part.
 */
import { act, render } from '@testing-library/react-native'

// The browser's picture, tested under the phones' renderer: it draws an element of the page.
import { Picture } from './Picture.web'

type Host = { type: unknown; props: Record<string, unknown>; children?: unknown[] | null }

/**
 * Searches depth first and answers the first `img`, or undefined. Text children are strings, so
 * they end the search at the object check.
 */
function imgOf(node: unknown): Host | undefined {
  if (Array.isArray(node)) return node.map(imgOf).find(Boolean)
  if (!node || typeof node !== 'object' || !('type' in node)) return undefined
  const host = node as Host
  return host.type === 'img' ? host : imgOf(host.children ?? [])
}

/**
 * Carries just the two fields of a browser load event that give the picture's own size.
 */
const loadOf = (width: number, height: number) => ({
  currentTarget: { naturalWidth: width, naturalHeight: height },
})

describe('Picture in the browser', () => {
  it('fades in once loaded, tells the picture’s own size, and starts over for a new address', async () => {
    const onLoad = jest.fn()
    const screen = await render(<Picture source={{ uri: '/media/a.png' }} transition={500} onLoad={onLoad} />)
    // A function, because each `toJSON()` is a snapshot: the props must be read again after a load
    // or a rerender.
    const img = () => imgOf(screen.toJSON())!
    expect(img().props).toMatchObject({ src: '/media/a.png', loading: 'lazy' })
    expect(img().props.style).toMatchObject({ opacity: 0, objectFit: 'cover' })

    // `act` lets the state change from the handler reach the tree before the next check.
    await act(async () => (img().props.onLoad as (e: unknown) => void)(loadOf(640, 320)))
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 640, height: 320 } })
    expect(img().props.style).toMatchObject({ opacity: 1, transition: 'opacity 500ms linear' })

    // The same mounted picture gets a new address, so the opacity of 1 left by the first load must
    // fall back to 0.
    await screen.rerender(<Picture source={{ uri: '/media/b.png' }} transition={500} onLoad={onLoad} />)
    expect(img().props).toMatchObject({ src: '/media/b.png', style: expect.objectContaining({ opacity: 0 }) })
  })

  it('is shown at once without a fade, names itself for screen readers, and reports a failure', async () => {
    const onError = jest.fn()
    const screen = await render(
      <Picture
        source={{ uri: '/media/a.png' }}
        contentFit="contain"
        accessibilityLabel="Bananas"
        onError={onError}
      />,
    )
    const img = imgOf(screen.toJSON())!
    expect(img.props).toMatchObject({
      alt: 'Bananas',
      style: expect.objectContaining({ objectFit: 'contain' }),
    })
    // Without a `transition` the style has no opacity at all, so the picture does not wait for its
    // load event to be visible.
    expect(img.props.style).not.toHaveProperty('opacity')
    await act(async () => (img.props.onError as () => void)())
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('given no name, is passed by as a decoration rather than read out by its address', async () => {
    const screen = await render(<Picture source={{ uri: '/media/bananas-1kg.png' }} />)
    expect(imgOf(screen.toJSON())!.props.alt).toBe('')
  })
})
