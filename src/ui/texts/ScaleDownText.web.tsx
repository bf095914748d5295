// Browsers cannot fit a text's size to its box, so a one-line text is measured once drawn and its
// font size reduced by the part that did not fit. Longer texts keep their size and end as asked.
import { useLayoutEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import type { ScaleDownTextProps } from './ScaleDownTextProps'
import { Text, type TextHandle } from './Text'

export type { ScaleDownTextProps } from './ScaleDownTextProps'

type Fit = { text: string; fontSize: number; scale: number }

/** How much the text in `node`, drawn at `scale`, must shrink to fit the node's width. */
function fitScale(node: HTMLElement, scale: number): number {
  const range = document.createRange()
  // Browsers without text measurement keep the text at its size.
  if (typeof range.getBoundingClientRect !== 'function') return scale
  range.selectNodeContents(node)
  const drawn = range.getBoundingClientRect().width
  if (!drawn || !node.clientWidth) return scale
  return Math.min(1, node.clientWidth / (drawn / scale))
}

export function ScaleDownText({ children, style, numberOfLines = 1, ellipsizeMode }: ScaleDownTextProps) {
  const ref = useRef<TextHandle>(null)
  const [fit, setFit] = useState<Fit | undefined>(undefined)
  const flat = StyleSheet.flatten(style)
  const fontSize = flat?.fontSize ?? 14
  // What else changes the drawn text's width without changing its box.
  const face = `${flat?.fontFamily ?? ''} ${flat?.fontWeight ?? ''} ${flat?.letterSpacing ?? ''}`
  const isCurrent = fit !== undefined && fit.text === children && fit.fontSize === fontSize
  const scale = isCurrent ? fit.scale : 1

  const measure = () => {
    const node = ref.current as unknown as HTMLElement | null
    if (numberOfLines !== 1 || !node || typeof document === 'undefined') return
    const next = fitScale(node, scale)
    if (!isCurrent || Math.abs(next - scale) > 0.01) setFit({ text: children, fontSize, scale: next })
  }

  // A new text or size is measured before the browser paints it; a new box, on its layout. Measuring
  // forces the page's layout, so a redraw that changes neither does not measure again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(measure, [children, fontSize, face, numberOfLines, scale])

  return (
    <Text
      ref={ref}
      onLayout={measure}
      style={[styles.fit, style, scale < 1 && { fontSize: fontSize * scale }]}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
    >
      {children}
    </Text>
  )
}

const styles = StyleSheet.create({ fit: { minWidth: 0, maxWidth: '100%', flexShrink: 1 } })
