import type { CSSProperties, ReactNode } from 'react'

import { G, Svg } from '../svg'
import type { DrawingPictureProps, DrawingRowPictureProps } from './props'
import { shapesMarkup, svgDataUri } from './markup'
import { plainRowPicture } from './row'

export type { DrawingPictureProps, DrawingRowPictureProps } from './props'

// Keyed by drawing: a list shows the same few icons and placeholders on every card.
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

// Keyed by set and row length.
const sets = new Map<string, string | null>()

/**
 * The set's drawings side by side, each at the start of a slot as wide as the row: shown from its
 * slot, a drawing has its neighbours outside the row's box.
 */
function setPictureOf(
  key: string,
  slot: number,
  viewHeight: number,
  kinds: number,
  draw: (kind: number) => ReactNode,
) {
  let uri = sets.get(key)
  if (uri === undefined) {
    const shapes = shapesMarkup(
      Array.from({ length: kinds }, (_, kind) => (
        <G key={kind} transform={`translate(${slot * kind} 0)`}>
          {draw(kind)}
        </G>
      )),
    )
    uri = shapes === null ? null : svgDataUri(`0 0 ${slot * kinds} ${viewHeight}`, shapes)
    sets.set(key, uri)
  }
  return uri
}

/**
 * A row of small drawings, each one of a set (a star full, half or empty). The browser builds a
 * document of its own for every SVG picture it shows, in the task that first needs it, and every
 * row that differs (each rating) would bring one more: here the whole set is one picture, and the
 * row shows it once for each of its places, moved so that the place gets its drawing.
 */
export function DrawingRowPicture(props: DrawingRowPictureProps) {
  const { width, height, viewWidth, viewHeight, setKey, kinds, row, draw } = props
  const slot = viewWidth * row.length
  const uri = setPictureOf(`${setKey}|${slot} ${viewHeight}|${kinds}`, slot, viewHeight, kinds, draw)
  if (uri === null) return <DrawingPicture {...plainRowPicture(props)} />
  const shown = width * row.length
  const style: CSSProperties = {
    display: 'block',
    width: shown,
    height,
    backgroundImage: row.map(() => `url("${uri}")`).join(', '),
    backgroundSize: `${shown * kinds}px ${height}px`,
    backgroundPosition: row.map((kind, place) => `${width * place - shown * kind}px 0px`).join(', '),
    backgroundRepeat: 'no-repeat',
    pointerEvents: 'none',
  }
  return <div aria-hidden style={style} />
}
