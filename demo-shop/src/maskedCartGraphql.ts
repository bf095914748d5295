// Coupons and store credit on the customer's GraphQL cart (its masked id comes from createEmptyCart,
// deliveryGraphql.ts), and the customer's store-credit account. Every operation is the signed-in
// customer's own; a masked id of another customer's cart is refused as the shop refuses it.
import { GraphQLError } from 'graphql'

import { cartAmounts } from './cart'
import { cartByMaskedId, deliveryOf } from './delivery'
import { money } from './catalogue'
import { couponByCode, couponMessages } from './coupons'
import { CURRENCY } from './productViews'
import { accountOf, storeCreditMessages } from './storeCredit'
import type { Customer } from './seed'
import type { Cart, ShopState } from './state'

// Money and SearchResultPageInfo are the catalogue's.
export const maskedCartSchemaText = `
  extend type Query {
    customer: Customer
  }

  extend type Mutation {
    applyCouponToCart(input: ApplyCouponToCartInput): ApplyCouponToCartOutput
    removeCouponFromCart(input: RemoveCouponFromCartInput): RemoveCouponFromCartOutput
    applyStoreCreditToCart(input: ApplyStoreCreditToCartInput!): ApplyStoreCreditToCartOutput
    removeStoreCreditFromCart(input: RemoveStoreCreditFromCartInput!): RemoveStoreCreditFromCartOutput
  }

  extend type Customer {
    store_credit: CustomerStoreCredit
  }

  input ApplyCouponToCartInput {
    cart_id: String!
    coupon_code: String!
  }

  input RemoveCouponFromCartInput {
    cart_id: String!
  }

  input ApplyStoreCreditToCartInput {
    cart_id: String!
  }

  input RemoveStoreCreditFromCartInput {
    cart_id: String!
  }

  type ApplyCouponToCartOutput {
    cart: Cart!
  }

  type RemoveCouponFromCartOutput {
    cart: Cart
  }

  type ApplyStoreCreditToCartOutput {
    cart: Cart!
  }

  type RemoveStoreCreditFromCartOutput {
    cart: Cart!
  }

  extend type Cart {
    id: String!
    items: [CartItem]
    applied_coupon: AppliedCoupon
    applied_coupons: [AppliedCoupon]
    applied_store_credit: AppliedStoreCredit
    prices: CartPrices
    total_quantity: Float!
  }

  type CartItem {
    uid: String!
    product: CartItemProduct!
    quantity: Float!
  }

  type CartItemProduct {
    sku: String
    name: String
  }

  type AppliedCoupon {
    code: String!
  }

  type AppliedStoreCredit {
    enabled: Boolean
    applied_balance: Money
    current_balance: Money
  }

  type CartPrices {
    grand_total: Money
    subtotal_including_tax: Money
  }

  type CustomerStoreCredit {
    enabled: Boolean
    current_balance: Money
    balance_history(pageSize: Int = 20, currentPage: Int = 1): CustomerStoreCreditHistory
  }

  type CustomerStoreCreditHistory {
    items: [CustomerStoreCreditHistoryItem]
    page_info: SearchResultPageInfo
    total_count: Int
  }

  type CustomerStoreCreditHistoryItem {
    action: String
    actual_balance: Money
    balance_change: Money
    date_time_changed: String
  }
`

/**
 * Texts shown to the customer; %1 marks where fill puts the cart id. The tests compare against
 * several of these, and the two "Required parameter" texts are also written out in full there or
 * matched through this object.
 */
export const maskedCartMessages = {
  unauthorized: "The current customer isn't authorized.",
  cartIdRequired: 'Required parameter "cart_id" is missing',
  couponRequired: 'Required parameter "coupon_code" is missing',
  noSuchCart: 'Could not find a cart with ID "%1"',
  notYourCart: 'The current user cannot perform operations on cart "%1"',
  inactiveCart: "The cart isn't active.",
  pageSize: 'pageSize value must be greater than 0.',
  currentPage: 'currentPage value must be greater than 0.',
} as const

/**
 * customer is null for a guest; signedIn turns that into a refusal before any cart or account is
 * touched.
 */
type Context = { customer: Customer | null }

const fill = (message: string, value: string) => message.replace('%1', value)

/**
 * The category travels in the error's extensions, so a client can tell kinds of refusal apart
 * without reading the message.
 */
const refusal = (message: string, category: string) => new GraphQLError(message, { extensions: { category } })

function signedIn(context: Context): Customer {
  if (!context.customer) throw refusal(maskedCartMessages.unauthorized, 'graphql-authorization')
  return context.customer
}

// The customer's own active cart behind a masked id, or the shop's refusal.
function cartFor(state: ShopState, context: Context, maskedId: string): Cart {
  // Sign-in is checked first, so a guest gets the same refusal whatever id is sent. The lookup has
  // to precede the ownership check, which is why an unknown id and another customer's id get
  // different messages.
  const customer = signedIn(context)
  if (maskedId.trim() === '') throw refusal(maskedCartMessages.cartIdRequired, 'graphql-input')
  const cart = cartByMaskedId(state, maskedId)
  if (!cart) throw refusal(fill(maskedCartMessages.noSuchCart, maskedId), 'graphql-no-such-entity')
  if (cart.customerId !== customer.id) {
    throw refusal(fill(maskedCartMessages.notYourCart, maskedId), 'graphql-authorization')
  }
  if (!cart.isActive) throw refusal(maskedCartMessages.inactiveCart, 'graphql-no-such-entity')
  return cart
}

/**
 * Figures are kept in fils and converted only on the way out: a balance of 12500 fils is sent as
 * 12.5.
 */
const amount = (fils: number) => ({ currency: CURRENCY, value: money(fils) })

/**
 * Works everything out afresh from the cart, so the mutations below call it only after they have
 * made their change.
 */
function cartView(state: ShopState, cart: Cart) {
  const figures = cartAmounts(state, cart)
  // A coupon is shown only while it takes something off. If the cart has shrunk below the coupon's
  // spend, the code may still be stored but the view gives null.
  const coupon = figures.couponFils > 0 ? couponByCode(cart.couponCode) : null
  // The whole balance of the account, not what is left after the credit applied to this cart.
  const balance = accountOf(state.storeCredit, cart.customerId).balanceFils
  return {
    id: deliveryOf(cart).maskedId,
    items: cart.lines.map((line) => ({
      uid: String(line.itemId),
      product: {
        sku: state.catalogue.productById.get(line.productId)?.sku ?? null,
        name: state.catalogue.productById.get(line.productId)?.name ?? null,
      },
      quantity: line.qty,
    })),
    applied_coupon: coupon ? { code: coupon.code } : null,
    applied_coupons: coupon ? [{ code: coupon.code }] : null,
    applied_store_credit: {
      enabled: cart.storeCreditApplied,
      applied_balance: amount(figures.creditFils),
      current_balance: amount(balance),
    },
    prices: { grand_total: amount(figures.grandFils), subtotal_including_tax: amount(figures.subtotalFils) },
    total_quantity: cart.lines.reduce((sum, line) => sum + line.qty, 0),
  }
}

function applyCoupon(state: ShopState, cart: Cart, code: string) {
  if (code.trim() === '') throw refusal(maskedCartMessages.couponRequired, 'graphql-input')
  // An unknown code is not refused here but further down, so the refusals for an empty cart and
  // for a coupon already held come first.
  const coupon = couponByCode(code)
  // every() is true for an empty list, so this catches a cart without lines as well as one holding
  // only gifts.
  if (cart.lines.every((line) => line.isGift)) throw refusal(couponMessages.emptyCart, 'graphql-input')
  // Judged by the stored code, whether or not that coupon gives a discount at the moment.
  const held = couponByCode(cart.couponCode)
  // The same code again changes nothing; another one waits until the first is removed.
  if (held && coupon !== held) throw refusal(couponMessages.alreadyApplied, 'graphql-input')
  // The spend is taken from a copy without a coupon, so applying the same code again is measured
  // like the first time. Working on a copy also leaves the real cart's coupon in place if the next
  // line refuses.
  const spend = cartAmounts(state, { ...cart, couponCode: null }).spendFils
  // discount() gives null when the spend is too low for the coupon; that case and an unknown code
  // share one message.
  if (!coupon || coupon.discount(spend) === null) throw refusal(couponMessages.invalid, 'graphql-input')
  // Stores the coupon's own spelling, so "fresh10" is kept as FRESH10.
  cart.couponCode = coupon.code
}

function storeCreditView(state: ShopState, customer: Customer) {
  const account = accountOf(state.storeCredit, customer.id)
  return {
    // Whether the credit pays for part of the customer's active cart.
    enabled: state.activeCart(customer.id)?.storeCreditApplied ?? false,
    current_balance: amount(account.balanceFils),
    // A function, so GraphQL calls it with the field's arguments, and only when the history is
    // asked for. The schema fills in a page size of 20 and page 1 when they are left out.
    balance_history: ({ pageSize, currentPage }: { pageSize: number; currentPage: number }) => {
      if (pageSize < 1) throw refusal(maskedCartMessages.pageSize, 'graphql-input')
      if (currentPage < 1) throw refusal(maskedCartMessages.currentPage, 'graphql-input')
      const total = account.history.length
      // Page 2 of 12 entries at 10 a page is slice(10, 20), the last two. A page past the end
      // gives an empty list, not a refusal, and total_pages is at least 1 even without history.
      const page = account.history.slice((currentPage - 1) * pageSize, currentPage * pageSize)
      return {
        items: page.map((entry) => ({
          action: entry.action,
          actual_balance: amount(entry.balanceFils),
          balance_change: amount(entry.changeFils),
          date_time_changed: entry.at,
        })),
        page_info: {
          page_size: pageSize,
          current_page: currentPage,
          total_pages: Math.max(1, Math.ceil(total / pageSize)),
        },
        total_count: total,
      }
    },
  }
}

type CartInput = { input?: { cart_id: string } | null }

/**
 * Builds the root resolvers around one shop state; who is asking comes with each request's
 * context. The cart mutations share a pattern: find the cart or refuse, change it in place, answer
 * with a fresh view.
 */
export function maskedCartRoot(state: ShopState) {
  // A missing input becomes a blank id, so it is refused as a missing cart_id, though only after
  // the sign-in check.
  const cartOf = (args: CartInput, context: Context) => cartFor(state, context, args.input?.cart_id ?? '')
  return {
    customer: (_args: unknown, context: Context) => {
      const customer = signedIn(context)
      return {
        email: customer.email,
        firstname: customer.firstname,
        lastname: customer.lastname,
        prefix: customer.prefix,
        gender: customer.gender,
        dob: customer.dob,
        is_subscribed: customer.isSubscribed,
        // Left as a function, so the account is looked up only by queries that select
        // store_credit.
        store_credit: () => storeCreditView(state, customer),
      }
    },
    applyCouponToCart: (
      args: { input?: { cart_id: string; coupon_code: string } | null },
      context: Context,
    ) => {
      const cart = cartOf(args, context)
      // The change comes before the view is built, and a refusal thrown here leaves the cart
      // untouched.
      applyCoupon(state, cart, args.input?.coupon_code ?? '')
      return { cart: cartView(state, cart) }
    },
    removeCouponFromCart: (args: CartInput, context: Context) => {
      const cart = cartOf(args, context)
      // Removing when no coupon is held is not an error; the cart is simply returned as it stands.
      cart.couponCode = null
      return { cart: cartView(state, cart) }
    },
    applyStoreCreditToCart: (args: CartInput, context: Context) => {
      const cart = cartOf(args, context)
      // The balance is checked before the lines, so a customer without credit is told that even
      // when the cart is empty.
      if (accountOf(state.storeCredit, cart.customerId).balanceFils <= 0) {
        throw refusal(storeCreditMessages.noBalance, 'graphql-input')
      }
      if (cart.lines.every((line) => line.isGift))
        throw refusal(storeCreditMessages.emptyCart, 'graphql-input')
      // Only a flag is set and nothing is deducted from the account here. The amount comes from
      // cartAmounts each time, so it follows later changes to the cart.
      cart.storeCreditApplied = true
      return { cart: cartView(state, cart) }
    },
    removeStoreCreditFromCart: (args: CartInput, context: Context) => {
      const cart = cartOf(args, context)
      cart.storeCreditApplied = false
      return { cart: cartView(state, cart) }
    },
  }
}
