// The customer's address book: one REST call adds an address without id and saves one with an id;
// deleting is the GraphQL mutation in addressesGraphql.ts. Every address belongs to the customer of
// the token, and the shop refuses to touch anyone else's.
import type { FastifyInstance, FastifyReply } from 'fastify'

import { objectBody, sendJson } from './http'
import { messages, requireCustomer } from './rest'
import type { Customer, Json, JsonObject } from './seed'
import type { ShopState } from './state'

// Ids of addresses added here start above every seeded one.
export const FIRST_ADDRESS_ID = 1001

function required(reply: FastifyReply, fieldName: string): FastifyReply {
  return sendJson(reply, 400, { message: messages.requiredField, parameters: { fieldName } })
}

function invalid(reply: FastifyReply, fieldName: string, value: unknown): FastifyReply {
  return sendJson(reply, 400, {
    message: messages.invalidFieldValue,
    parameters: { value: value == null ? '' : String(value), fieldName },
  })
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

function textOrNull(value: unknown): Json {
  return typeof value === 'string' ? value : null
}

// The attributes as sent, one per code (the last one wins), without entries lacking a code.
function attributes(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return []
  const byCode = new Map<string, Json>()
  for (const item of value) {
    if (!isObject(item) || !filled(item.attribute_code)) continue
    const v = item.value
    byCode.set(item.attribute_code, v == null ? null : String(v))
  }
  return [...byCode].map(([attribute_code, v]) => ({ attribute_code, value: v }))
}

function region(value: unknown): JsonObject {
  const r = isObject(value) ? value : {}
  const plain = (v: unknown): Json => (typeof v === 'string' || typeof v === 'number' ? v : null)
  return { region_code: plain(r.region_code), region: plain(r.region), region_id: plain(r.region_id) }
}

// The address as the shop keeps it, keys in its order.
function stored(
  input: Record<string, unknown>,
  id: number,
  customerId: number,
  previous?: JsonObject,
): JsonObject {
  const street = Array.isArray(input.street) ? input.street.filter((line) => typeof line === 'string') : []
  return {
    id,
    customer_id: customerId,
    region: region(input.region),
    region_id: (input.region_id as Json | undefined) ?? previous?.region_id ?? null,
    country_id: input.country_id as string,
    street,
    company: textOrNull(input.company) ?? previous?.company ?? null,
    fax: textOrNull(input.fax) ?? previous?.fax ?? null,
    telephone: input.telephone as string,
    postcode: textOrNull(input.postcode),
    city: input.city as string,
    firstname: input.firstname as string,
    lastname: input.lastname as string,
    default_shipping: input.default_shipping === true,
    default_billing: input.default_billing === true,
    custom_attributes: attributes(input.custom_attributes),
    prefix: textOrNull(input.prefix),
  }
}

// One default of each kind: an address made the default takes the flag from the one that had it.
function keepOneDefault(customer: Customer, saved: JsonObject): void {
  for (const flag of ['default_shipping', 'default_billing']) {
    if (saved[flag] !== true) continue
    for (const other of customer.addresses) if (other.id !== saved.id) other[flag] = false
  }
}

// Like the shop's, an id is never given twice, not even after its address was deleted; a reset
// brings in new customer records and so starts the count again.
const lastIds = new WeakMap<Customer[], number>()

function newAddressId(state: ShopState): number {
  const taken = state.customers.flatMap((c) => c.addresses.map((a) => Number(a.id)))
  const id = Math.max(lastIds.get(state.customers) ?? FIRST_ADDRESS_ID - 1, ...taken) + 1
  lastIds.set(state.customers, id)
  return id
}

export function registerAddresses(app: FastifyInstance, state: ShopState): void {
  const newId = () => newAddressId(state)

  app.post('/rest/V1/customerapi/updateAddress', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const input = objectBody(request.body).address
    if (!isObject(input)) return required(reply, 'address')
    for (const field of ['firstname', 'lastname', 'city', 'telephone', 'country_id']) {
      if (!filled(input[field])) return required(reply, field)
    }
    const street = input.street
    if (!Array.isArray(street) || !filled(street[0])) return required(reply, 'street')
    if (input.country_id !== 'BH') return invalid(reply, 'country_id', input.country_id)
    const owner = input.customer_id
    if (owner != null && String(owner) !== String(customer.id)) return invalid(reply, 'customer_id', owner)

    const id = input.id
    if (id == null) {
      const saved = stored(input, newId(), customer.id)
      customer.addresses.push(saved)
      keepOneDefault(customer, saved)
      return sendJson(reply, 200, structuredClone(saved))
    }
    const at = customer.addresses.findIndex((a) => String(a.id) === String(id))
    if (at < 0) {
      return sendJson(reply, 404, {
        message: messages.noSuchEntity,
        parameters: { fieldName: 'addressId', fieldValue: String(id) },
      })
    }
    const saved = stored(input, customer.addresses[at].id as number, customer.id, customer.addresses[at])
    customer.addresses[at] = saved
    keepOneDefault(customer, saved)
    return sendJson(reply, 200, structuredClone(saved))
  })
}
