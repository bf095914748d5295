/*
 * Drives reads of the member record through a real LoyaltyClient against the demo shop, checking
 * the order of the emitted states and what the bloc keeps. Each test signs in first, builds its
 * own bloc and subscribes just before the read it measures.
 */
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import {
  GetLoyaltyPointsInfo,
  LoyaltyBloc,
  LoyaltyFailureState,
  LoyaltyInfoSuccessState,
} from './LoyaltyBloc'
import { LoyaltyClient } from './LoyaltyClient'

/**
 * The returned array keeps filling as states come; the state held before subscribing is not in it.
 */
const statesOf = (bloc: LoyaltyBloc) => {
  const seen: string[] = []
  bloc.subscribe(() => seen.push(bloc.state.constructor.name))
  return seen
}

describe('the loyalty member record', () => {
  describe('of a member', () => {
    const shop = withDemoShop({ bu: 'ZEMT' })

    it("is read with the member's tier, redeemable value and reference", async () => {
      await signInAs(shop(), 'omar.haddad@example.com')
      const bloc = new LoyaltyBloc(new LoyaltyClient(Application.client, Application.sp))
      const seen = statesOf(bloc)
      await bloc.add(new GetLoyaltyPointsInfo())
      expect(seen).toEqual(['LoadingState', 'LoyaltyInfoSuccessState'])
      const { loyaltyInfo } = bloc.state as LoyaltyInfoSuccessState
      expect(loyaltyInfo).toMatchObject({ tierInformation: 'Gold', totalRedeemableValue: '12.500' })
      expect(bloc.memberReference).toBe('CRM-ZM-0000601')
    })

    // Each body passes Array.isArray, but its first entry (undefined, null or 'Gold') is not an
    // object.
    it.each([
      ['an empty list', []],
      ['a list of no record', [null]],
      ['a list of a text', ['Gold']],
    ])('ends in the failure for %s, keeping the record read before', async (_case, body) => {
      await signInAs(shop(), 'omar.haddad@example.com')
      const bloc = new LoyaltyBloc(new LoyaltyClient(Application.client, Application.sp))
      // This read must come before the fault is set, or there would be no earlier record to keep.
      await bloc.add(new GetLoyaltyPointsInfo())
      await shop().control('POST', '/__shop/faults', { path: 'salesforce/customer', body })
      const seen = statesOf(bloc)
      await bloc.add(new GetLoyaltyPointsInfo())
      expect(seen).toEqual(['LoadingState', 'LoyaltyFailureState'])
      // The failure path leaves loyaltyInfo alone, so the record is checked on the bloc, not on
      // its state.
      expect(bloc.loyaltyInfo).toMatchObject({ tierInformation: 'Gold', totalRedeemableValue: '12.500' })
    })
  })

  describe('of a customer who has not joined', () => {
    const shop = withDemoShop()

    it('ends in the failure with the shop’s status', async () => {
      await signInAs(shop())
      const bloc = new LoyaltyBloc(new LoyaltyClient(Application.client, Application.sp))
      const seen = statesOf(bloc)
      await bloc.add(new GetLoyaltyPointsInfo())
      // LoadingState comes first because the shop answered; a request without a response would
      // emit the failure alone.
      expect(seen).toEqual(['LoadingState', 'LoyaltyFailureState'])
      expect((bloc.state as LoyaltyFailureState).statusCode).toBe(404)
    })
  })
})
