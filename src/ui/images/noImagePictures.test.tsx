import { inflateSync } from 'node:zlib'

import { BU } from '../../core/config/Constants'
import { ThemeConfiguration } from '../theme/ThemeConfiguration'
import { shapesMarkup, svgDataUri } from './drawingPicture/markup'
import { noImageDrawing, noImageSvg, NO_IMAGE_VIEW_BOX } from './noImageDrawing'
import { NO_IMAGE_PICTURES } from './noImagePictures'
import { noImageShapes } from './NoImageWidget'

type Pixels = { width: number; height: number; at: (x: number, y: number) => number[] }

/** An 8-bit RGBA PNG's pixels, as a canvas writes it. */
function readPng(dataUri: string): Pixels {
  const bytes = Buffer.from(dataUri.replace(/^data:image\/png;base64,/, ''), 'base64')
  let offset = 8
  let width = 0
  let height = 0
  const data: Buffer[] = []
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset)
    const type = bytes.toString('latin1', offset + 4, offset + 8)
    const body = bytes.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      expect([body[8], body[9]]).toEqual([8, 6]) // 8 bits, RGBA
    }
    if (type === 'IDAT') data.push(body)
    offset += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * 4
  const pixels = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]
      const a = i >= 4 ? pixels[y * stride + i - 4] : 0
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0
      const c = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]
      pixels[y * stride + i] = (value + predictor) & 0xff
    }
  }
  const at = (x: number, y: number) => [...pixels.subarray(y * stride + x * 4, y * stride + x * 4 + 4)]
  return { width, height, at }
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
    const picture = readPng(NO_IMAGE_PICTURES[unit])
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
