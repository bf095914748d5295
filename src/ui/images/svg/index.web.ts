import type { ComponentProps, ReactElement } from 'react'
import { unstable_createElement } from 'react-native'
import type * as Views from 'react-native-svg'

import { shapeElementProps } from './shapeProps'

declare module 'react-native' {
  /** The web renderer's own way of drawing a page element from a view's props (roles, labels, style). */
  export function unstable_createElement(type: string, props: object): ReactElement
}

/**
 * Each SVG view as the page element it stands for, drawn the way the web renderer draws its views:
 * the shell's icons, logo and loaders then need none of the SVG library's code, which the first
 * script would otherwise bring.
 */
function svgElement<P extends object>(tag: string) {
  function SvgElement(props: P) {
    return unstable_createElement(tag, shapeElementProps(props as Record<string, unknown>))
  }
  SvgElement.displayName = tag
  return SvgElement
}

export const Svg = svgElement<ComponentProps<typeof Views.Svg>>('svg')
export const Circle = svgElement<ComponentProps<typeof Views.Circle>>('circle')
export const Ellipse = svgElement<ComponentProps<typeof Views.Ellipse>>('ellipse')
export const G = svgElement<ComponentProps<typeof Views.G>>('g')
export const Line = svgElement<ComponentProps<typeof Views.Line>>('line')
export const LinearGradient = svgElement<ComponentProps<typeof Views.LinearGradient>>('linearGradient')
export const Path = svgElement<ComponentProps<typeof Views.Path>>('path')
export const Polygon = svgElement<ComponentProps<typeof Views.Polygon>>('polygon')
export const Polyline = svgElement<ComponentProps<typeof Views.Polyline>>('polyline')
export const Rect = svgElement<ComponentProps<typeof Views.Rect>>('rect')
export const Stop = svgElement<ComponentProps<typeof Views.Stop>>('stop')
export const SvgText = svgElement<ComponentProps<typeof Views.Text>>('text')
