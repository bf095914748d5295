type Listener = () => void

/**
 * Whether the home page may draw its rows: once their blocks have come (or will not), or once it has
 * waited long enough for them. The blocks' request leaves as the rows come, and an empty page drawn in
 * the meantime would keep the main thread from the blocks' answer, and from the products' request that
 * answer sends; a shop slow to answer still has the page drawn without its blocks. Once the page may
 * draw, it keeps drawing.
 */
export class BlocksWait {
  private over = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly listeners = new Set<Listener>()

  constructor(
    /** The blocks are there, or no answer is coming for them. */
    private readonly blocksCame: () => boolean,
    private readonly maxWaitMs: number,
  ) {}

  isOver = (): boolean => {
    if (!this.over && this.blocksCame()) this.over = true
    return this.over
  }

  /** The rows have come: they wait for their blocks this long at most. Answers the cancel. */
  start(): () => void {
    if (this.isOver() || this.timer !== undefined) return () => {}
    this.timer = setTimeout(() => this.end(), this.maxWaitMs)
    return () => {
      clearTimeout(this.timer)
      this.timer = undefined
    }
  }

  /** What `blocksCame` reads may have changed. */
  check = (): void => {
    if (!this.over && this.blocksCame()) this.end()
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private end(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    this.over = true
    for (const listener of [...this.listeners]) listener()
  }
}
