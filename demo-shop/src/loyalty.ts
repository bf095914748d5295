// The loyalty programme's member record, for the customers who have joined it.
import type { FastifyInstance } from 'fastify'

import { sendJson } from './http'
import { requireCustomer } from './rest'
import type { Customer, JsonObject } from './seed'
import type { ShopState } from './state'

export const loyaltyMessages = {
  notMember: 'The customer is not a member of the loyalty programme.',
  staffExcluded: 'Staff accounts cannot join the loyalty programme.',
  groupNotAllowed: 'The customer group cannot be changed from this account.',
} as const

type Member = { tier: string; points: number; expiring?: { points: number; date: string } }

// Members seeded with points; a customer who joins later starts at the first tier with none.
const seededMembers: Record<number, Member> = {
  601: { tier: 'Gold', points: 12_500, expiring: { points: 1_250, date: '2027-03-31' } },
}

export function isLoyaltyMember(customer: Customer): boolean {
  return customer.customAttributes.some((a) => a.attribute_code === 'loyalty_enabled' && a.value === '1')
}

function crmId(customer: Customer): string {
  return customer.customAttributes.find((a) => a.attribute_code === 'crm_id')?.value ?? String(customer.id)
}

/** The member record as the loyalty platform answers it: numbers as texts, a point worth a fils. */
function memberRecord(customer: Customer): JsonObject {
  const member: Member = seededMembers[customer.id] ?? { tier: 'Blue', points: 0 }
  const expiring = member.expiring
  return {
    CustomerReferenceNumber: crmId(customer),
    First_Name: customer.firstname,
    Last_Name: customer.lastname,
    Email: customer.email,
    Tier_Information: member.tier,
    Total_Points: String(member.points),
    Total_Redeemable_Value: (member.points / 1000).toFixed(3),
    Available_Points: String(member.points),
    // The points that expire next, their value and their day; a member with none gets no date.
    Points_to_expire: String(expiring?.points ?? 0),
    Expire_Value: ((expiring?.points ?? 0) / 1000).toFixed(3),
    ...(expiring ? { Points_to_expire_date: expiring.date } : {}),
  }
}

export function registerLoyalty(app: FastifyInstance, state: ShopState): void {
  app.get('/rest/:code/V1/salesforce/customer', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    if (!isLoyaltyMember(customer)) return sendJson(reply, 404, { message: loyaltyMessages.notMember })
    return sendJson(reply, 200, [memberRecord(customer)])
  })
}
