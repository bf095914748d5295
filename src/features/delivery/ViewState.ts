import { useEffect, useState, useSyncExternalStore } from 'react'

type Listenable = { subscribe(listener: () => void): () => void }

/**
 * What a delivery view keeps and does apart from drawing: its own choices, its reactions to the
 * components' states and its part of the page's flow. It is made with the view, opened once the
 * view is on screen and closed when it goes; `redraw` shows its changes.
 */
export abstract class ViewState {
  private version = 0
  private readonly drawers = new Set<() => void>()
  private readonly stops: (() => void)[] = []
  private opened = false

  /** Whether the view is on screen. */
  get isOpen(): boolean {
    return this.opened
  }

  subscribe = (listener: () => void): (() => void) => {
    this.drawers.add(listener)
    return () => this.drawers.delete(listener)
  }

  getSnapshot = (): number => this.version

  redraw(): void {
    if (!this.opened) return
    this.version++
    for (const drawer of [...this.drawers]) drawer()
  }

  open(): void {
    if (this.opened) return
    this.opened = true
    this.start()
  }

  close(): void {
    this.opened = false
    for (const stop of this.stops.splice(0)) stop()
  }

  /** What happens once the view is on screen. */
  protected start(): void {}

  /** Runs `react` on every state the component passes on (equal ones too) while the view is open. */
  protected listen(bloc: Listenable, react: () => void): void {
    this.stops.push(bloc.subscribe(() => react()))
  }

  /** Runs `work` after the current frame, while the view is still open. */
  protected afterFrame(work: () => void): void {
    const frame = requestAnimationFrame(() => {
      if (this.opened) work()
    })
    this.stops.push(() => cancelAnimationFrame(frame))
  }

  /** Runs `work` after `ms`, while the view is still open. */
  protected later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      if (this.opened) work()
    }, ms)
    this.stops.push(() => clearTimeout(timer))
  }
}

/** The view's state, made with the view, open while it is on screen; the view redraws on each change. */
export function useViewState<S extends ViewState>(create: () => S): S {
  const [state] = useState(create)
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  useEffect(() => {
    state.open()
    return () => state.close()
  }, [state])
  return state
}
