// The address book's GraphQL side: deleting one of the signed-in customer's addresses. As in the
// shop, an address that is the default for delivery or billing cannot be deleted.
import { GraphQLError } from 'graphql'

import type { Customer } from './seed'

export const addressesSchemaText = `
  extend type Mutation {
    deleteCustomerAddress(id: Int!): Boolean
  }
`

export const addressMessages = {
  unauthorized: "The current customer isn't authorized.",
  notFound: 'Could not find a address with ID "%1"',
  defaultBilling: 'Customer Address %1 is set as default billing address and can not be deleted',
  defaultShipping: 'Customer Address %1 is set as default shipping address and can not be deleted',
} as const

const withId = (message: string, id: number) => message.replace('%1', String(id))

function inputError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { category: 'graphql-input' } })
}

export function deleteCustomerAddress(customer: Customer | null, id: number): boolean {
  if (!customer) {
    throw new GraphQLError(addressMessages.unauthorized, {
      extensions: { category: 'graphql-authorization' },
    })
  }
  // Another customer's address is, to this customer, one that does not exist.
  const at = customer.addresses.findIndex((a) => a.id === id)
  if (at < 0) throw inputError(withId(addressMessages.notFound, id))
  const address = customer.addresses[at]
  if (address.default_billing === true) throw inputError(withId(addressMessages.defaultBilling, id))
  if (address.default_shipping === true) throw inputError(withId(addressMessages.defaultShipping, id))
  customer.addresses.splice(at, 1)
  return true
}

export const addressesRoot = {
  deleteCustomerAddress: ({ id }: { id: number }, context: { customer: Customer | null }) =>
    deleteCustomerAddress(context.customer, id),
}
