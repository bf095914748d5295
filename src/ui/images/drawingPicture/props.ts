import type { ReactNode } from 'react'

export type DrawingPictureProps = {
  width: number | string
  height: number | string
  viewBox: string
  /** Names the drawing: the same key always draws the same shapes. */
  drawingKey: string
  draw: () => ReactNode
  preserveAspectRatio?: string
}
