import { Svg } from '../svg'
import type { DrawingPictureProps, DrawingSheetPictureProps } from './props'

export type { DrawingPictureProps, DrawingSheetPictureProps } from './props'

/** A small vector drawing that is only shown, never touched: the shapes in one SVG view. */
export function DrawingPicture({ width, height, viewBox, draw, preserveAspectRatio }: DrawingPictureProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio}>
      {draw()}
    </Svg>
  )
}

/** One drawing of a set that belongs together (a row of stars for each rating): here, that drawing alone. */
export function DrawingSheetPicture({
  width,
  height,
  viewWidth,
  viewHeight,
  sheetKey,
  cell,
  drawCell,
}: DrawingSheetPictureProps) {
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
