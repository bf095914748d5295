import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react'

type Listener = () => void

/** The longest a lower turn waits for the content the page is waiting for. */
const HOLD_MAX_MS = 1000
/** The longest the rest of the first screen waits for the opening block's picture. */
const OPENING_HOLD_MAX_MS = 500

// After the frame being prepared has been painted: a task queued from the frame's own callback runs
// once the browser (or the phone) has drawn it.
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

/**
 * The order in which the home page draws its blocks once their content has come: the opening sections
 * at once, then the rest of the first screen, then a few more after each painted frame, so the first
 * screen (and the strip just below it) is not held up while the whole page is drawn. Once every section
 * has had its turn, a block draws the moment its content changes.
 */
export class DrawingTurns {
  private open: number
  private started = false
  /**
   * How many sections the page has now; unknown until the page tells it (its blocks may start the
   * turns in the commit that draws them, before the page's own effects run).
   */
  private sections: number | undefined
  /** A turn is waiting for the next painted frame. */
  private waiting = false
  private readonly listeners = new Set<Listener>()

  /** The hold on the next turn, while it lasts. */
  private held: object | undefined
  /** Holds on the rest of the first screen until the opening block's picture has been drawn. */
  private readonly openingHolds = new Set<object>()
  /** The pictures of the sections after the opening ones may be fetched, or will be after this frame. */
  private picturesFree = false
  private picturesFreeing = false
  /** Sections whose turn has come but whose drawing React has not put on the page yet. */
  private readonly drawing = new Set<object>()

  constructor(
    private readonly first: number,
    private readonly perTurn: number,
    /**
     * While this holds, the lower turns wait (a second at most): the answer the page is waiting for
     * is read sooner when the main thread is not busy drawing blocks further down.
     */
    private readonly holdWhile: () => boolean = () => false,
    /** Where the lower sections begin; the turns before it are the first screen's. */
    private readonly lowerFrom = first,
  ) {
    this.open = first
  }

  /** What the holds read may have changed. */
  resume(): void {
    if (this.held !== undefined && !this.isHeld()) this.turn()
  }

  /** The page's sections changed: a longer page gives its new sections their turns. */
  setSections(count: number): void {
    this.sections = count
    if (this.started && !this.waiting) this.next()
  }

  /** Whether the section at this place in the page may draw its content. */
  allows = (index: number): boolean => index < this.open

  /**
   * Whether the section at this place may fetch its pictures. The opening sections' come at once; the
   * others' wait until the first of the lower sections has been drawn, so neither the opening picture
   * nor the answer the lower turn waits for queues behind them on the main thread.
   */
  picturesAllowed = (index: number): boolean => index < this.first || this.picturesFree

  /** Every section of the page has had its turn: work that can wait may start. */
  isComplete = (): boolean => this.sections !== undefined && this.open >= this.sections

  /** Every section has had its turn and the held pictures may come: the page's content is drawn. */
  hasDrawnAll = (): boolean =>
    this.started && this.picturesFree && this.isComplete() && this.drawing.size === 0

  /**
   * A section's turn came and its drawing is on its way (React renders it in slices, yielding between
   * them): until `drawn` is called the page does not count as drawn.
   */
  willDraw(section: object): void {
    this.drawing.add(section)
  }

  /** The section's drawing is on the page (or the section is gone). */
  drawn(section: object): void {
    if (!this.drawing.delete(section) || this.drawing.size > 0) return
    for (const listener of [...this.listeners]) listener()
  }

  /**
   * Runs `work` once the page's content is drawn (and what `contentCame` reads holds, as `followContent`
   * tells) and that frame has been painted, or after `maxWaitMs` whatever the page has drawn by then.
   * Answers the cancel.
   */
  whenDrawn(
    work: () => void,
    maxWaitMs: number,
    contentCame: () => boolean = () => true,
    followContent: (listener: Listener) => () => void = () => () => {},
  ): () => void {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      stop()
      clearTimeout(timer)
      work()
    }
    let painting = false
    const drawn = () => this.hasDrawnAll() && contentCame()
    // Once drawn, the work waits for that frame's paint; a section the page began drawing meanwhile
    // is waited for too.
    const check = () => {
      if (painting || !drawn()) return
      painting = true
      afterPaint(() => {
        painting = false
        if (drawn()) finish()
      })
    }
    const stops = [this.subscribe(check), followContent(check)]
    const stop = () => stops.forEach((end) => end())
    const timer = setTimeout(finish, maxWaitMs)
    check()
    return () => {
      done = true
      stop()
      clearTimeout(timer)
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * The opening block's picture is on its way: the rest of the first screen waits (half a second at
   * most) until it has been drawn, so a long turn does not keep it off the screen. Answers the release.
   */
  holdForOpening(): () => void {
    const hold = {}
    if (this.open >= this.lowerFrom) return () => {}
    this.openingHolds.add(hold)
    // Released once the frame that shows the picture has been painted.
    return () =>
      afterPaint(() => {
        if (this.openingHolds.delete(hold)) this.resume()
      })
  }

  /** A block's content has come: the sections below the first screen follow, a turn per frame. */
  start(): void {
    if (this.started) return
    this.started = true
    this.next()
  }

  private isHeld(): boolean {
    return this.open < this.lowerFrom ? this.openingHolds.size > 0 : this.holdWhile()
  }

  private next(): void {
    if (this.sections === undefined) return
    if (this.open >= this.sections) return this.freePictures()
    this.waiting = true
    afterPaint(() => {
      if (!this.isHeld()) return this.turn()
      const held = {}
      this.held = held
      setTimeout(
        () => {
          if (this.held === held) this.turn()
        },
        this.open < this.lowerFrom ? OPENING_HOLD_MAX_MS : HOLD_MAX_MS,
      )
    })
  }

  private turn(): void {
    this.held = undefined
    this.waiting = false
    this.open += this.perTurn
    for (const listener of [...this.listeners]) listener()
    if (this.open > this.lowerFrom) this.freePictures()
    this.next()
  }

  /** Once the frame being drawn has been painted, the held pictures may come. */
  private freePictures(): void {
    if (this.picturesFreeing) return
    this.picturesFreeing = true
    afterPaint(() => {
      this.picturesFree = true
      for (const listener of [...this.listeners]) listener()
    })
  }
}

/** The home list's turns; absent, every block draws at once. */
export const DrawingTurnsContext = createContext<DrawingTurns | null>(null)

const noSubscription = () => () => {}

/**
 * Whether the section at this place in the page may draw its content. A section drawn `inSlices` is
 * drawn as a transition when its turn comes: React renders the turn's sections in slices and gives
 * the main thread back between them, and only puts them on the page (in one commit) once all are
 * rendered. The others are drawn whole in the task of their turn.
 */
export function useDrawingTurn(order: number, inSlices = false): boolean {
  const turns = useContext(DrawingTurnsContext)
  const wholeTurn = useSyncExternalStore(
    !inSlices && turns ? turns.subscribe : noSubscription,
    () => inSlices || !turns || turns.allows(order),
  )
  // The place the section was let draw at; a section moved further down waits for its new turn.
  const [allowedAt, setAllowedAt] = useState(() => (turns?.allows(order) ? order : undefined))
  const allowed = inSlices ? !turns || allowedAt === order : wholeTurn
  const [section] = useState(() => ({}))
  useEffect(() => {
    if (!turns || allowed || !inSlices) return
    const check = () => {
      if (!turns.allows(order)) return
      stop()
      turns.willDraw(section)
      startTransition(() => setAllowedAt(order))
    }
    const stop = turns.subscribe(check)
    check()
    return stop
  }, [turns, order, allowed, inSlices, section])
  useLayoutEffect(() => {
    if (allowed) turns?.drawn(section)
  }, [turns, allowed, section])
  useEffect(() => () => turns?.drawn(section), [turns, section])
  return allowed
}
