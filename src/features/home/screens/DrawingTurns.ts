import { createContext } from 'react'

type Listener = () => void

/** The longest a lower turn waits for the content the page is waiting for. */
const HOLD_MAX_MS = 1000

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

  /** Since when the next turn has been held for content the page is waiting for. */
  private heldSince: number | undefined

  constructor(
    first: number,
    private readonly perTurn: number,
    /**
     * While this holds, the lower turns wait (a second at most): the answer the page is waiting for
     * is read sooner when the main thread is not busy drawing blocks further down.
     */
    private readonly holdWhile: () => boolean = () => false,
  ) {
    this.open = first
  }

  /** What `holdWhile` reads may have changed. */
  resume(): void {
    if (this.heldSince !== undefined && !this.holdWhile()) this.turn()
  }

  /** The page's sections changed: a longer page gives its new sections their turns. */
  setSections(count: number): void {
    this.sections = count
    if (this.started && !this.waiting) this.next()
  }

  /** Whether the section at this place in the page may draw its content. */
  allows = (index: number): boolean => index < this.open

  /** Every section of the page has had its turn: work that can wait may start. */
  isComplete = (): boolean => this.open >= this.sections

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
      if (!this.holdWhile()) return this.turn()
      const since = Date.now()
      this.heldSince = since
      setTimeout(() => {
        if (this.heldSince === since) this.turn()
      }, HOLD_MAX_MS)
    })
  }

  private turn(): void {
    this.heldSince = undefined
    this.waiting = false
    this.open += this.perTurn
    for (const listener of [...this.listeners]) listener()
    this.next()
  }
}

/** The home list's turns; absent, every block draws at once. */
export const DrawingTurnsContext = createContext<DrawingTurns | null>(null)
