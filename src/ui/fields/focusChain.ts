import { Keyboard } from 'react-native'

export type ChainedInput = { focus(): void; canFocus(): boolean }

// Inputs join in the order they appear, which is the order a form is filled in.
const chain: ChainedInput[] = []

export function joinFocusChain(input: ChainedInput): () => void {
  chain.push(input)
  return () => {
    const at = chain.indexOf(input)
    if (at >= 0) chain.splice(at, 1)
  }
}

/** Moves the focus to the next input that can take it; after the last one the keyboard closes. */
export function focusNext(after: ChainedInput): void {
  const at = chain.indexOf(after)
  for (let i = at + 1; at >= 0 && i < chain.length; i++) {
    if (chain[i].canFocus()) {
      chain[i].focus()
      return
    }
  }
  Keyboard.dismiss()
}

let isAutofocusClaimed = false

/**
 * Of the inputs that appear together asking for the focus, the first one gets it, as a customer
 * filling the form from the top expects; the rest of the form is not scrolled to its last input.
 */
export function claimAutofocus(): boolean {
  if (isAutofocusClaimed) return false
  isAutofocusClaimed = true
  queueMicrotask(() => {
    isAutofocusClaimed = false
  })
  return true
}
