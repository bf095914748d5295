import { useState } from 'react'

/** Answers the error text to show, or nothing when the input is valid. */
export type Validator = (text: string) => string | null | undefined

type AttachedField = { validate(): boolean; reset(): void }

/**
 * The key of one input's form. Forms keep one key per input and check their inputs only when asked,
 * input by input, typically when the customer presses the submit button.
 */
export class FormKey {
  private field: AttachedField | undefined

  /** Called by the input it belongs to; answers the function that detaches it again. */
  attach(field: AttachedField): () => void {
    this.field = field
    return () => {
      if (this.field === field) this.field = undefined
    }
  }

  get isAttached(): boolean {
    return this.field !== undefined
  }

  /**
   * Runs the input's validator on its text and shows the answer under it. An input that is not on
   * screen cannot be checked, so it does not count as valid.
   */
  validate(): boolean {
    return this.field?.validate() ?? false
  }

  /** Takes the shown error away. */
  reset(): void {
    this.field?.reset()
  }
}

/** One form key for the life of the calling component. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey())
  return key
}
