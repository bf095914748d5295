import type { CSSProperties, ReactNode } from 'react'

import { G, Svg } from '../svg'
import type { DrawingPictureProps, DrawingSheetPictureProps } from './props'
import { shapesMarkup, svgDataUri } from './markup'

export type { DrawingPictureProps, DrawingSheetPictureProps } from './props'

// Keyed by drawing: a list shows the same few star rows and icons on every card.
const pictures = new Map<string, string | null>()

function pictureOf(key: string, viewBox: string, draw: () => ReactNode): string | null {
  let uri = pictures.get(key)
  if (uri === undefined) {
    const shapes = shapesMarkup(draw())
    uri = shapes === null ? null : svgDataUri(viewBox, shapes)
    pictures.set(key, uri)
  }
  return uri
}

const FIT: Record<string, CSSProperties['objectFit']> = {
  none: 'fill',
  'xMidYMid slice': 'cover',
}

/**
 * A browser draws an SVG view as a tree of elements that each card of a long list brings with it, and
 * styles, lays out and paints them for every card it scrolls in. As a picture, the drawing is one
 * element, decoded once and drawn from the browser's image cache wherever it is shown again.
 */
export function DrawingPicture({
  width,
  height,
  viewBox,
  drawingKey,
  draw,
  preserveAspectRatio,
}: DrawingPictureProps) {
  const uri = pictureOf(`${drawingKey}|${viewBox}`, viewBox, draw)
  if (uri === null) {
    return (
      <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio}>
        {draw()}
      </Svg>
    )
  }
  const style: CSSProperties = {
    display: 'block',
    width,
    height,
    objectFit: (preserveAspectRatio && FIT[preserveAspectRatio]) || 'contain',
    pointerEvents: 'none',
  }
  return <img src={uri} alt="" aria-hidden draggable={false} decoding="async" style={style} />
}

// Keyed by sheet.
const sheets = new Map<string, string | null>()

function sheetOf(
  key: string,
  viewWidth: number,
  viewHeight: number,
  cells: number,
  drawCell: (cell: number) => ReactNode,
) {
  let uri = sheets.get(key)
  if (uri === undefined) {
    const shapes = shapesMarkup(
      Array.from({ length: cells }, (_, cell) => (
        <G key={cell} transform={`translate(0 ${viewHeight * cell})`}>
          {drawCell(cell)}
        </G>
      )),
    )
    uri = shapes === null ? null : svgDataUri(`0 0 ${viewWidth} ${viewHeight * cells}`, shapes)
    sheets.set(key, uri)
  }
  return uri
}

/**
 * One drawing of a set that belongs together (a row of stars for each rating). The browser builds a
 * document of its own for every SVG picture it decodes, in the task that first shows it, and a card
 * with a rating of its own would bring one more: the whole set is one picture, drawn once, of which
 * each element shows its drawing.
 */
export function DrawingSheetPicture({
  width,
  height,
  viewWidth,
  viewHeight,
  sheetKey,
  cells,
  cell,
  drawCell,
}: DrawingSheetPictureProps) {
  const uri = sheetOf(
    `${sheetKey}|${viewWidth} ${viewHeight}|${cells}`,
    viewWidth,
    viewHeight,
    cells,
    drawCell,
  )
  if (uri === null) {
    return (
      <DrawingPicture
        width={width}
        height={height}
        viewBox={`0 0 ${viewWidth} ${viewHeight}`}
        drawingKey={`${sheetKey}:${cell}`}
        draw={() => drawCell(cell)}
      />
    )
  }
  const style: CSSProperties = {
    display: 'block',
    width,
    height,
    backgroundImage: `url("${uri}")`,
    backgroundSize: `${width}px ${height * cells}px`,
    backgroundPosition: `0 ${-height * cell}px`,
    backgroundRepeat: 'no-repeat',
    pointerEvents: 'none',
  }
  return <div aria-hidden style={style} />
}
