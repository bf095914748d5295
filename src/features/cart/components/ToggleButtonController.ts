/** A cart line as the quantity control changes it: only its quantity matters here. */
export type QuantityLine = { qty?: number }

/** What a quantity control lets its controller change: the cart's answer confirms or restores it. */
export type ToggleButtonControl = {
  /** The line whose quantity the last change touched. */
  rememberedLine: QuantityLine | undefined
  /** The quantity the shop last confirmed for that line. */
  confirmedQuantity: number | undefined
  /** True while a request of this control is outstanding. */
  isLoading: boolean
  /** Draws the control again when it is still on screen. */
  redraw(): void
}

/**
 * How the cart component tells a quantity control that its request ended. Every add, update and
 * removal a control sends ends in exactly one `success` or `failed`.
 */
export class ToggleButtonController {
  constructor(private readonly control: ToggleButtonControl) {}

  /** The shop took the change: the quantity shown is the confirmed one now. */
  success(): void {
    const qty = this.control.rememberedLine?.qty
    if (qty != null) this.control.confirmedQuantity = qty
    this.control.isLoading = false
    this.control.redraw()
  }

  /** The change did not go through: the line goes back to the confirmed quantity. */
  failed(): void {
    const line = this.control.rememberedLine
    if (line?.qty != null && this.control.confirmedQuantity != null) line.qty = this.control.confirmedQuantity
    this.control.isLoading = false
    this.control.redraw()
  }

  /** A request is under way (no redraw). */
  loading(): void {
    this.control.isLoading = true
  }
}

/**
 * A control's state outside the view: views subscribe to redraw; a view that leaves the screen
 * unsubscribes, and a late report then only updates the state.
 */
export class ToggleButtonState implements ToggleButtonControl {
  rememberedLine: QuantityLine | undefined
  confirmedQuantity: number | undefined
  isLoading = false
  readonly controller = new ToggleButtonController(this)
  private readonly listeners = new Set<() => void>()
  private version = 0

  constructor(line?: QuantityLine) {
    this.rememberedLine = line
    this.confirmedQuantity = line?.qty
  }

  redraw(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): number => this.version
}
