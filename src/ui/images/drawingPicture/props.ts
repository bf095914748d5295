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

export type DrawingRowPictureProps = {
  /** The size each drawing of the row is shown at. */
  width: number
  height: number
  /** The drawing area of one drawing, from 0 0. */
  viewWidth: number
  viewHeight: number
  /** Names the set of drawings: the same key always draws the same ones. */
  setKey: string
  /** How many drawings the set holds, and which of them each place of the row shows, left to right. */
  kinds: number
  row: readonly number[]
  draw: (kind: number) => ReactNode
}
