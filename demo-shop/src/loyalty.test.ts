/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { loyaltyMessages } from './loyalty'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, customers, signIn } from './testing'

let shop: RunningShop
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from the running shop.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// All tests share one shop and change its unit, customers or store configuration, so each has to
// start from a reset.
beforeEach(() => control(base, 'POST', 'reset'))

const JOIN = `mutation editAccount($loyaltyEnabled: Int!, $groupId: Int!) {
  updateCustomer(input: {loyalty_enabled: $loyaltyEnabled, group_id: $groupId}) { customer { email } }
}`

type Who = keyof typeof customers

/**
 * Signs in and sends the join request without judging the outcome: GraphQL errors are handed back
 * for the test to check, along with the token for reading the customer afterwards.
 */
async function join(who: Who, groupId: number, loyaltyEnabled = 1) {
  const token = await signIn(base, who)
  const answer = await call(base, 'POST', '/graphql?from=App-iOS-test-1', {
    token,
    body: { query: JOIN, variables: { loyaltyEnabled, groupId } },
  })
  return { token, result: answer.json as { errors?: { message: string }[] } }
}

/**
 * Reads the two values a join changes, through REST rather than the mutation's own answer. joined
 * is undefined when the customer lacks the attribute.
 */
async function record(token: string) {
  const json = (await call(base, 'GET', '/rest/V1/customers/me?from=App', { token })).json as {
    group_id: number
    custom_attributes: { attribute_code: string; value: string }[]
  }
  const joined = json.custom_attributes.find((a) => a.attribute_code === 'loyalty_enabled')?.value
  return { group: json.group_id, joined }
}

const memberRecord = (token: string, code: string) =>
  call(base, 'GET', `/rest/${code}/V1/salesforce/customer?from=App`, { token })

describe('loyalty membership', () => {
  it("answers a member's record, and a customer who has not joined with 404", async () => {
    // Omar belongs to the other unit, so the shop is switched to it first and reset again before
    // Jane signs in.
    await control(base, 'POST', 'reset', { bu: 'ZEMT' })
    const omar = await memberRecord(await signIn(base, 'ZEMT'), customers.ZEMT.code)
    expect(omar.status).toBe(200)
    // A point is worth a thousandth of a dinar: 12500 points give "12.500" and the 1250 expiring
    // ones "1.250".
    expect(omar.json).toEqual([
      expect.objectContaining({
        CustomerReferenceNumber: 'CRM-ZM-0000601',
        Tier_Information: 'Gold',
        Total_Redeemable_Value: '12.500',
        Available_Points: '12500',
        Points_to_expire: '1250',
        Expire_Value: '1.250',
        Points_to_expire_date: '2027-03-31',
      }),
    ])
    await control(base, 'POST', 'reset')
    const jane = await memberRecord(await signIn(base), customers.QUELBA.code)
    expect(jane.status).toBe(404)
    expect(jane.json).toEqual({ message: loyaltyMessages.notMember })
  })

  it('lets a customer join in the unit’s loyalty group, and then answers the new member’s record', async () => {
    const { token, result } = await join('QUELBA', 4)
    expect(result.errors).toBeUndefined()
    expect(await record(token)).toEqual({ group: 4, joined: '1' })
    const member = await memberRecord(token, customers.QUELBA.code)
    expect(member.json).toEqual([
      expect.objectContaining({
        Tier_Information: 'Blue',
        Total_Redeemable_Value: '0.000',
        Expire_Value: '0.000',
      }),
    ])
    // A member with no expiring points must lack the date field altogether.
    expect(member.json).not.toEqual([expect.objectContaining({ Points_to_expire_date: expect.anything() })])
  })

  // Each row gives the case, the customer, the requested group, the loyalty flag and the expected
  // message. The last row sends flag 0, showing that a group change is refused even without
  // joining.
  it.each<[string, Who, number, number, string]>([
    ['a member of staff moved to the loyalty group', 'QUELBA_STAFF', 4, 1, loyaltyMessages.staffExcluded],
    ['a member of staff joining in their own group', 'QUELBA_STAFF', 6, 1, loyaltyMessages.staffExcluded],
    ['a customer moving to another group', 'QUELBA', 2, 1, loyaltyMessages.groupNotAllowed],
    ["a customer moving to the other unit's loyalty group", 'QUELBA', 5, 1, loyaltyMessages.groupNotAllowed],
    ['a customer moving to a staff group', 'QUELBA', 6, 0, loyaltyMessages.groupNotAllowed],
  ])('refuses %s and changes nothing', async (_case, who, groupId, loyaltyEnabled, message) => {
    // Taken before the attempt, so the final comparison shows that a refusal left both group and
    // flag untouched.
    const before = await record(await signIn(base, who))
    const { token, result } = await join(who, groupId, loyaltyEnabled)
    expect(result.errors).toEqual([expect.objectContaining({ message })])
    expect(await record(token)).toEqual(before)
  })

  it('keeps staff out for as long as the store configuration lists their group', async () => {
    // The list now names only group 7, so the staff customer's join into group 4, refused in the
    // table above, goes through.
    await control(base, 'PATCH', 'store-config', { exc_staff: ['7'] })
    const { token, result } = await join('QUELBA_STAFF', 4)
    expect(result.errors).toBeUndefined()
    expect(await record(token)).toEqual({ group: 4, joined: '1' })
  })
})
