// What a cart line card shows, read from the line as the shop sent it.
import { textForm } from '../models/read'
import type { Items } from '../models/CartItems'
import type { Items as TotalsItem } from '../models/CartTotals'
import type { CartTotals } from '../models/CartTotals'
import type { Inventory } from '../models/CartProduct'

export type LineOffer =
  { kind: 'promo'; text: string; ruleId: string } | { kind: 'discount'; percent: string } | undefined

export type CartLineView = {
  itemId: number | undefined
  sku: string
  name: string
  imageUrl: string | undefined
  brand: string | undefined
  packs: string
  displayPrice: number | undefined
  orgPrice: number | undefined
  isInStock: boolean
  isGift: boolean
  /** "Yes" checks "Sub". */
  substitutions: string | undefined
  /** The note to the picker; present (also when empty) checks its box. */
  note: string | undefined
  hasError: boolean
  errorText: string
  offer: LineOffer
  hasAlternatives: boolean
  sourceCode: string
  inventory: Inventory
  /** The unit price the quantity sheet multiplies. */
  unitPrice: number | undefined
}

const WHOLE = /^\s*-?\d+\s*$/
const noBlanks = (text: string) => text.replace(/\s/g, '')

function offerOf(ext: Items['extensionAttributes']): LineOffer {
  if (!ext) return undefined
  const ruleId = ext.salesruleId
  if (ext.bannerAlt && ruleId !== undefined && WHOLE.test(ruleId) && Number(ruleId) !== 0)
    return { kind: 'promo', text: ext.bannerAlt, ruleId: ruleId.trim() }
  const from = ext.specialFromDate
  const to = ext.specialToDate
  if (
    ext.specialPricePercent >= 1 &&
    from !== undefined &&
    to !== undefined &&
    !(noBlanks(from) === '00:00:00' && noBlanks(to) === '00:00:00')
  )
    return { kind: 'discount', percent: String(ext.specialPricePercent) }
  return undefined
}

function firstError(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return ''
  const first: unknown = value[0]
  return first === null || first === undefined ? '' : typeof first === 'string' ? first : String(first)
}

export function cartLineView(line: Items): CartLineView {
  const ext = line.extensionAttributes
  const displayPrice = ext?.displayPrice
  const hasError = ext?.hasError
  return {
    itemId: line.itemId,
    sku: line.sku ?? '',
    name: line.name ?? '',
    imageUrl: ext?.imageUrl,
    brand: ext?.brandValue,
    packs: ext?.packs ?? '',
    displayPrice,
    orgPrice: ext?.orgPrice,
    isInStock: ext?.isInStock === '1',
    isGift: ext?.isGiftCard === '1',
    substitutions: ext?.substitutions,
    note: ext?.nottopicker,
    // A line the shop sent without the flag has nothing wrong with it.
    hasError: hasError !== undefined && hasError !== null && textForm(hasError) !== '0',
    errorText: firstError(ext?.errorMessage),
    offer: offerOf(ext),
    hasAlternatives: ext?.isRelatedProductExist === 'true',
    sourceCode: ext?.stockSourceCode ?? '',
    inventory: {
      minQtyAllowedInCart: ext?.minQtyAllowedInCart,
      maxQtyAllowedInCart: ext?.maxQtyAllowedInCart,
      qtyIncrements: ext?.qtyIncrements,
      isQtyDecimal: ext?.isQtyDecimal,
    },
    unitPrice: displayPrice !== undefined && displayPrice > 0 ? displayPrice : ext?.orgPrice,
  }
}

/**
 * The totals of one line, found by its "item_id": the shop does not promise to list the totals in
 * the order of the lines.
 */
export function totalsItemOf(totals: CartTotals | undefined, line: Items): TotalsItem | undefined {
  if (line.itemId === undefined) return undefined
  return totals?.items?.find((t) => t.itemId === line.itemId)
}

/** A text that changes whenever anything a card draws of its line changes. */
export function lineDrawKey(
  view: CartLineView,
  qty: number | undefined,
  rowTotal: number | undefined,
): string {
  return JSON.stringify([view, qty ?? null, rowTotal ?? null])
}
