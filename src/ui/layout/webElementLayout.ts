import { useLayoutEffect, type RefObject } from 'react'

/**
 * The web's layout events (`onLayout` of View, Text and TextInput): what react-native-web's views
 * call to have their layout reported. A view is reported when the browser sees its size change, as
 * before, with its frame relative to its parent (`x`, `y`, `width`, `height`) and its place in the
 * window (`left`, `top`).
 *
 * react-native-web measures each view in a timer of its own and walks every positioned ancestor up
 * to the page's root twice per view; a home page of lists spent about half a second of start-up at
 * 4× CPU there, and each timer after a handler's update laid the page out again. Here one turn's
 * views are measured together in one timer, every read before any handler runs, and a view's frame
 * relative to its parent is read from the two boxes alone whenever they share the frame their
 * offsets count from (almost always: every view is positioned). The window place, which nothing
 * here reads, is worked out only when asked for.
 */

/** The layout-reading part of a DOM element. */
export type LayoutNode = {
  readonly isConnected: boolean
  readonly offsetWidth: number
  readonly offsetHeight: number
  readonly offsetLeft: number
  readonly offsetTop: number
  readonly offsetParent: LayoutNode | null
  readonly parentNode: LayoutNode | null
  readonly clientLeft?: number
  readonly clientTop?: number
  readonly scrollLeft?: number
  readonly scrollTop?: number
  readonly nodeType?: number
}

export type Layout = { x: number; y: number; width: number; height: number; left: number; top: number }
export type LayoutEvent = { nativeEvent: { layout: Layout; target: unknown }; timeStamp: number }
type LayoutHandler = (event: LayoutEvent) => void

const HANDLER = '__reactLayoutHandler'
const ELEMENT_NODE = 1

type Handled = LayoutNode & { [HANDLER]?: LayoutHandler }

/** A node's offset box in window coordinates, counted up through every positioned ancestor. */
export function windowPlace(node: LayoutNode): { left: number; top: number } {
  let left = node.offsetLeft
  let top = node.offsetTop
  for (let p = node.offsetParent; p && p.nodeType === ELEMENT_NODE; p = p.offsetParent) {
    left += p.offsetLeft + (p.clientLeft ?? 0) - (p.scrollLeft ?? 0)
    top += p.offsetTop + (p.clientTop ?? 0) - (p.scrollTop ?? 0)
  }
  const scroll = globalThis as { scrollX?: number; scrollY?: number }
  return { left: left - (scroll.scrollX ?? 0), top: top - (scroll.scrollY ?? 0) }
}

/** Where `node` sits in `parent`: the difference of their window places, read the short way when it can be. */
export function placeInParent(node: LayoutNode, parent: LayoutNode): { x: number; y: number } {
  const from = node.offsetParent
  if (from === parent) {
    return {
      x: node.offsetLeft + (parent.clientLeft ?? 0) - (parent.scrollLeft ?? 0),
      y: node.offsetTop + (parent.clientTop ?? 0) - (parent.scrollTop ?? 0),
    }
  }
  if (from !== null && from === parent.offsetParent) {
    return { x: node.offsetLeft - parent.offsetLeft, y: node.offsetTop - parent.offsetTop }
  }
  const at = windowPlace(node)
  const base = windowPlace(parent)
  return { x: at.left - base.left, y: at.top - base.top }
}

/** A layout event as react-native-web shapes it; `left` and `top` are read when first asked for. */
export function layoutEvent(node: LayoutNode, parent: LayoutNode, target: unknown): LayoutEvent {
  const { x, y } = placeInParent(node, parent)
  let place: { left: number; top: number } | undefined
  const windowAt = () => (place ??= windowPlace(node))
  const layout = { x, y, width: node.offsetWidth, height: node.offsetHeight } as Layout
  Object.defineProperty(layout, 'left', { enumerable: true, get: () => windowAt().left })
  Object.defineProperty(layout, 'top', { enumerable: true, get: () => windowAt().top })
  const nativeEvent = { layout } as LayoutEvent['nativeEvent']
  Object.defineProperty(nativeEvent, 'target', { enumerable: true, get: () => target })
  return { nativeEvent, timeStamp: Date.now() }
}

let pending = new Set<Handled>()

function report() {
  const batch = [...pending]
  pending = new Set()
  // Every read first: nothing writes to the page in between, so it is laid out once for all.
  const events = batch.map((node) => {
    const parent = node.parentNode
    if (!node.isConnected || !parent?.isConnected || typeof node[HANDLER] !== 'function') return undefined
    return layoutEvent(node, parent, node)
  })
  batch.forEach((node, i) => {
    const event = events[i]
    const handler = node[HANDLER]
    if (!event || typeof handler !== 'function') return
    try {
      handler(event)
    } catch (error) {
      // One failing handler stops neither the others nor the error's way to the page's handler.
      setTimeout(() => {
        throw error
      }, 0)
    }
  })
}

/** Asks for `nodes` to be reported after this turn, with every other node asked for in it. */
export function reportLayout(nodes: Iterable<Handled>): void {
  const first = pending.size === 0
  for (const node of nodes) pending.add(node)
  if (first && pending.size > 0) setTimeout(report, 0)
}

type Observer = { observe(node: unknown): void; unobserve(node: unknown): void }
let observer: Observer | null | undefined

function sizeObserver(): Observer | null {
  if (observer !== undefined) return observer
  const Resize = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver
  observer = Resize
    ? new Resize((entries) => reportLayout(entries.map((entry) => entry.target as unknown as Handled)))
    : null
  return observer
}

/** react-native-web's hook: reports `ref`'s node to `onLayout` whenever its size changes. */
export default function useElementLayout(ref: RefObject<Handled | null>, onLayout?: LayoutHandler): void {
  const sizes = sizeObserver()
  useLayoutEffect(() => {
    const node = ref.current
    if (node != null) (node as { [HANDLER]?: LayoutHandler })[HANDLER] = onLayout
  }, [ref, onLayout])
  // Apart from the handler's effect, so a new handler does not observe the node again.
  useLayoutEffect(() => {
    const node = ref.current
    if (node == null || sizes == null) return undefined
    if (typeof node[HANDLER] === 'function') sizes.observe(node)
    else sizes.unobserve(node)
    return () => sizes.unobserve(node)
  }, [ref, sizes])
}
