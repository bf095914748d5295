import { createContext, useContext, useLayoutEffect } from 'react'

type Span = { top: number; bottom: number }

/**
 * Which sections of the home page have come near the screen, so their pictures may be fetched. At
 * start only the sections that reach into the window count: the first screen's pictures get the
 * connection and the main thread to themselves. Once the customer has scrolled, sections up to one
 * window beyond either edge count too, so their pictures are there by the time they show. A section
 * that came near stays so: its pictures are not dropped again when it scrolls away.
 */
export class SectionsNearScreen {
  private readonly placed = new Map<string, Span>()
  private readonly reached = new Set<string>()
  private readonly listeners = new Set<() => void>()
  private offset = 0
  private scrolled = false

  /**
   * Until the list reports its own height (on the web a task after it is first laid out), the
   * screen's height stands for it, so the first screen's pictures need not wait for that report.
   */
  constructor(private windowHeight = 0) {}

  /** Where a section lies in the page's content, from its layout. */
  place(key: string, top: number, height: number): void {
    this.placed.set(key, { top, bottom: top + height })
    this.update()
  }

  /** The height of the window onto the page, from the list's layout. */
  resize(height: number): void {
    this.windowHeight = height
    this.update()
  }

  /** The page's scroll offset. */
  scrollTo(offset: number): void {
    this.offset = offset
    if (offset > 0) this.scrolled = true
    this.update()
  }

  isNear = (key: string): boolean => this.reached.has(key)

  /** Cells whose place is to be read from the page before the coming paint, with their order. */
  private readonly toRead = new Map<string, { order: number; read: () => Span | undefined }>()
  /** The sections' order in the page, as the cells that asked for a read gave it. */
  private readonly orders = new Map<string, number>()

  /**
   * Reads where a drawn section lies before the frame is painted, together with every other section
   * drawn in the same turn: reading a place makes the browser lay the page out, and one layout for
   * all of them costs what one of them would, where reads between drawings would lay it out again
   * each time. A section that lies below one already known to end beyond the window's far edge
   * cannot reach the window: it is not read, and its layout event tells its place after the paint,
   * so a turn drawn below the first screen does not lay the page out before its paint.
   */
  placeSoon(key: string, read: () => Span | undefined, order = 0): void {
    if (this.reached.has(key)) return
    if (this.toRead.size === 0) queueMicrotask(() => this.readPlaces())
    this.orders.set(key, order)
    this.toRead.set(key, { order, read })
  }

  /** The order of the first section known to end beyond the window's far edge, if any. */
  private firstPastWindow(): number {
    let first = Infinity
    if (this.windowHeight <= 0) return first
    const to = this.offset + this.windowHeight + (this.scrolled ? this.windowHeight : 0)
    for (const [key, span] of this.placed) {
      const order = this.orders.get(key)
      if (order !== undefined && span.bottom > span.top && span.bottom >= to) first = Math.min(first, order)
    }
    return first
  }

  private readPlaces(): void {
    const pastWindow = this.firstPastWindow()
    const reads = [...this.toRead].filter(([, { order }]) => order <= pastWindow)
    this.toRead.clear()
    const spans = reads.map(([key, { read }]) => [key, read()] as const)
    let placed = false
    for (const [key, span] of spans) {
      if (!span) continue
      this.placed.set(key, span)
      placed = true
    }
    if (placed) this.update()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private update(): void {
    if (this.windowHeight <= 0) return
    const ahead = this.scrolled ? this.windowHeight : 0
    const from = this.offset - ahead
    const to = this.offset + this.windowHeight + ahead
    let changed = false
    for (const [key, span] of this.placed) {
      // A section drawn empty (its block not come yet) holds no pictures, and where it will lie is
      // not known: it is judged once it has its height.
      if (span.bottom <= span.top) continue
      if (this.reached.has(key) || span.top >= to || span.bottom <= from) continue
      this.reached.add(key)
      changed = true
    }
    if (changed) for (const listener of [...this.listeners]) listener()
  }
}

/** Given by a cell of the home list: whether the section has come near the screen (see `isNear`). */
export const SectionNearScreen = createContext(true)

/** Given by a cell of the home list: reads the cell's place again now that what it holds has changed. */
export const SectionPlacement = createContext<(() => void) | undefined>(undefined)

/**
 * For a block whose drawing changes its size (its content in place of nothing or of a shimmer): the
 * section's new place is read before the frame is painted, so a block that comes into the first
 * screen starts its pictures in that frame, not once the layout has been reported a task later.
 */
export function usePlaceAfterDrawing(drawn: unknown): void {
  const place = useContext(SectionPlacement)
  useLayoutEffect(() => place?.(), [place, drawn])
}
