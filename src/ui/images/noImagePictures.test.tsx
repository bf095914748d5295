import { readPng } from '../../../demo-shop/src/testing'
import { BU } from '../../core/config/Constants'
import { ThemeConfiguration } from '../theme/ThemeConfiguration'
import { shapesMarkup, svgDataUri } from './drawingPicture/markup'
import { noImageDrawing, noImageSvg, NO_IMAGE_VIEW_BOX } from './noImageDrawing'
import { NO_IMAGE_PICTURES } from './noImagePictures'
import { noImageShapes } from './NoImageWidget'

// An 8-bit PNG's pixels as RGBA; the reader checks every chunk's CRC, which browsers refuse a
// picture for.
function readPicture(dataUri: string) {
  const picture = readPng(Buffer.from(dataUri.replace(/^data:image\/png;base64,/, ''), 'base64'))
  expect([3, 6]).toContain(picture.colourType)
  return picture
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

describe.each([BU.QUELBA, BU.ZEMT])('the placeholder picture of %s', (unit) => {
  it('is drawn from the bottle the SVG view draws', () => {
    const view = svgDataUri(NO_IMAGE_VIEW_BOX, shapesMarkup(noImageShapes(unit))!)
    expect(decodeURIComponent(view.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))).toBe(
      noImageSvg(unit),
    )
  })

  it("shows the unit's bottle, six pixels to a unit of the drawing", () => {
    const picture = readPicture(NO_IMAGE_PICTURES[unit])
    expect([picture.width, picture.height]).toEqual([384, 384])
    const { label } = noImageDrawing(unit)
    const [x, y] = [label.x + label.width / 2, label.y + label.height / 2].map((v) => v * 6)
    // A quarter of the unit's colour, over nothing.
    const [r, g, b, alpha] = picture.at(x, y)
    expect(alpha).toBeGreaterThan(60)
    expect(alpha).toBeLessThan(68)
    const colour = rgb(ThemeConfiguration.defaultTheme(unit).primaryColor)
    expect([r, g, b].every((v, i) => Math.abs(v - colour[i]) <= 4)).toBe(true)
    // The outline's top edge at the middle of the neck, solid grey; the inside and the corners clear.
    expect(picture.at(32 * 6, 6 * 6)).toEqual([...rgb('#BDBDBD'), 255])
    expect(picture.at(32 * 6, (label.y + label.height + 4) * 6)[3]).toBe(0)
    expect(picture.at(0, 0)[3]).toBe(0)
    expect(picture.at(383, 383)[3]).toBe(0)
  })
})
