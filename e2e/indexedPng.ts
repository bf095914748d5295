import { crc32, deflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

/**
 * A PNG of straight (not premultiplied) RGBA pixels, as a canvas's `getImageData` gives them,
 * written with a palette: a flat drawing of a few colours and their anti-aliased edges comes to a
 * third of the size of the canvas's own RGBA file. Throws for a picture of more than 256 colours.
 */
export function indexedPng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Buffer {
  const index = new Map<number, number>()
  const colours: number[] = []
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    // Each row unfiltered: with a palette the rows' differences compress worse than the indices.
    rows[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      // Fully clear pixels are one colour, whatever their colour channels hold.
      const colour =
        rgba[at + 3] === 0
          ? 0
          : ((rgba[at] << 24) | (rgba[at + 1] << 16) | (rgba[at + 2] << 8) | rgba[at + 3]) >>> 0
      let entry = index.get(colour)
      if (entry === undefined) {
        entry = colours.length
        if (entry === 256) throw new Error('more than 256 colours: no palette picture')
        index.set(colour, entry)
        colours.push(colour)
      }
      rows[y * (width + 1) + 1 + x] = entry
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 3, 0, 0, 0], 8) // 8 bits per index, palette, deflate, no filter method, no interlace
  const palette = Buffer.from(colours.flatMap((c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff]))
  const alphas = Buffer.from(colours.map((c) => c & 0xff))
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('tRNS', alphas),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
