import { Children, isValidElement, type ReactNode } from 'react'

import { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from '../svg'

const TAGS = new Map<unknown, string>([
  [Path, 'path'],
  [Rect, 'rect'],
  [G, 'g'],
  [Circle, 'circle'],
  [Ellipse, 'ellipse'],
  [Line, 'line'],
  [Polygon, 'polygon'],
  [Polyline, 'polyline'],
])

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const attributeName = (prop: string) => prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

/**
 * The SVG markup of shapes drawn with the SVG views above, or null when the drawing
 * holds anything else (text, gradients, another component): those are left to the SVG view.
 */
export function shapesMarkup(node: ReactNode): string | null {
  let out = ''
  for (const child of Children.toArray(node)) {
    if (!isValidElement(child)) return null
    const props = child.props as Record<string, unknown>
    const tag = TAGS.get(child.type)
    if (tag === undefined) {
      // A fragment only groups its shapes.
      if (typeof child.type === 'symbol' && 'children' in props) {
        const inner = shapesMarkup(props.children as ReactNode)
        if (inner === null) return null
        out += inner
        continue
      }
      return null
    }
    let attributes = ''
    for (const [name, value] of Object.entries(props)) {
      if (name === 'children' || value === undefined || value === null) continue
      if (typeof value !== 'string' && typeof value !== 'number') return null
      attributes += ` ${attributeName(name)}="${escapeAttribute(String(value))}"`
    }
    const inner = props.children === undefined ? '' : shapesMarkup(props.children as ReactNode)
    if (inner === null) return null
    out += `<${tag}${attributes}>${inner}</${tag}>`
  }
  return out
}

/** A data address for an SVG picture of the shapes, in the drawing area `viewBox`. */
export function svgDataUri(viewBox: string, shapes: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${escapeAttribute(viewBox)}">${shapes}</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
