import { describe, expect, it } from '@jest/globals'
import { inflateSync } from 'node:zlib'

import { circle, hex, Picture, polygon, rect } from './raster'

// The RGB rows of a PNG this module wrote (one IDAT, filter 0 on every row).
function pixels(png: Buffer): { width: number; height: number; at(x: number, y: number): number[] } {
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const idat = png.indexOf('IDAT')
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
  const stride = width * 3 + 1
  return { width, height, at: (x, y) => [...raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3)] }
}

describe('raster pictures', () => {
  it('fills shapes over the background, edges blended', () => {
    const image = pixels(
      new Picture(20, 10, hex('#ffffff'))
        .fill(circle(5, 5, 3), hex('#ff0000'))
        .fill(rect(12, 2, 5, 5, 1), hex('#0000ff'))
        .png(),
    )
    expect([image.width, image.height]).toEqual([20, 10])
    expect(image.at(0, 0)).toEqual([255, 255, 255])
    expect(image.at(5, 5)).toEqual([255, 0, 0])
    expect(image.at(14, 4)).toEqual([0, 0, 255])
    // A pixel the circle's edge crosses is partly red.
    const edge = image.at(7, 5)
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
    const image = pixels(
      new Picture(30, 12, hex('#000000'))
        .fill(ring, hex('#00ff00'))
        .text('I', 20, 9, 1, hex('#ffffff'))
        .png(),
    )
    expect(image.at(5, 5)).toEqual([0, 255, 0])
    expect(image.at(11, 5)).toEqual([0, 0, 0])
    // "I" is centred on x = 20: its stem runs down the middle column.
    expect(image.at(20, 5)).toEqual([255, 255, 255])
    expect(image.at(18, 5)).toEqual([0, 0, 0])
  })
})
