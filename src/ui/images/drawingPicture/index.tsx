import { Svg } from '../svg'
import type { DrawingPictureProps } from './props'

export type { DrawingPictureProps } from './props'

/** A small vector drawing that is only shown, never touched: the shapes in one SVG view. */
export function DrawingPicture({ width, height, viewBox, draw, preserveAspectRatio }: DrawingPictureProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio}>
      {draw()}
    </Svg>
  )
}
