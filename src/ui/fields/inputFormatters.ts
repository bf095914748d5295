/** Rewrites every edit of an input: given the new text and the text before it, answers what to keep. */
export type InputFormatter = (next: string, previous: string) => string

/** Keeps the digits only: mobile numbers and codes. */
export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '')

/** Refuses edits that would make the text longer than `max` characters. */
export const lengthLimit =
  (max: number): InputFormatter =>
  (next, previous) =>
    next.length <= max ? next : previous.length <= max ? previous : previous.slice(0, max)

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next)
}
