/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { FIRST_ADDRESS_ID } from './addresses'
import { addressMessages } from './addressesGraphql'
import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, signIn } from './testing'

const savePath = '/rest/V1/customerapi/updateAddress?from=App'
const mePath = '/rest/V1/customers/me?from=App'
const deleteDocument = 'mutation deleteCustomerAddress($id:Int!){\n  deleteCustomerAddress(id: $id)\n}'

/**
 * Shared by the tests below: one shop for the whole file, with its state and the token renewed
 * before each test.
 */
let shop: RunningShop
let base: string
let token: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base is read from the running shop.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
beforeEach(async () => {
  // Signing in comes after the reset, so the token belongs to the state the test runs against. The
  // tests count on the addresses 71 and 72 being back each time.
  await control(base, 'POST', 'reset')
  token = await signIn(base)
})

type Address = Record<string, unknown> & {
  id: number
  custom_attributes: { attribute_code: string; value: unknown }[]
}

// An address as the app's sheet sends it: all seventeen keys.
function sheetAddress(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: null,
    customer_id: 501,
    region: { region_code: null, region: 'Capital Governorate', region_id: null },
    region_id: null,
    country_id: 'BH',
    street: ['Road 4101'],
    company: null,
    fax: null,
    telephone: '973 39990000',
    postcode: '341',
    city: 'Umm Al Hassam',
    firstname: 'Jane',
    lastname: 'Doe',
    default_shipping: false,
    default_billing: false,
    custom_attributes: [
      { attribute_code: 'building', value: '17' },
      { attribute_code: 'flat_villa_no', value: '4' },
      { attribute_code: 'location', value: '' },
      { attribute_code: 'latitude', value: '26.2012' },
      { attribute_code: 'longitude', value: '50.5997' },
      { attribute_code: 'mobile_number', value: '973 39990000' },
      { attribute_code: 'zone_group', value: null },
    ],
    prefix: 'Mrs',
    ...extra,
  }
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
 * just set.
 */
const save = (address: unknown, as = token) => call(base, 'POST', savePath, { token: as, body: { address } })
/**
 * Reads the list back through the customer call, so the tests check what the shop stored and not
 * just what the save answered.
 */
const addresses = async (as = token) =>
  ((await call(base, 'GET', mePath, { token: as })).json as { addresses: Address[] }).addresses
/**
 * Maps each id to its shipping and billing flags, in that order: 71: [false, true] means address
 * 71 is the billing default only.
 */
const defaults = (list: Address[]) =>
  Object.fromEntries(list.map((a) => [a.id, [a.default_shipping, a.default_billing]]))

/**
 * Creates a customer with no addresses and returns its token. The status is checked here, so a
 * failed registration shows up as such and not as a puzzling failure later in the test.
 */
async function registerSecondCustomer(): Promise<string> {
  const body = {
    customer: { email: 'sam.lee@example.com', firstname: 'Sam', lastname: 'Lee', custom_attributes: [] },
    password: 'Groceries#2',
  }
  expect((await call(base, 'POST', '/rest/V1/customers', { body, token: '' })).status).toBe(200)
  const answer = await call(base, 'POST', '/rest/quelba_bh_en/V1/integration/customer/token?from=App', {
    body: { username: 'sam.lee@example.com', password: 'Groceries#2' },
  })
  return answer.json as string
}

describe('adding and saving addresses', () => {
  it('adds an address without id and answers it as saved, with its new id', async () => {
    const answer = await save(sheetAddress())
    expect(answer.status).toBe(200)
    const saved = answer.json as Address
    expect(saved).toMatchObject({
      id: FIRST_ADDRESS_ID,
      customer_id: 501,
      postcode: '341',
      street: ['Road 4101'],
    })
    expect(Object.keys(saved)).toHaveLength(17)
    expect(saved.custom_attributes).toContainEqual({ attribute_code: 'zone_group', value: null })
    expect((await addresses()).map((a) => a.id)).toEqual([71, 72, FIRST_ADDRESS_ID])
    // An identical address sent again is added again under the next id; duplicates are not merged.
    expect((await save(sheetAddress())).json).toMatchObject({ id: FIRST_ADDRESS_ID + 1 })
  })

  it('saves an address by its id, keeping what the app does not send', async () => {
    const before = (await addresses())[1]
    const answer = await save(sheetAddress({ id: 72, city: 'Seef North', company: null }))
    expect(answer.status).toBe(200)
    const after = (await addresses())[1]
    // The sheet sends region_id as null, yet the stored value is expected to survive, so a null
    // here must not overwrite it.
    expect(after).toMatchObject({ id: 72, city: 'Seef North', region_id: before.region_id })
    expect((await addresses()).map((a) => a.id)).toEqual([71, 72])
  })

  it('keeps one default of each kind', async () => {
    await save(sheetAddress({ id: 72, default_shipping: true }))
    // Address 71 keeps billing because 72 was saved with only the shipping flag set. Each kind of
    // default moves on its own.
    expect(defaults(await addresses())).toEqual({ 71: [false, true], 72: [true, false] })
    const added = (await save(sheetAddress({ default_shipping: true, default_billing: true })))
      .json as Address
    // An address added with both flags takes both defaults, and the two older ones lose theirs.
    expect(defaults(await addresses())).toEqual({
      71: [false, false],
      72: [false, false],
      [added.id]: [true, true],
    })
  })

  // The cases cover different ways of being empty: a lone space, null, an empty list, an empty
  // string and undefined. Each must be refused with the same message, naming its field.
  it.each([
    ['firstname', { firstname: ' ' }],
    ['lastname', { lastname: null }],
    ['street', { street: [] }],
    ['city', { city: '' }],
    ['telephone', { telephone: undefined }],
  ])('refuses an address without %s', async (fieldName, change) => {
    const answer = await save(sheetAddress(change))
    expect(answer.status).toBe(400)
    expect(answer.json).toEqual({ message: messages.requiredField, parameters: { fieldName } })
    // Still two addresses, so the refused one was not stored.
    expect(await addresses()).toHaveLength(2)
  })

  it('refuses another country and another customer', async () => {
    expect((await save(sheetAddress({ country_id: 'SA' }))).status).toBe(400)
    // The number 601 comes back as the string '601' in the message parameters.
    expect((await save(sheetAddress({ customer_id: 601 }))).json).toMatchObject({
      parameters: { fieldName: 'customer_id', value: '601' },
    })
  })

  it('touches no one else’s address, and nobody’s without a customer token', async () => {
    const sam = await registerSecondCustomer()
    // The customer_id is null so that the refusal comes from the address id. The sheet's usual 501
    // is not Sam's id and could be refused for that reason instead.
    const answer = await save(sheetAddress({ id: 71, customer_id: null }), sam)
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({
      message: messages.noSuchEntity,
      parameters: { fieldName: 'addressId', fieldValue: '71' },
    })
    expect((await save(sheetAddress(), '')).status).toBe(401)
    expect((await addresses()).map((a) => a.city)).toEqual(['Adliya', 'Seef'])
    expect(await addresses(sam)).toEqual([])
  })
})

describe('deleting an address', () => {
  // Returns the GraphQL body as it is: a refusal is read from its errors, with null as the field's
  // value, not from the HTTP status.
  const remove = async (id: number, as = token) => {
    const answer = await call(base, 'POST', '/graphql?from=App', {
      token: as,
      body: { query: deleteDocument, variables: { id } },
    })
    return answer.json as { data: { deleteCustomerAddress: boolean | null }; errors?: { message: string }[] }
  }

  it('deletes one of the customer’s addresses', async () => {
    expect(await remove(72)).toEqual({ data: { deleteCustomerAddress: true } })
    expect((await addresses()).map((a) => a.id)).toEqual([71])
  })

  it.each([
    ['a default address', 71, addressMessages.defaultBilling.replace('%1', '71')],
    ['an address it does not have', 999, addressMessages.notFound.replace('%1', '999')],
  ])('refuses %s', async (_name, id, message) => {
    const answer = await remove(id)
    expect(answer.errors?.[0].message).toBe(message)
    expect(answer.data.deleteCustomerAddress).toBeNull()
    expect(await addresses()).toHaveLength(2)
  })

  it('refuses another customer’s address and a guest', async () => {
    const sam = await registerSecondCustomer()
    // Sam gets the same message for Jane's address 72 as for an id that does not exist, matching
    // the 404 of the REST save.
    expect((await remove(72, sam)).errors?.[0].message).toBe(addressMessages.notFound.replace('%1', '72'))
    expect((await remove(72, '')).errors?.[0].message).toBe(addressMessages.unauthorized)
    // Read with the first customer's token, this shows that neither attempt removed anything.
    expect(await addresses()).toHaveLength(2)
  })
})
