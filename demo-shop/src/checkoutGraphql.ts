// The GraphQL side of checkout: the billing address and payment method on the customer's cart, the
// cart's checkout fields read back, placing the order, and the customer's saved cards.
import { GraphQLError } from 'graphql'

import { cartByMaskedId, customerAddress, deliveryOf } from './delivery'
import { customerCart, deliveryGraphqlMessages } from './deliveryGraphql'
import {
  checkoutOf,
  filled,
  isAllowedMethod,
  methodTitle,
  orderMessages,
  orderOfCart,
  placeOrder,
  PlacementRefused,
} from './orders'
import { savedCardsOf, type SavedCardRecord } from './savedCards'
import type { Customer } from './seed'
import type { Cart, ShopState } from './state'

/**
 * Reads and changes the checkout state of a signed-in customer's cart, and the customer's saved
 * cards, on behalf of GraphQL calls. The root object closes over one shared ShopState, while the
 * customer arrives with each request's context. Resolvers establish the customer first, then find
 * the cart, validate the input and only then write, so a refused call leaves the earlier choice in
 * place. Cart calls answer through one common view, which reads back what was stored. The schema
 * text extends Query, Mutation and Cart, so it must be joined with text that defines them.
 */
export const checkoutSchemaText = `
  extend type Query {
    cart(cart_id: String!): Cart
    customerPaymentTokens: CustomerPaymentTokens
  }

  extend type Mutation {
    setBillingAddressOnCart(input: SetBillingAddressOnCartInput!): SetBillingAddressOnCartOutput
    setPaymentMethodOnCart(input: SetPaymentMethodOnCartInput!): SetPaymentMethodOnCartOutput
    placeOrder(input: PlaceOrderInput!): PlaceOrderOutput
    deletePaymentToken(public_hash: String!): DeletePaymentTokenOutput
  }

  input SetBillingAddressOnCartInput {
    cart_id: String!
    billing_address: BillingAddressInput!
  }

  input BillingAddressInput {
    customer_address_id: Int
  }

  type SetBillingAddressOnCartOutput {
    cart: Cart!
  }

  input SetPaymentMethodOnCartInput {
    cart_id: String!
    payment_method: PaymentMethodInput!
  }

  input PaymentMethodInput {
    code: String!
  }

  type SetPaymentMethodOnCartOutput {
    cart: Cart!
  }

  extend type Cart {
    billing_address: BillingCartAddress
    selected_payment_method: SelectedPaymentMethod
  }

  type BillingCartAddress {
    firstname: String
    lastname: String
    company: String
    street: [String]
    city: String
    region: CartAddressRegion
    postcode: String
    telephone: String
    country: CartAddressCountry
  }

  type CartAddressRegion {
    code: String
    label: String
  }

  type CartAddressCountry {
    code: String
    label: String
  }

  type SelectedPaymentMethod {
    code: String!
    title: String!
  }

  input PlaceOrderInput {
    cart_id: String!
    customer_note: String
  }

  type PlaceOrderOutput {
    order: Order!
  }

  type Order {
    order_number: String!
    id: Int!
  }

  type CustomerPaymentTokens {
    tokenized: Int
    tokenized_message: String
    items: [PaymentToken]!
  }

  type PaymentToken {
    id: Int!
    public_hash: String!
    payment_method_code: String!
    type: String!
    info: PaymentTokenInfo
  }

  type PaymentTokenInfo {
    cc_number: String
    cc_expr_month: String
    cc_expr_year: String
    type: String
  }

  type DeletePaymentTokenOutput {
    result: Boolean!
    customerPaymentTokens: CustomerPaymentTokens
  }
`

const inputError = (message: string) =>
  new GraphQLError(message, { extensions: { category: 'graphql-input' } })

type Context = { customer: Customer | null }

/**
 * Throws instead of returning null, so resolvers can use the result directly. Each resolver calls
 * it before touching carts or cards, which stops an anonymous request before anything is read.
 */
function signedIn(context: Context): Customer {
  if (!context.customer) {
    throw new GraphQLError(deliveryGraphqlMessages.unauthorized, {
      extensions: { category: 'graphql-authorization' },
    })
  }
  return context.customer
}

/**
 * The cart stores just the address id, and the address is looked up at each read. Null comes back
 * when no id was set, or when the id no longer finds an address of this customer.
 */
function billingView(customer: Customer, cart: Cart) {
  const id = checkoutOf(cart).billingAddressId
  // Compared with null rather than tested for truthiness, so an id of 0 would still be looked up.
  const address = id === null ? null : customerAddress(customer, id)
  if (!address) return null
  return {
    firstname: address.firstname,
    lastname: address.lastname,
    company: address.company,
    street: address.street,
    city: address.city,
    region: { code: 'Capital', label: 'Capital' },
    postcode: address.postcode,
    telephone: address.telephone,
    country: { code: 'BH', label: 'Bahrain' },
  }
}

/**
 * The schema declares code and title as non-null, so a cart without a chosen method answers with
 * strings; a null there would turn the whole selected_payment_method into an error.
 */
function selectedMethodView(cart: Cart) {
  const code = checkoutOf(cart).paymentMethod
  return { code: code ?? '', title: code === null ? '' : methodTitle(code) }
}

// The cart's checkout fields; the other Cart fields are answered by the calls that own them.
function cartView(state: ShopState, customer: Customer, cart: Cart) {
  // The id is the masked one, the same form that clients send back as cart_id.
  return {
    id: deliveryOf(cart).maskedId,
    billing_address: billingView(customer, cart),
    selected_payment_method: selectedMethodView(cart),
  }
}

/**
 * Shared by the token query and the delete mutation, so both show cards alike. A customer without
 * cards gets an empty list, as the schema does not allow null for items. The public_hash shown
 * here is the key that deletePaymentToken expects.
 */
function tokensView(cards: SavedCardRecord[]) {
  return {
    tokenized: 1,
    tokenized_message: orderMessages.tokenizedMessage,
    items: cards.map((card) => ({
      id: card.id,
      public_hash: card.publicHash,
      payment_method_code: card.paymentMethodCode,
      type: 'card',
      info: {
        cc_number: card.maskedNumber,
        cc_expr_month: card.expiryMonth,
        cc_expr_year: card.expiryYear,
        type: card.brand,
      },
    })),
  }
}

/**
 * Common shape of the cart mutations' arguments: a cart id plus the fields that T adds.
 */
type CartArgs<T> = { input: { cart_id: string } & T }

export function checkoutRoot(state: ShopState) {
  return {
    cart: ({ cart_id }: { cart_id: string }, context: Context) => {
      const customer = signedIn(context)
      return cartView(state, customer, customerCart(state, customer, cart_id))
    },

    setBillingAddressOnCart: (
      { input }: CartArgs<{ billing_address: { customer_address_id?: number | null } }>,
      context: Context,
    ) => {
      const customer = signedIn(context)
      const cart = customerCart(state, customer, input.cart_id)
      // The schema leaves the id optional, so an omitted and a null id are folded into one case
      // for the check below.
      const id = input.billing_address.customer_address_id ?? null
      if (id === null) throw inputError('The billing address must contain "customer_address_id".')
      // The lookup is limited to this customer's addresses, so another customer's address id is
      // refused like an unknown one.
      if (!customerAddress(customer, id)) throw inputError(filled(deliveryGraphqlMessages.noSuchAddress, id))
      checkoutOf(cart).billingAddressId = id
      return { cart: cartView(state, customer, cart) }
    },

    setPaymentMethodOnCart: ({ input }: CartArgs<{ payment_method: { code: string } }>, context: Context) => {
      const customer = signedIn(context)
      const cart = customerCart(state, customer, input.cart_id)
      const code = input.payment_method.code
      // Checked against this cart before the assignment, so a refused code leaves the previously
      // selected method.
      if (!isAllowedMethod(state, cart, code)) throw inputError(orderMessages.methodUnavailable)
      checkoutOf(cart).paymentMethod = code
      return { cart: cartView(state, customer, cart) }
    },

    placeOrder: ({ input }: CartArgs<{ customer_note?: string | null }>, context: Context) => {
      const customer = signedIn(context)
      // Said before the cart's own checks: a cart that became an order is no longer active.
      const known = cartByMaskedId(state, input.cart_id)
      // The owner is compared first, so an order number is told to the customer who placed the
      // order; for anyone else's cart id the call goes on to customerCart.
      const ordered = known && known.customerId === customer.id ? orderOfCart(state, known) : undefined
      if (ordered) {
        // A client that repeats the call after losing the first answer learns its order number
        // from this message.
        throw inputError(filled(orderMessages.alreadyOrdered, input.cart_id, ordered.orderNumber))
      }
      const cart = customerCart(state, customer, input.cart_id)
      try {
        const order = placeOrder(state, customer, cart, input.customer_note ?? '')
        return { order: { order_number: order.orderNumber, id: order.id } }
      } catch (error) {
        // A refusal becomes an input error with its own message for the client. Other errors are
        // rethrown unchanged, so an unexpected failure is not labelled as bad input.
        if (error instanceof PlacementRefused) throw inputError(error.message)
        throw error
      }
    },

    // signedIn is evaluated before savedCardsOf is called, so an anonymous request fails before
    // the lookup.
    customerPaymentTokens: (_args: unknown, context: Context) =>
      tokensView(savedCardsOf(state, signedIn(context).id)),

    deletePaymentToken: ({ public_hash }: { public_hash: string }, context: Context) => {
      const customer = signedIn(context)
      const cards = savedCardsOf(state, customer.id)
      // An unknown hash is an error rather than a false result, so a returned result is true. The
      // search covers this customer's cards alone, so another customer's hash counts as unknown.
      if (!cards.some((c) => c.publicHash === public_hash)) {
        throw inputError(filled(orderMessages.noSuchToken, public_hash))
      }
      // Stores a new array instead of editing the old one, so the list read above stays as it was.
      state.savedCards[customer.id] = cards.filter((c) => c.publicHash !== public_hash)
      // The cards are read again from the state, so the reply shows the list after the removal.
      return { result: true, customerPaymentTokens: tokensView(savedCardsOf(state, customer.id)) }
    },
  }
}
