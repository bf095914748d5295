import { cardNumber } from 'card-validator/dist/card-number'

/** What the card-number check says of a typed number: its brand, if it has one, and whether it is valid. */
export type CardCheck = { CardType: string | undefined; IsValidCard: boolean }

/** Brand detection and the Luhn check, by the card-validator library. */
export function checkCardNumber(digits: string): CardCheck {
  const verdict = cardNumber(digits)
  return { CardType: verdict.card?.niceType, IsValidCard: verdict.isValid }
}

/** "1234 5678 9012 3456": up to sixteen digits in groups of four, whatever was typed or pasted. */
export function cardNumberMask(next: string): string {
  const digits = next.replace(/\D+/g, '').slice(0, 16)
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** A field of fixed digits: nothing but digits, at most `max` of them. */
export const digitsMask =
  (max: number) =>
  (next: string): string =>
    next.replace(/\D+/g, '').slice(0, max)
