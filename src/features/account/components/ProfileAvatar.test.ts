/*
 * Pins the mapping from loyalty states to avatars: known tiers keep their name, an unknown or
 * missing tier becomes 'Loyalty', a failure becomes 'NA', and loading yields undefined, so that no
 * choice is changed.
 */
import { LoyaltyFailureState, LoyaltyInfo, LoyaltyInfoSuccessState, LoadingState } from '../../loyalty'
import { avatarFromState } from './ProfileAvatar'

const member = (tier: unknown) =>
  new LoyaltyInfoSuccessState(LoyaltyInfo.fromJson({ Tier_Information: tier }))

describe("the account header's picture", () => {
  it.each([
    ['Silver', member('Silver')],
    ['Gold', member('Gold')],
    ['Platinum', member('Platinum')],
    ['Loyalty', member('Blue')],
    ['Loyalty', member(undefined)],
    ['NA', new LoyaltyFailureState(404)],
    [undefined, new LoadingState()],
  ])('is %s for %p', (choice, state) => {
    expect(avatarFromState(state)).toBe(choice)
  })
})
