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

export type DrawingSheetPictureProps = {
  /** The size one drawing is shown at. */
  width: number
  height: number
  /** The drawing area of one drawing, from 0 0. */
  viewWidth: number
  viewHeight: number
  /** Names the sheet: the same key always holds the same drawings. */
  sheetKey: string
  /** How many drawings the sheet holds, and the one shown. */
  cells: number
  cell: number
  drawCell: (cell: number) => ReactNode
}
