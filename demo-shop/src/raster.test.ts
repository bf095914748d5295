/*
 * Draws small pictures, encodes them as PNG and decodes the bytes again with `readPng`, so
 * painting and file writing are checked together. Single pixels are read through `rgb`, while
 * `samePixels` compares two whole encodings of one picture. The expected values follow from the
 * 4×4 sampling and the font's layout, so a change to either can move them.
 */
import { describe, expect, it } from '@jest/globals'

import { circle, hex, Picture, polygon, rect } from './raster'
import { readPng } from './testing'

const rgb = (png: Buffer, x: number, y: number) => readPng(png).at(x, y).slice(0, 3)

function samePixels(a: Buffer, b: Buffer): void {
  const [one, other] = [readPng(a), readPng(b)]
  expect([other.width, other.height]).toEqual([one.width, one.height])
  const differing: string[] = []
  for (let y = 0; y < one.height; y++) {
    for (let x = 0; x < one.width; x++) {
      const [p, q] = [one.at(x, y), other.at(x, y)]
      // A clear pixel is clear whatever its colour.
      if ((p[3] !== 0 || q[3] !== 0) && p.join() !== q.join()) differing.push(`${x},${y}: ${p} / ${q}`)
    }
  }
  // Five entries show where the pictures part without flooding the failure message; an empty slice
  // still means that no pixel differs.
  expect(differing.slice(0, 5)).toEqual([])
}

describe('raster pictures', () => {
  it('fills shapes over the background, edges blended', () => {
    const png = new Picture(20, 10, hex('#ffffff'))
      .fill(circle(5, 5, 3), hex('#ff0000'))
      .fill(rect(12, 2, 5, 5, 1), hex('#0000ff'))
      .png()
    expect([readPng(png).width, readPng(png).height]).toEqual([20, 10])
    expect(rgb(png, 0, 0)).toEqual([255, 255, 255])
    expect(rgb(png, 5, 5)).toEqual([255, 0, 0])
    expect(rgb(png, 14, 4)).toEqual([0, 0, 255])
    // A pixel the circle's edge crosses is partly red.
    const edge = rgb(png, 7, 5)
    // Three corners and 15 of the 16 samples lie inside the circle, so green drops to 255 × 1/16,
    // about 16, while red is 255 in both colours blended.
    expect(edge[0]).toBe(255)
    expect(edge[1]).toBeGreaterThan(0)
    expect(edge[1]).toBeLessThan(255)
  })

  it('fills an outline by the even-odd rule and writes text in the pixel font', () => {
    const ring = polygon([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ])
    const png = new Picture(30, 12, hex('#000000'))
      .fill(ring, hex('#00ff00'))
      .text('I', 20, 9, 1, hex('#ffffff'))
      .png()
    expect(rgb(png, 5, 5)).toEqual([0, 255, 0])
    expect(rgb(png, 11, 5)).toEqual([0, 0, 0])
    // "I" is centred on x = 20: its stem runs down the middle column.
    expect(rgb(png, 20, 5)).toEqual([255, 255, 255])
    // "I" is 5 wide, so it starts at round(20 − 2.5) = 18: this pixel is font column 0, which the
    // stem's rows leave unset.
    expect(rgb(png, 18, 5)).toEqual([0, 0, 0])
  })

  it.each([
    ['on a background', hex('#f0e0d0')],
    ['on a clear background', null],
  ])('writes a flat drawing %s as a palette picture of the same pixels', (_name, background) => {
    // The circle crosses the top and right edges and the text, 156 wide, starts at x = −38, so
    // clipping is covered too.
    const picture = new Picture(120, 60, background)
      .fill(rect(2, 2, 116, 56, 12), hex('#3355aa'))
      .fill(circle(100, 15, 30), hex('#6688dd'))
      .text('Fresh Fruit', 40, 40, 2.4, hex('#ffffff'), true)
    const palette = picture.palettePng()
    expect(readPng(palette).colourType).toBe(3)
    samePixels(picture.png(), palette)
  })

  it('writes a picture of more than 256 colours in full colour', () => {
    const picture = new Picture(300, 1, hex('#000000'))
    // No colour repeats: x = 0 gives [0, 0, 7] and x = 256 gives [0, 1, 7]. The 257th makes the
    // palette writer give up.
    for (let x = 0; x < 300; x++) picture.block(x, 0, 1, 1, [x % 256, x >> 8, 7])
    const png = picture.palettePng()
    expect(readPng(png).colourType).toBe(2)
    samePixels(picture.png(), png)
  })

  it('keeps a clear background clear and a colour painted over it its own at the edges', () => {
    const picture = new Picture(20, 20, null).fill(rect(0, 0, 20, 20, 8), hex('#ff0000'))
    for (const png of [picture.png(), picture.palettePng()]) {
      const image = readPng(png)
      expect(image.at(0, 0)[3]).toBe(0)
      expect(image.at(10, 10)).toEqual([255, 0, 0, 255])
      // Where the rounded corner crosses a pixel it is partly opaque, and still red, not darkened by
      // the clear pixel's own colour.
      const edge = image.at(1, 3)
      // Nine of the 16 samples fall inside the corner, an opacity of about 143.
      expect(edge[3]).toBeGreaterThan(0)
      expect(edge[3]).toBeLessThan(255)
      expect(edge.slice(0, 3)).toEqual([255, 0, 0])
    }
  })
})
