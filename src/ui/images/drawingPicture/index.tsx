import type { ReactNode } from 'react'

import { G, Svg } from '../svg'
import type { DrawingPictureProps, DrawingRowPictureProps } from './props'

export type { DrawingPictureProps, DrawingRowPictureProps } from './props'

/** A small vector drawing that is only shown, never touched: the shapes in one SVG view. */
export function DrawingPicture({ width, height, viewBox, draw, preserveAspectRatio }: DrawingPictureProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio}>
      {draw()}
    </Svg>
  )
}

/** A row of small drawings, each one of a set (a star full, half or empty), drawn as one. */
export function DrawingRowPicture({
  width,
  height,
  viewWidth,
  viewHeight,
  setKey,
  row,
  draw,
}: DrawingRowPictureProps) {
  return (
    <DrawingPicture
      width={width * row.length}
      height={height}
      viewBox={`0 0 ${viewWidth * row.length} ${viewHeight}`}
      drawingKey={`${setKey}:${row.join(',')}`}
      draw={() => rowDrawing(viewWidth, row, draw)}
    />
  )
}

/** The drawings of a row side by side, each in its own drawing area. */
function rowDrawing(viewWidth: number, row: readonly number[], draw: (kind: number) => ReactNode) {
  return row.map((kind, place) => (
    <G key={place} transform={`translate(${viewWidth * place} 0)`}>
      {draw(kind)}
    </G>
  ))
}
