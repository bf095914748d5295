/**
 * A handle a caller keeps to find its own loader, dialog or snack bar again: whether it is still on
 * screen, and to close exactly that one. Compared by identity; the label only helps when debugging.
 */
export class OverlayKey {
  constructor(readonly debugLabel?: string) {}

  toString(): string {
    return `OverlayKey(${this.debugLabel ?? ''})`
  }
}
