import type { CSSProperties, ReactNode } from 'react'

import { Svg } from '../svg'
import type { DrawingPictureProps } from './props'
import { shapesMarkup, svgDataUri } from './markup'

export type { DrawingPictureProps } from './props'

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
