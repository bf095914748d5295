import type { ReactNode } from 'react'

import { G } from '../svg'
import type { DrawingPictureProps, DrawingRowPictureProps } from './props'

/** A row drawn as one plain drawing: its drawings side by side, each in its own drawing area. */
export function plainRowPicture({
  width,
  height,
  viewWidth,
  viewHeight,
  setKey,
  row,
  draw,
}: DrawingRowPictureProps): DrawingPictureProps {
  return {
    width: width * row.length,
    height,
    viewBox: `0 0 ${viewWidth * row.length} ${viewHeight}`,
    drawingKey: `${setKey}:${row.join(',')}`,
    draw: () => rowDrawing(viewWidth, row, draw),
  }
}

function rowDrawing(viewWidth: number, row: readonly number[], draw: (kind: number) => ReactNode) {
  return row.map((kind, place) => (
    <G key={place} transform={`translate(${viewWidth * place} 0)`}>
      {draw(kind)}
    </G>
  ))
}
