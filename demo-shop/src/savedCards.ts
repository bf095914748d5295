// The customers' saved cards: the gateway's token and, of the card, only what the customer may be
// shown again (the masked number, the expiry and the brand). Never the card number or its code.
import { randomBytes } from 'node:crypto'

import type { BusinessUnit } from './seed'
import type { ShopState } from './state'

// The card gateway's payment method, which stores the tokens.
export const CARD = 'credimax_hostedsession'

// A saved card as the shop keeps it: the gateway's token, and of the card only what a customer may
// be shown again.
export type SavedCardRecord = {
  id: number
  publicHash: string
  paymentMethodCode: string
  // "VI", "MC", "AM" or another brand code.
  brand: string
  maskedNumber: string
  expiryMonth: string
  expiryYear: string
}

// Jane (QUELBA) has a Visa and a Mastercard saved; Omar (ZEMT) none.
export function seedSavedCards(bu: BusinessUnit): Record<number, SavedCardRecord[]> {
  if (bu !== 'QUELBA') return {}
  return {
    501: [
      {
        id: 11,
        publicHash: 'b4c1f0e2a9d84c3e9f1a7b6c5d4e3f21',
        paymentMethodCode: CARD,
        brand: 'VI',
        maskedNumber: '411111xxxxxx1111',
        expiryMonth: '12',
        expiryYear: '2030',
      },
      {
        id: 12,
        publicHash: '7e2d9c8b1a0f4e5d8c7b6a5f4e3d2c1b',
        paymentMethodCode: CARD,
        brand: 'MC',
        maskedNumber: 'xxxx-xxxx-xxxx-4444',
        expiryMonth: '03',
        expiryYear: '2029',
      },
    ],
  }
}

export function savedCardsOf(state: ShopState, customerId: number): SavedCardRecord[] {
  return state.savedCards[customerId] ?? []
}

/**
 * Keeps a card the gateway tokenised for the customer: only its masked number, expiry and brand.
 * Answers the saved record.
 */
export function addSavedCard(
  state: ShopState,
  customerId: number,
  card: Omit<SavedCardRecord, 'id' | 'publicHash'> & { publicHash?: string },
): SavedCardRecord {
  const all = Object.values(state.savedCards).flat()
  const id = Math.max(100, ...all.map((c) => c.id)) + 1
  const record: SavedCardRecord = {
    id,
    publicHash: card.publicHash ?? randomBytes(16).toString('hex'),
    paymentMethodCode: card.paymentMethodCode,
    brand: card.brand,
    maskedNumber: card.maskedNumber,
    expiryMonth: card.expiryMonth,
    expiryYear: card.expiryYear,
  }
  state.savedCards[customerId] = [...savedCardsOf(state, customerId), record]
  return record
}
