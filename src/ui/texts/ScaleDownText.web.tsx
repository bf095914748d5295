// Browsers cannot fit a text's size to its box, so a one-line text is measured once drawn and its
// font size reduced by the part that did not fit. Longer texts keep their size and end as asked.
import { useLayoutEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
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

/** Measures a watched text and answers how to draw it smaller, or nothing when it is drawn right. */
type Measure = () => (() => void) | undefined

const measures = new WeakMap<Element, Measure>()
type Observer = { observe(node: Element): void; unobserve(node: Element): void }
let observer: Observer | undefined

/**
 * The texts are measured where the browser has just laid the page out for its frame (a size
 * observer's turn, before the paint), not in the drawing's own task: a read there would make the
 * browser lay out all that was just drawn at once, which the frame does anyway. Every text is read
 * before any is made smaller, and those are drawn smaller before the frame is painted.
 */
function fitObserver(): Observer | undefined {
  if (observer) return observer
  const Resize = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver
  if (!Resize) return undefined
  observer = new Resize((entries) => {
    const fits: (() => void)[] = []
    for (const { target } of entries) {
      const fit = measures.get(target)?.()
      if (!fit) continue
      // A text drawn smaller changes its own box: it is watched again after this frame, which
      // then measures it at its new size, rather than told of that change in this one.
      observer?.unobserve(target)
      setTimeout(() => {
        if (measures.has(target)) observer?.observe(target)
      }, 0)
      fits.push(fit)
    }
    if (fits.length > 0) flushSync(() => fits.forEach((fit) => fit()))
  })
  return observer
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
  const drawn = useRef({ text: children, fontSize, scale, isCurrent })
  useLayoutEffect(() => {
    drawn.current = { text: children, fontSize, scale, isCurrent }
  })

  // A text drawn at its own size needs nothing new; one drawn smaller is drawn again when it fits
  // otherwise.
  const [measure] = useState(() => (node: HTMLElement) => {
    const now = drawn.current
    const next = fitScale(node, now.scale)
    const changed = now.isCurrent ? Math.abs(next - now.scale) > 0.01 : next !== now.scale
    if (!changed) return undefined
    return () => setFit({ text: now.text, fontSize: now.fontSize, scale: next })
  })

  // A new text, size or face is measured before the browser paints it, a new box too.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null
    if (numberOfLines !== 1 || !node || typeof document === 'undefined') return undefined
    const sizes = fitObserver()
    if (!sizes) {
      // Without a size observer the text is measured at once, which lays the page out.
      measure(node)?.()
      return undefined
    }
    measures.set(node, () => measure(node))
    sizes.observe(node)
    return () => {
      measures.delete(node)
      sizes.unobserve(node)
    }
  }, [children, fontSize, face, numberOfLines, measure])

  return (
    <Text
      ref={ref}
      style={[styles.fit, style, scale < 1 && { fontSize: fontSize * scale }]}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
    >
      {children}
    </Text>
  )
}

const styles = StyleSheet.create({ fit: { minWidth: 0, maxWidth: '100%', flexShrink: 1 } })
