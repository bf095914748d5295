// The customers' store credit: a balance in the shop's currency with its history. The customer may
// let it pay for part of the active cart; the balance itself only goes down when an order is placed,
// so applying and removing it change the cart's totals and nothing else.
import type { BusinessUnit } from './seed'

export type StoreCreditEntry = {
  // "Updated", "Used", "Refunded", "Reverted" or "Expired", as the shop's back office writes them.
  action: string
  balanceFils: number
  changeFils: number
  // "yyyy-MM-dd HH:mm:ss"
  at: string
}

export type StoreCreditAccount = { balanceFils: number; history: StoreCreditEntry[] }

export const storeCreditMessages = {
  noBalance: "You don't have any store credit to use.",
  emptyCart: "The cart doesn't contain any products to pay for.",
} as const

// Newest first, as the shop lists them; each entry's balance is what the account held after it.
function history(changes: [string, number, string][]): StoreCreditAccount {
  const ordered = [...changes].reverse()
  let balance = 0
  const entries = ordered.map(([action, changeFils, at]) => {
    balance += changeFils
    return { action, balanceFils: balance, changeFils, at }
  })
  return { balanceFils: balance, history: entries.reverse() }
}

// Jane (QUELBA, id 501) holds BD12.500 from three changes; Omar (ZEMT, id 601) BD5.000 from twelve,
// more than the first page of ten that the app asks for.
export function seedStoreCredit(bu: BusinessUnit): Record<number, StoreCreditAccount> {
  if (bu === 'QUELBA') {
    return {
      501: history([
        ['Refunded', 2500, '2025-03-14 10:12:00'],
        ['Used', -5000, '2025-02-02 18:40:31'],
        ['Updated', 15000, '2025-01-20 09:00:00'],
      ]),
    }
  }
  const changes: [string, number, string][] = []
  for (let month = 12; month >= 1; month--) {
    const day = `2024-${String(month).padStart(2, '0')}-05 12:00:00`
    changes.push(month % 3 === 0 ? ['Used', -750, day] : ['Updated', 1000, day])
  }
  return { 601: history(changes) }
}

export function accountOf(
  accounts: Record<number, StoreCreditAccount>,
  customerId: number,
): StoreCreditAccount {
  return accounts[customerId] ?? { balanceFils: 0, history: [] }
}
