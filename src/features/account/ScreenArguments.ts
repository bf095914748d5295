import type { Customer } from '../auth'

/** What the profile page opens with: the customer's record, and whether the customer is staff. */
export class ScreenArguments {
  constructor(
    readonly customer: Customer | undefined,
    readonly isStaff: boolean,
  ) {}
}

/** A customer of a group the store configuration lists as staff is never offered the loyalty programme. */
export function isStaffGroup(groupId: unknown, staffGroups: readonly unknown[]): boolean {
  if (groupId === undefined || groupId === null) return false
  return staffGroups.map(String).includes(String(groupId))
}
