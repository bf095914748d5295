/**
 * Holds the text of an input for the page that owns it: the page reads it when a form is sent and may
 * set it, and the inputs bound to it redraw on every change.
 */
export class TextController {
  private value: string
  private readonly listeners = new Set<() => void>()

  constructor(text = '') {
    this.value = text
  }

  get text(): string {
    return this.value
  }

  setText(next: string): void {
    if (next === this.value) return
    this.value = next
    for (const listener of [...this.listeners]) listener()
  }

  clear(): void {
    this.setText('')
  }

  /** For `useSyncExternalStore`: answers the function that stops listening. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  getSnapshot = (): string => this.value
}
