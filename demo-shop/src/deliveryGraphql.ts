// The GraphQL side of delivery: the customer's cart id for the GraphQL cart calls, and the shipping
// address put on that cart, a customer address by its id or a pick-up store by its source code.
import { GraphQLError } from 'graphql'

import { cartByMaskedId, customerAddress, deliveryOf, setShipping } from './delivery'
import { pickUpStore } from './deliveryData'
import type { Customer, JsonObject } from './seed'
import type { Cart, ShopState } from './state'

/**
 * "extend type Mutation" needs a Mutation type from the schema this text is joined to. Both fields
 * of ShippingAddressInput are optional here, and list entries may be null, so the rule of one
 * entry naming one destination is kept by the resolver, not by the schema.
 */
export const deliverySchemaText = `
  extend type Mutation {
    createEmptyCart: String
    setShippingAddressesOnCart(input: SetShippingAddressesOnCartInput!): SetShippingAddressesOnCartOutput
  }

  input SetShippingAddressesOnCartInput {
    cart_id: String!
    shipping_addresses: [ShippingAddressInput]!
  }

  input ShippingAddressInput {
    customer_address_id: Int
    source_code: String
  }

  type SetShippingAddressesOnCartOutput {
    cart: Cart!
  }

  type Cart {
    shipping_addresses: [ShippingCartAddress]!
  }

  type ShippingCartAddress {
    firstname: String
    lastname: String
    company: String
    street: [String]
    city: String
    postcode: String
    telephone: String
  }
`

export const deliveryGraphqlMessages = {
  unauthorized: "The current customer isn't authorized.",
  foreignCart: 'The current user cannot perform operations on cart "%1"',
  inactiveCart: "The cart isn't active.",
  oneAddress: 'You cannot specify multiple shipping addresses.',
  addressOrStore: 'Either "customer_address_id" or "source_code" must be given, not both.',
  noSuchAddress: 'Could not find a address with ID "%1"',
  noSuchStore: 'Could not find a pick-up store with code "%1"',
} as const

/**
 * A string pattern replaces the first "%1" alone, which is enough because no message holds two.
 * With 7, noSuchAddress ends in: with ID "7".
 */
const filled = (message: string, value: unknown) => message.replace('%1', String(value))

/**
 * Builds the error without throwing it; callers write the throw themselves, which lets TypeScript
 * narrow the types after it.
 */
const inputError = (message: string) =>
  new GraphQLError(message, { extensions: { category: 'graphql-input' } })

type Context = { customer: Customer | null }

function signedIn(context: Context): Customer {
  if (!context.customer) {
    throw new GraphQLError(deliveryGraphqlMessages.unauthorized, {
      extensions: { category: 'graphql-authorization' },
    })
  }
  return context.customer
}

// The customer's own active cart behind a GraphQL cart id; anyone else's is refused.
export function customerCart(state: ShopState, customer: Customer, maskedId: string): Cart {
  const cart = cartByMaskedId(state, maskedId)
  // An unknown id and another customer's cart get the same answer, so a caller can't learn which
  // ids exist. Ownership is tested before isActive for the same reason: the inactive message
  // reaches the owner alone.
  if (!cart || cart.customerId !== customer.id) {
    throw new GraphQLError(filled(deliveryGraphqlMessages.foreignCart, maskedId), {
      extensions: { category: 'graphql-authorization' },
    })
  }
  if (!cart.isActive) throw inputError(deliveryGraphqlMessages.inactiveCart)
  return cart
}

type ShippingInput = { customer_address_id?: number | null; source_code?: string | null }
type SetShippingInput = { cart_id: string; shipping_addresses: (ShippingInput | null)[] }

/**
 * Reads the address back from what is saved on the cart, not from the request. A cart with no
 * shipping gives an empty list, which the schema's non-null list requires.
 */
function shippingAddressView(state: ShopState, cart: Cart, customer: Customer) {
  const shipping = deliveryOf(cart).shipping
  if (!shipping) return []
  if (shipping.kind === 'store') {
    // The assertion relies on setShippingAddressesOnCart looking the code up in the same unit
    // before saving it.
    const store = pickUpStore(state.bu, shipping.code)!
    // A store has no person's name, so the customer's is used and the store goes in as the
    // company. Block can be a number, as 428 is for BH02, and phone can be null, as for BH03; both
    // become strings.
    return [
      {
        firstname: customer.firstname,
        lastname: customer.lastname,
        company: store.name,
        street: [`Road ${store.road}`, `Building ${store.building}`],
        city: store.area,
        postcode: String(store.block),
        telephone: store.phone ?? '',
      },
    ]
  }
  const address = customerAddress(customer, shipping.addressId) as JsonObject
  return [
    {
      firstname: address.firstname,
      lastname: address.lastname,
      company: address.company,
      street: address.street,
      city: address.city,
      postcode: address.postcode,
      telephone: address.telephone,
    },
  ]
}

/**
 * graphql-js calls functions on a root object with the arguments first and the context second,
 * hence the unused _args.
 */
export function deliveryRoot(state: ShopState) {
  return {
    // The customer's active cart, opened when there is none, under an id only this cart answers to.
    createEmptyCart: (_args: unknown, context: Context) => {
      const customer = signedIn(context)
      const source = state.storeConfig.default_source_code
      const cart = state.openCart(customer.id, typeof source === 'string' ? source : null, null)
      return deliveryOf(cart).maskedId
    },
    setShippingAddressesOnCart: ({ input }: { input: SetShippingInput }, context: Context) => {
      const customer = signedIn(context)
      const cart = customerCart(state, customer, input.cart_id)
      // Null entries are dropped before counting, so [null, {customer_address_id: 7}] passes as
      // one address. An empty list is refused with the same message as two.
      const entries = input.shipping_addresses.filter((e): e is ShippingInput => e !== null)
      if (entries.length !== 1) throw inputError(deliveryGraphqlMessages.oneAddress)
      const [entry] = entries
      const addressId = entry.customer_address_id ?? null
      const sourceCode = entry.source_code ?? null
      // The two null tests are equal when both values are given or both are missing, so one
      // comparison refuses both cases. Omitted and null fields count alike, since ?? has already
      // turned undefined into null.
      if ((addressId === null) === (sourceCode === null))
        throw inputError(deliveryGraphqlMessages.addressOrStore)
      if (addressId !== null) {
        // The lookup comes before setShipping, so a refused id leaves the cart's earlier shipping
        // in place.
        if (!customerAddress(customer, addressId)) {
          throw inputError(filled(deliveryGraphqlMessages.noSuchAddress, addressId))
        }
        setShipping(cart, { kind: 'address', addressId })
      } else {
        // Codes are looked up within the shop's own unit: ZM01 is refused in a QUELBA shop.
        if (!pickUpStore(state.bu, sourceCode!)) {
          throw inputError(filled(deliveryGraphqlMessages.noSuchStore, sourceCode))
        }
        setShipping(cart, { kind: 'store', code: sourceCode! })
      }
      return { cart: { shipping_addresses: shippingAddressView(state, cart, customer) } }
    },
  }
}
