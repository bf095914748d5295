import type { ReactNode } from 'react'
import Svg from 'react-native-svg'

export type DrawingPictureProps = {
  width: number | string
  height: number | string
  viewBox: string
  /** Names the drawing: the same key always draws the same shapes. */
  drawingKey: string
  draw: () => ReactNode
  preserveAspectRatio?: string
}

/** A small vector drawing that is only shown, never touched: the shapes in one SVG view. */
export function DrawingPicture({ width, height, viewBox, draw, preserveAspectRatio }: DrawingPictureProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio}>
      {draw()}
    </Svg>
  )
}
