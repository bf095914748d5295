import { crc32, inflateSync } from 'node:zlib'

import { BU } from '../../core/config/Constants'
import { ThemeConfiguration } from '../theme/ThemeConfiguration'
import { shapesMarkup, svgDataUri } from './drawingPicture/markup'
import { noImageDrawing, noImageSvg, NO_IMAGE_VIEW_BOX } from './noImageDrawing'
import { NO_IMAGE_PICTURES } from './noImagePictures'
import { noImageShapes } from './NoImageWidget'

type Pixels = { width: number; height: number; at: (x: number, y: number) => number[] }

/** An 8-bit PNG's pixels as RGBA, of a palette (with its alphas) or of RGBA pixels. */
function readPng(dataUri: string): Pixels {
  const bytes = Buffer.from(dataUri.replace(/^data:image\/png;base64,/, ''), 'base64')
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let offset = 8
  let width = 0
  let height = 0
  let colourType = 0
  let palette = Buffer.alloc(0)
  let alphas = Buffer.alloc(0)
  const data: Buffer[] = []
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset)
    const type = bytes.toString('latin1', offset + 4, offset + 8)
    const body = bytes.subarray(offset + 8, offset + 8 + length)
    // A chunk whose check does not match is refused by browsers.
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(
      crc32(bytes.subarray(offset + 4, offset + 8 + length)),
    )
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      colourType = body[9]
      expect(body[8]).toBe(8)
      expect([3, 6]).toContain(colourType)
    }
    if (type === 'PLTE') palette = body
    if (type === 'tRNS') alphas = body
    if (type === 'IDAT') data.push(body)
    offset += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const step = colourType === 3 ? 1 : 4
  const stride = width * step
  const samples = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]
      const a = i >= step ? samples[y * stride + i - step] : 0
      const b = y > 0 ? samples[(y - 1) * stride + i] : 0
      const c = i >= step && y > 0 ? samples[(y - 1) * stride + i - step] : 0
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]
      samples[y * stride + i] = (value + predictor) & 0xff
    }
  }
  const at = (x: number, y: number) => {
    if (step === 4) return [...samples.subarray(y * stride + x * 4, y * stride + x * 4 + 4)]
    const entry = samples[y * stride + x]
    return [...palette.subarray(entry * 3, entry * 3 + 3), entry < alphas.length ? alphas[entry] : 255]
  }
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
