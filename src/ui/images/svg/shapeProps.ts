const FONT = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const

/**
 * A shape's props as page-element props: the font of a text goes into its style, where the SVG view
 * puts it too, so that a browser's text sizes and weights follow the view's rules; the rest are SVG
 * attributes already.
 */
export function shapeElementProps(props: Record<string, unknown>): Record<string, unknown> {
  const { style, ...rest } = props
  const font: Record<string, unknown> = {}
  for (const name of FONT) {
    if (rest[name] === undefined || rest[name] === null) continue
    font[name] = rest[name]
    delete rest[name]
  }
  if (Object.keys(font).length === 0) return style === undefined ? rest : { ...rest, style }
  return { ...rest, style: style === undefined ? font : [style, font] }
}
