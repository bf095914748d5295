/*
 * Renders the browser's picture and inspects the img elements in its output tree, separating the
 * product's picture from the placeholder by address. One test drives a failed load and then a new
 * address through the same mounted row; the other covers the cases where no picture may be drawn
 * at all.
 */
import { act, render } from '@testing-library/react-native'

import { hostsOf } from '../../../../jest/hosts'
import { PicturesNearScreen } from '../../../ui/images/nearScreen'
// The browser's picture, tested under the phones' renderer: it draws an element of the page.
import { ProductImage } from './ProductImage.web'

async function pictureOf(ui: React.ReactElement) {
  const screen = await render(ui)
  const pictures = () => hostsOf(screen.toJSON(), 'img')
  return {
    screen,
    pictures,
    // An img without any src counts as the product's too, so a picture wrongly drawn for a null
    // address would be caught.
    product: () =>
      pictures().find((p) => p.props.src === undefined || !String(p.props.src).startsWith('data:')),
  }
}

describe('ProductImage in the browser', () => {
  it('keeps the placeholder when the picture fails, and tries the next product on the same row', async () => {
    const { screen, product } = await pictureOf(<ProductImage url="/media/a.png" height={100} />)
    // Drawn under the picture, where screen readers are not told of it.
    expect(screen.getByLabelText('No image', { includeHiddenElements: true })).toBeTruthy()
    expect(product()?.props.src).toBe('/media/a.png')

    await act(async () => (product()?.props.onError as () => void)())
    expect(product()).toBeUndefined()
    // Without includeHiddenElements this query matches only once aria-hidden has gone from the
    // placeholder.
    expect(screen.getByLabelText('No image')).toBeTruthy()

    // The failed address stays in state, but '/media/b.png' differs from it, so the picture
    // returns.
    await screen.rerender(<ProductImage url="/media/b.png" height={100} />)
    expect(product()?.props.src).toBe('/media/b.png')
  })

  it.each([
    ['no address', null, true],
    ['a card held back below the screen', '/media/a.png', false],
  ])('shows only the placeholder for %s', async (_, url, near) => {
    const { screen, product } = await pictureOf(
      <PicturesNearScreen.Provider value={near}>
        <ProductImage url={url} height={100} />
      </PicturesNearScreen.Provider>,
    )
    expect(product()).toBeUndefined()
    expect(screen.getByLabelText('No image')).toBeTruthy()
  })
})
