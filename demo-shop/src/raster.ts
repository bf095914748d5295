// A small raster drawing surface for the shop's pictures: filled shapes and a pixel font,
// anti-aliased by sampling each pixel 4×4 times, written out as a PNG. A real shop sends photographs
// and its page builder's media as PNG or JPEG, which browsers decode away from the page's own
// thread; these stand in for them.
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

/** A region of the picture: a test for a point and the box that holds it. */
export type Shape = {
  box: readonly [left: number, top: number, right: number, bottom: number]
  has(x: number, y: number): boolean
}

export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100
  const l = lightness / 100
  const a = s * Math.min(l, 1 - l)
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

export function hex(text: string): Rgb {
  const n = parseInt(text.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    has: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  }
}

export function rect(x: number, y: number, width: number, height: number, radius = 0): Shape {
  const r = Math.min(radius, width / 2, height / 2)
  return {
    box: [x, y, x + width, y + height],
    has(px, py) {
      if (px < x || px > x + width || py < y || py > y + height) return false
      const dx = Math.max(x + r - px, 0, px - (x + width - r))
      const dy = Math.max(y + r - py, 0, py - (y + height - r))
      return dx * dx + dy * dy <= r * r
    },
  }
}

/** A closed outline through the points (even-odd rule). */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  // Where each line across the picture crosses the outline, worked out once per height.
  const crossings = new Map<number, number[]>()
  const crossingsAt = (y: number) => {
    let found = crossings.get(y)
    if (found) return found
    found = []
    for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
      if (ys[i] > y !== ys[j] > y) found.push(((xs[j] - xs[i]) * (y - ys[i])) / (ys[j] - ys[i]) + xs[i])
    }
    found.sort((a, b) => a - b)
    crossings.set(y, found)
    return found
  }
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    has(x, y) {
      let inside = false
      for (const at of crossingsAt(y)) {
        if (at > x) break
        inside = !inside
      }
      return inside
    },
  }
}

/** Points along a quadratic curve from `from` to `to`, the first point left out. */
export function curve(
  from: readonly [number, number],
  control: readonly [number, number],
  to: readonly [number, number],
  steps = 12,
): [number, number][] {
  const points: [number, number][] = []
  for (let i = 1; i <= steps; i++) {
    const t = i / steps
    const u = 1 - t
    points.push([
      u * u * from[0] + 2 * u * t * control[0] + t * t * to[0],
      u * u * from[1] + 2 * u * t * control[1] + t * t * to[1],
    ])
  }
  return points
}

// A 5×7 pixel font (an eighth row for descenders), one string of rows per character.
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 10001 11111 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11100 10010 10001 10001 10001 10010 11100',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 10001 01010 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  a: '00000 00000 01110 00001 01111 10001 01111',
  b: '10000 10000 10110 11001 10001 10001 11110',
  c: '00000 00000 01110 10000 10000 10001 01110',
  d: '00001 00001 01101 10011 10001 10001 01111',
  e: '00000 00000 01110 10001 11111 10000 01110',
  f: '00110 01001 01000 11100 01000 01000 01000',
  g: '00000 00000 01111 10001 10001 01111 00001 01110',
  h: '10000 10000 10110 11001 10001 10001 10001',
  i: '00100 00000 01100 00100 00100 00100 01110',
  j: '00010 00000 00110 00010 00010 00010 10010 01100',
  k: '10000 10000 10010 10100 11000 10100 10010',
  l: '01100 00100 00100 00100 00100 00100 01110',
  m: '00000 00000 11010 10101 10101 10001 10001',
  n: '00000 00000 10110 11001 10001 10001 10001',
  o: '00000 00000 01110 10001 10001 10001 01110',
  p: '00000 00000 11110 10001 10001 11110 10000 10000',
  q: '00000 00000 01111 10001 10001 01111 00001 00001',
  r: '00000 00000 10110 11001 10000 10000 10000',
  s: '00000 00000 01110 10000 01110 00001 11110',
  t: '01000 01000 11100 01000 01000 01001 00110',
  u: '00000 00000 10001 10001 10001 10011 01101',
  v: '00000 00000 10001 10001 10001 01010 00100',
  w: '00000 00000 10001 10001 10101 10101 01010',
  x: '00000 00000 10001 01010 00100 01010 10001',
  y: '00000 00000 10001 10001 10001 01111 00001 01110',
  z: '00000 00000 11111 00010 00100 01000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '"': '01010 01010 01010 00000 00000 00000 00000',
  '%': '11000 11001 00010 00100 01000 10011 00011',
  '&': '01100 10010 10100 01000 10101 10010 01101',
  "'": '01100 00100 01000 00000 00000 00000 00000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  '?': '01110 10001 00001 00010 00100 00000 00100',
}

const GLYPH_ROWS = new Map(
  Object.entries(GLYPHS).map(([c, rows]) => [
    c,
    rows.split(' ').map((row) => [...row].map((b) => b === '1')),
  ]),
)

/** Width of `text` in the pixel font at `scale` (a character is 5 wide with 1 between). */
export function textWidth(text: string, scale: number): number {
  const length = [...text].length
  return length === 0 ? 0 : (length * 6 - 1) * scale
}

/**
 * Pictures kept once drawn, up to `size` of them (the oldest goes first): `drawn(key, draw)` answers
 * the picture kept under `key`, drawing it only the first time.
 */
export function keptPictures(size: number): (key: string, draw: () => Buffer) => Buffer {
  const kept = new Map<string, Buffer>()
  return (key, draw) => {
    const cached = kept.get(key)
    if (cached) return cached
    const png = draw()
    if (kept.size >= size) kept.delete(kept.keys().next().value!)
    kept.set(key, png)
    return png
  }
}

export class Picture {
  private readonly pixels: Uint8Array
  /** How opaque each pixel is, 0–255; only for a picture drawn on a clear background. */
  private readonly alpha: Uint8Array | null

  /** A picture of `background`, or clear where nothing is painted when it is null. */
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb | null,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.alpha = background === null ? new Uint8Array(width * height) : null
    if (background && this.pixels.length > 0) {
      this.pixels.set(background)
      // Doubling what is filled: a few copies instead of a write per pixel of a large banner.
      for (let filled = 3; filled < this.pixels.length; filled *= 2) this.pixels.copyWithin(filled, 0, filled)
    }
  }

  /**
   * Paints the shapes in `colour`, each pixel by the share of it they cover: whole when its four
   * corners are inside, else by 16 samples.
   */
  fill(shapes: Shape | readonly Shape[], colour: Rgb, opacity = 1): this {
    const all = Array.isArray(shapes) ? shapes : [shapes as Shape]
    const inside = (x: number, y: number) => {
      for (const shape of all) if (shape.has(x, y)) return true
      return false
    }
    const left = Math.max(0, Math.floor(Math.min(...all.map((s) => s.box[0]))))
    const top = Math.max(0, Math.floor(Math.min(...all.map((s) => s.box[1]))))
    const right = Math.min(this.width, Math.ceil(Math.max(...all.map((s) => s.box[2]))))
    const bottom = Math.min(this.height, Math.ceil(Math.max(...all.map((s) => s.box[3]))))
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const corners = +inside(x, y) + +inside(x + 1, y) + +inside(x, y + 1) + +inside(x + 1, y + 1)
        if (corners === 4) {
          this.blend(x, y, colour, opacity)
          continue
        }
        let hits = 0
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
        }
        if (hits > 0) this.blend(x, y, colour, (opacity * hits) / 16)
      }
    }
    return this
  }

  /** Paints an upright rectangle, each pixel by the area of it covered. */
  block(x: number, y: number, width: number, height: number, colour: Rgb): this {
    const right = x + width
    const bottom = y + height
    for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.height, Math.ceil(bottom)); py++) {
      const dy = Math.min(py + 1, bottom) - Math.max(py, y)
      for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.width, Math.ceil(right)); px++) {
        const dx = Math.min(px + 1, right) - Math.max(px, x)
        if (dx > 0 && dy > 0) this.blend(px, py, colour, dx * dy)
      }
    }
    return this
  }

  /**
   * Writes `text` in the pixel font, its middle at `centre` and its baseline at `baseline`; `bold`
   * widens each stroke by a third of a font pixel.
   */
  text(text: string, centre: number, baseline: number, scale: number, colour: Rgb, bold = false): this {
    const start = Math.round(centre - textWidth(text, scale) / 2)
    const top = baseline - 7 * scale
    const extra = bold ? scale / 3 : 0
    ;[...text].forEach((c, i) => {
      const rows = GLYPH_ROWS.get(c) ?? GLYPH_ROWS.get('?')!
      rows.forEach((row, r) =>
        row.forEach((on, col) => {
          if (on) this.block(start + (i * 6 + col) * scale, top + r * scale, scale + extra, scale, colour)
        }),
      )
    })
    return this
  }

  /** The picture as a PNG of its colours (with their opacity, on a clear background). */
  png(): Buffer {
    const channels = this.alpha ? 4 : 3
    const stride = this.width * channels + 1
    const raw = Buffer.alloc(stride * this.height)
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0
      if (!this.alpha) {
        raw.set(this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3), y * stride + 1)
        continue
      }
      for (let x = 0; x < this.width; x++) {
        const i = y * this.width + x
        const at = y * stride + 1 + x * 4
        raw.set(this.pixels.subarray(i * 3, i * 3 + 3), at)
        raw[at + 3] = this.alpha[i]
      }
    }
    return pngFile(this.width, this.height, this.alpha ? 6 : 2, raw)
  }

  /**
   * The picture as a PNG of a palette (`palettePng` below); a picture of more than 256 colours is
   * written as `png()` writes it.
   */
  palettePng(): Buffer {
    const rgba = new Uint8Array(this.width * this.height * 4)
    for (let i = 0; i < this.width * this.height; i++) {
      rgba.set(this.pixels.subarray(i * 3, i * 3 + 3), i * 4)
      rgba[i * 4 + 3] = this.alpha ? this.alpha[i] : 255
    }
    return palettePng(this.width, this.height, rgba) ?? this.png()
  }

  private blend(x: number, y: number, colour: Rgb, amount: number): void {
    const at = (y * this.width + x) * 3
    if (!this.alpha) {
      for (let c = 0; c < 3; c++) {
        this.pixels[at + c] = Math.round(this.pixels[at + c] * (1 - amount) + colour[c] * amount)
      }
      return
    }
    // Painted over what is there, as a browser lays one colour over another.
    const below = this.alpha[y * this.width + x] / 255
    const opacity = amount + below * (1 - amount)
    if (opacity === 0) return
    for (let c = 0; c < 3; c++) {
      this.pixels[at + c] = Math.round(
        (colour[c] * amount + this.pixels[at + c] * below * (1 - amount)) / opacity,
      )
    }
    this.alpha[y * this.width + x] = Math.round(opacity * 255)
  }
}

/**
 * A PNG of straight (not premultiplied) RGBA pixels, as a canvas's `getImageData` gives them,
 * written with a palette, which a flat drawing of a few colours and their blended edges fits in: a
 * fraction of the size of its colours written out pixel by pixel. Null past 256 colours.
 */
export function palettePng(
  width: number,
  height: number,
  rgba: Uint8Array | Uint8ClampedArray,
): Buffer | null {
  const index = new Map<number, number>()
  const colours: number[] = []
  const stride = width + 1
  const rows = Buffer.alloc(stride * height)
  let previous = -1
  let previousEntry = 0
  for (let y = 0; y < height; y++) {
    // Each row unfiltered: with a palette the rows' differences compress worse than the indices.
    rows[y * stride] = 0
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      // Clear pixels are one colour, whatever their colour channels hold.
      const colour =
        rgba[at + 3] === 0
          ? 0
          : ((rgba[at] << 24) | (rgba[at + 1] << 16) | (rgba[at + 2] << 8) | rgba[at + 3]) >>> 0
      // Most pixels are the colour of the one before them.
      let entry = colour === previous ? previousEntry : index.get(colour)
      if (entry === undefined) {
        if (colours.length === 256) return null
        entry = colours.length
        index.set(colour, entry)
        colours.push(colour)
      }
      rows[y * stride + 1 + x] = entry
      previous = colour
      previousEntry = entry
    }
  }
  const palette = Buffer.from(colours.flatMap((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255]))
  const opacities = colours.map((c) => c & 255)
  // Opacities of the entries up to the last one that is not opaque; the rest are opaque.
  let last = opacities.length
  while (last > 0 && opacities[last - 1] === 255) last--
  return pngFile(width, height, 3, rows, palette, Buffer.from(opacities.slice(0, last)))
}

// colour type: 2 RGB, 3 palette, 6 RGB with opacity; `rows` each start with their filter byte.
function pngFile(
  width: number,
  height: number,
  colourType: 2 | 3 | 6,
  rows: Buffer,
  palette?: Buffer,
  opacities?: Buffer,
): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel (per index for a palette)
  header[9] = colourType
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(palette ? [chunk('PLTE', palette)] : []),
    ...(opacities && opacities.length > 0 ? [chunk('tRNS', opacities)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const check = Buffer.alloc(4)
  check.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([length, body, check])
}
