import { randomBytes } from 'node:crypto'

import { catalogueFor } from './catalogue'
import type { HostedSession } from './gateways'
import { seedRecentlyViewed } from './home'
import type { Order } from './orders'
import { seedSavedCards } from './savedCards'
import type { SavedCardRecord } from './savedCards'
import { seedStoreCredit } from './storeCredit'
import type { StoreCreditAccount } from './storeCredit'
import { seedOrderHistory } from './orderHistory'
import type { PastOrder } from './orderHistory'
import type { Catalogue, Product } from './catalogue'
import { FIRST_CART_ID, seedFor } from './seed'
import type { BusinessUnit, Customer, Json, JsonObject, UrlRewrite } from './seed'
import { seedWishlists } from './wishlists'
import type { Wishlist } from './wishlists'

// A reset link stays usable for a day, as the shop's back office sets it.
export const DEFAULT_RESET_TOKEN_TTL_MS = 24 * 60 * 60 * 1000

// Line ids start far above product ids, so a line id sent where a product id belongs finds nothing.
export const FIRST_ITEM_ID = 50001

export type CartLine = {
  itemId: number
  productId: number
  qty: number
  // "Yes" when the customer accepts a substitute for this line.
  substitutions: 'Yes' | 'No'
  // The customer's note to the personal shopper; none until one is saved (an empty one counts).
  note: string | null
  // A free gift the customer picked: priced at nothing, and never merged with a bought line.
  isGift: boolean
}

export type Cart = {
  id: number
  customerId: number
  isActive: boolean
  sourceCode: string | null
  deliveryMode: string | null
  zoneGroupId: Json
  lines: CartLine[]
  // The coupon code applied to the cart, as the customer typed it.
  couponCode: string | null
  // Whether the customer's store credit pays for part of the cart.
  storeCreditApplied: boolean
  createdAt: string
  updatedAt: string
}

export type Fault = {
  id: number
  method: string | null
  pattern: RegExp
  status: number | null
  body: Json | undefined
  rawBody: string | null
  delayMs: number
  drop: boolean
  // null: applies to every matching request for as long as it exists.
  remaining: number | null
  // A GraphQL operation's name: the fault applies only to that operation, once its body is read.
  operation: string | null
}

export type FaultSpec = Omit<Fault, 'id'>

// `operation`: the GraphQL operation a /graphql call carried, by name.
export type RequestRecord = { method: string; path: string; bearer: boolean; operation?: string }

// What the shop would have e-mailed: kept so tests can follow the link as a customer would.
export type Mail = { to: string; link: string }

// A problem the shop reports on a cart as a whole: some lines out of stock, or the booked slot gone.
export type QuoteErrorKind = 'OUT_OF_STOCK' | 'SLOT_NOT_AVAILABLE'

type Session = { customerId: number; expiresAt: number }

type ResetToken = { token: string; expiresAt: number }

export type ResetCheck = 'valid' | 'mismatched' | 'expired'

export class ShopState {
  bu: BusinessUnit
  websiteCode = ''
  storeName = ''
  storeConfig: JsonObject = {}
  customers: Customer[] = []
  urlRewrites: Record<string, UrlRewrite> = {}
  catalogue!: Catalogue
  // Products each customer has bought before, by customer id.
  purchases: Record<number, number[]> = {}
  // Products each customer has looked at, most recent first, by customer id.
  recentlyViewed: Record<number, number[]> = {}
  // Each customer's order history as the home page lists it, most recent first, and wish lists, by
  // customer id.
  orderHistory: Record<number, PastOrder[]> = {}
  wishlists: Record<number, Wishlist[]> = {}
  // Products a customer asked to hear about when they are back in stock.
  stockAlerts: { customerId: number; productId: number }[] = []
  // Stock changed through the control interface, by product id; the catalogue itself stays as seeded.
  stockChanges = new Map<number, boolean>()
  // Problems every cart reports on top of its own, set through the control interface.
  quoteErrors: QuoteErrorKind[] = []
  carts: Cart[] = []
  // Each customer's store credit, by customer id.
  storeCredit: Record<number, StoreCreditAccount> = {}
  // Orders placed, oldest first, and each customer's saved cards, by customer id (orders.ts).
  orders: Order[] = []
  savedCards: Record<number, SavedCardRecord[]> = {}
  // The card gateway's hosted sessions, and the debit gateway's payments prepared, by order id (gateways.ts).
  hostedSessions: HostedSession[] = []
  debitPayments: Record<number, string> = {}
  faults: Fault[] = []
  requests: RequestRecord[] = []
  mails: Mail[] = []
  private sessions = new Map<string, Session>()
  // One live reset token per customer: asking again replaces the link sent before.
  private resetTokens = new Map<number, ResetToken>()
  private nextCartId = FIRST_CART_ID
  private nextItemId = FIRST_ITEM_ID
  private nextFaultId = 1

  constructor(
    readonly defaultBu: BusinessUnit,
    readonly tokenTtlMs: number,
    readonly resetTokenTtlMs: number = DEFAULT_RESET_TOKEN_TTL_MS,
  ) {
    this.bu = defaultBu
    this.reset()
  }

  reset(bu: BusinessUnit = this.defaultBu): void {
    const seed = seedFor(bu)
    this.bu = bu
    this.websiteCode = seed.websiteCode
    this.storeName = seed.storeName
    this.storeConfig = seed.storeConfig
    this.customers = seed.customers
    this.urlRewrites = seed.urlRewrites
    this.catalogue = catalogueFor(bu)
    this.purchases = seed.purchases
    this.recentlyViewed = seedRecentlyViewed(bu)
    this.orderHistory = seedOrderHistory(bu)
    this.wishlists = seedWishlists(bu)
    this.stockAlerts = []
    this.stockChanges = new Map()
    this.quoteErrors = []
    this.carts = []
    this.storeCredit = seedStoreCredit(bu)
    this.orders = []
    this.savedCards = seedSavedCards(bu)
    this.hostedSessions = []
    this.debitPayments = {}
    this.faults = []
    this.requests = []
    this.mails = []
    this.sessions.clear()
    this.resetTokens.clear()
    this.nextCartId = FIRST_CART_ID
    this.nextItemId = FIRST_ITEM_ID
    this.nextFaultId = 1
  }

  signIn(username: string, password: string): string | null {
    const customer = this.customers.find(
      (c) => c.email.toLowerCase() === username.trim().toLowerCase() && c.password === password,
    )
    if (!customer) return null
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, { customerId: customer.id, expiresAt: Date.now() + this.tokenTtlMs })
    return token
  }

  expireTokens(): number {
    for (const session of this.sessions.values()) session.expiresAt = 0
    return this.sessions.size
  }

  // An expired token can still be traded for a fresh one: that is what renewal is for. A token
  // once traded is gone.
  renewToken(token: string): string | null {
    const session = this.sessions.get(token)
    const customer = session && this.customers.find((c) => c.id === session.customerId)
    if (!customer) return null
    this.sessions.delete(token)
    const next = randomBytes(16).toString('hex')
    this.sessions.set(next, { customerId: customer.id, expiresAt: Date.now() + this.tokenTtlMs })
    return next
  }

  customerByEmail(email: string): Customer | null {
    const wanted = email.trim().toLowerCase()
    return this.customers.find((c) => c.email.toLowerCase() === wanted) ?? null
  }

  customerById(id: unknown): Customer | null {
    return this.customers.find((c) => String(c.id) === String(id).trim()) ?? null
  }

  addCustomer(customer: Omit<Customer, 'id'>): Customer {
    const id = Math.max(0, ...this.customers.map((c) => c.id)) + 1
    const created = { ...customer, id }
    this.customers.push(created)
    return created
  }

  issueResetToken(customerId: number): string {
    const token = randomBytes(16).toString('hex')
    this.resetTokens.set(customerId, { token, expiresAt: Date.now() + this.resetTokenTtlMs })
    return token
  }

  checkResetToken(customerId: number, token: string): ResetCheck {
    const held = this.resetTokens.get(customerId)
    if (!held || token === '' || held.token !== token) return 'mismatched'
    return held.expiresAt <= Date.now() ? 'expired' : 'valid'
  }

  customerForResetToken(token: string): Customer | null {
    for (const [customerId, held] of this.resetTokens) {
      if (token !== '' && held.token === token) return this.customerById(customerId)
    }
    return null
  }

  // A link works once: setting the password uses it up.
  useResetToken(customerId: number): void {
    this.resetTokens.delete(customerId)
  }

  customerForToken(token: string): Customer | null {
    const session = this.sessions.get(token)
    if (!session) return null
    if (session.expiresAt <= Date.now()) return null
    return this.customers.find((c) => c.id === session.customerId) ?? null
  }

  activeCart(customerId: number): Cart | null {
    return this.carts.find((c) => c.customerId === customerId && c.isActive) ?? null
  }

  openCart(customerId: number, sourceCode: string | null, deliveryMode: string | null): Cart {
    const existing = this.activeCart(customerId)
    if (existing) return existing
    const now = shopTime()
    const cart: Cart = {
      id: this.nextCartId++,
      customerId,
      isActive: true,
      sourceCode,
      deliveryMode,
      zoneGroupId: null,
      lines: [],
      couponCode: null,
      storeCreditApplied: false,
      createdAt: now,
      updatedAt: now,
    }
    this.carts.push(cart)
    return cart
  }

  inStock(product: Product): boolean {
    return this.stockChanges.get(product.id) ?? product.inStock
  }

  addLine(cart: Cart, product: Product, qty: number, isGift = false): CartLine {
    const line: CartLine = {
      itemId: this.nextItemId++,
      productId: product.id,
      qty,
      substitutions: 'No',
      note: null,
      isGift,
    }
    cart.lines.push(line)
    return line
  }

  // How much of each product the customer's cart holds, for the lists' "in your cart" figures; a
  // free gift is not something the customer bought.
  cartQuantities(customerId: number | null): Map<number, number> {
    const quantities = new Map<number, number>()
    const cart = customerId === null ? null : this.activeCart(customerId)
    for (const line of cart?.lines ?? []) {
      if (line.isGift) continue
      quantities.set(line.productId, (quantities.get(line.productId) ?? 0) + line.qty)
    }
    return quantities
  }

  dropCarts(): number {
    const active = this.carts.filter((c) => c.isActive)
    for (const cart of active) cart.isActive = false
    return active.length
  }

  addFault(spec: FaultSpec): number {
    const id = this.nextFaultId++
    this.faults.push({ ...spec, id })
    return id
  }

  // Uses up one application of the first live fault matching the request, if any.
  // Without an operation: the faults that apply before a call's body is read; with one, those of
  // that GraphQL operation.
  takeFault(method: string, url: string, operation: string | null = null): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (f.remaining === null || f.remaining > 0) &&
        (f.method === null || f.method === method.toUpperCase()) &&
        f.operation === operation &&
        f.pattern.test(url),
    )
    if (!fault) return null
    if (fault.remaining !== null) fault.remaining -= 1
    return fault
  }

  patchStoreConfig(patch: JsonObject): JsonObject {
    mergeInto(this.storeConfig, patch)
    return this.storeConfig
  }
}

export function shopTime(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// A null in the patch removes the member, so tests can take away what the app must cope without.
export function mergeInto(target: JsonObject, patch: JsonObject): void {
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) {
      delete target[key]
    } else if (isPlainObject(value)) {
      const current = target[key]
      const next: JsonObject = isPlainObject(current) ? current : {}
      mergeInto(next, value)
      target[key] = next
    } else {
      target[key] = structuredClone(value)
    }
  }
}
