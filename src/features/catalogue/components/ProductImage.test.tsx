import { act, render, screen } from '@testing-library/react-native'

import { ProductImage as PhoneProductImage } from './ProductImage'
import { ProductImage as BrowserProductImage } from './ProductImage.web'
import type { ProductImageProps } from './productImageProps'

type Host = { type: unknown; props: Record<string, unknown>; children?: unknown[] | null }

/** The product's own picture element: the one that reports a failed load (the placeholder's does not). */
function pictureOf(node: unknown): Host | undefined {
  if (Array.isArray(node)) return node.map(pictureOf).find(Boolean)
  if (!node || typeof node !== 'object' || !('type' in node)) return undefined
  const host = node as Host
  if (typeof host.props.onError === 'function') return host
  return pictureOf(host.children ?? [])
}

// A failed load as the image view reports it; the browser's picture element ignores it.
const FAILED = { nativeEvent: { error: 'not found' } }

const noImage = () => screen.queryByRole('image', { name: 'No image' })

describe.each([
  ['on phones', PhoneProductImage],
  ['in the browser', BrowserProductImage],
])('ProductImage %s', (_, ProductImage: (props: ProductImageProps) => React.ReactElement) => {
  it('is no "No image" to screen readers while its picture shows, and is once the picture fails', async () => {
    const view = await render(<ProductImage url="/media/a.png" height={100} />)
    expect(noImage()).toBeNull()
    await act(async () => (pictureOf(view.toJSON())?.props.onError as (e: unknown) => void)(FAILED))
    expect(noImage()).not.toBeNull()
  })
})
