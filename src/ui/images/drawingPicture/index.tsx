import { Svg } from '../svg'
import type { DrawingPictureProps, DrawingRowPictureProps } from './props'
import { plainRowPicture } from './row'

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
export function DrawingRowPicture(props: DrawingRowPictureProps) {
  return <DrawingPicture {...plainRowPicture(props)} />
}
