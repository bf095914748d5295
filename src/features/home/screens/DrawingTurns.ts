import { createContext } from 'react'

type Listener = () => void

// After the frame being prepared has been painted: a task queued from the frame's own callback runs
// once the browser (or the phone) has drawn it.
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

/**
 * The order in which the home page draws its blocks once their content has come: the sections of the
 * first screen at once, then a few more after each painted frame, so the first screen (and the strip
 * just below it) is not held up while the whole page is drawn. Once every section has had its turn,
 * a block draws the moment its content changes.
 */
export class DrawingTurns {
  private open: number
  private started = false
  /** How many sections the page has now. */
  private sections = 0
  /** A turn is waiting for the next painted frame. */
  private waiting = false
  private readonly listeners = new Set<Listener>()

  constructor(
    first: number,
    private readonly perTurn: number,
  ) {
    this.open = first
  }

  /** The page's sections changed: a longer page gives its new sections their turns. */
  setSections(count: number): void {
    this.sections = count
    if (this.started && !this.waiting) this.next()
  }

  /** Whether the section at this place in the page may draw its content. */
  allows = (index: number): boolean => index < this.open

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** A block's content has come: the sections below the first screen follow, a turn per frame. */
  start(): void {
    if (this.started) return
    this.started = true
    this.next()
  }

  private next(): void {
    if (this.open >= this.sections) return
    this.waiting = true
    afterPaint(() => {
      this.waiting = false
      this.open += this.perTurn
      for (const listener of [...this.listeners]) listener()
      this.next()
    })
  }
}

/** The home list's turns; absent, every block draws at once. */
export const DrawingTurnsContext = createContext<DrawingTurns | null>(null)
