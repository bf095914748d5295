import { BU } from '../../core/config/Constants'
import { ThemeConfiguration } from '../theme/ThemeConfiguration'

/** The empty bottle's outline colour, the same for both units. */
export const NO_IMAGE_OUTLINE = '#BDBDBD'

/** The drawing area of the empty bottle. */
export const NO_IMAGE_VIEW_BOX = '0 0 64 64'

/** The unit's empty bottle: its outline, drawn 2 wide, and its label, a quarter of the unit's colour. */
export type NoImageDrawing = {
  outline: string
  label: { x: number; y: number; width: number; height: number; fill: string }
}

export function noImageDrawing(unit: BU): NoImageDrawing {
  const fill = ThemeConfiguration.defaultTheme(unit).primaryColor
  return unit === BU.ZEMT
    ? {
        outline: 'M28 6h8v14c0 3 6 5 6 11v25a2 2 0 0 1-2 2H24a2 2 0 0 1-2-2V31c0-6 6-8 6-11z',
        label: { x: 22, y: 36, width: 20, height: 12, fill },
      }
    : {
        outline: 'M26 6h12v8l6 8v34a2 2 0 0 1-2 2H22a2 2 0 0 1-2-2V22l6-8z',
        label: { x: 20, y: 30, width: 24, height: 14, fill },
      }
}

/**
 * The empty bottle as an SVG document, the source of its picture for browsers
 * (e2e/placeholderPictures.ts draws it into `noImagePictures.ts`).
 */
export function noImageSvg(unit: BU): string {
  const { outline, label } = noImageDrawing(unit)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${NO_IMAGE_VIEW_BOX}">` +
    `<path d="${outline}" stroke="${NO_IMAGE_OUTLINE}" stroke-width="2" fill="none" stroke-linejoin="round"></path>` +
    `<rect x="${label.x}" y="${label.y}" width="${label.width}" height="${label.height}" fill="${label.fill}" opacity="0.25"></rect>` +
    `</svg>`
  )
}
