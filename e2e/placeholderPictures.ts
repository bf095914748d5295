// Draws the empty-bottle placeholder of each unit into the picture browsers show for it
// (src/ui/images/noImagePictures.ts): a browser builds a document of its own for every SVG picture,
// on the page's thread, while a raster picture is only decoded. Run after the drawing changes:
//   demo-shop/node_modules/.bin/tsx e2e/placeholderPictures.ts
import { writeFileSync } from 'node:fs'
import path from 'node:path'

import { BU } from '../src/core/config/Constants'
import { noImageSvg } from '../src/ui/images/noImageDrawing'
import { palettePng } from '../demo-shop/src/raster'
import { findChromium, launchChromium } from './harness/chromium'

// Six pixels to a unit of the 64-unit drawing: a card's placeholder is drawn at most about 130 px
// wide, sharp on a phone's screen of three pixels to the point.
const SIZE = 384

const OUT = path.join(__dirname, '../src/ui/images/noImagePictures.ts')

async function main() {
  const browser = await launchChromium(findChromium())
  const page = await browser.newPage()
  const pictures: string[] = []
  for (const unit of [BU.QUELBA, BU.ZEMT]) {
    const svg = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(noImageSvg(unit))}`
    const pixels = await page.evaluate(
      async ({ src, size }) => {
        const picture = new Image()
        picture.src = src
        await picture.decode()
        const canvas = document.createElement('canvas')
        canvas.width = size
        canvas.height = size
        const drawing = canvas.getContext('2d')!
        drawing.drawImage(picture, 0, 0, size, size)
        return Array.from(drawing.getImageData(0, 0, size, size).data)
      },
      { src: svg, size: SIZE },
    )
    const file = palettePng(SIZE, SIZE, Uint8Array.from(pixels))
    if (!file) throw new Error('more than 256 colours: no palette picture')
    const png = `data:image/png;base64,${file.toString('base64')}`
    pictures.push(`  [${unit}]:\n    '${png}',`)
  }
  await browser.close()
  writeFileSync(
    OUT,
    [
      '// Written by e2e/placeholderPictures.ts from the drawing in noImageDrawing.ts: do not edit.',
      "import { BU } from '../../core/config/Constants'",
      '',
      `/** Each unit's empty bottle as a ${SIZE} px PNG picture (a palette of its colours), the drawing's 64 units six pixels each. */`,
      'export const NO_IMAGE_PICTURES: Record<BU, string> = {',
      ...pictures,
      '}',
      '',
    ].join('\n'),
  )
  console.log(`wrote ${path.relative(process.cwd(), OUT)}`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
