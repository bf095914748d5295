/*
 * Drives the store-credit bloc through the real API client against the demo shop, with injected
 * faults for the answers the shop would not give by itself. Each test starts from a signed-in
 * customer with a fresh cart and a new bloc. The totals live in a variable here, filled by the
 * refresh function handed to the bloc, so the tests can see when and whether they were read again.
 */
import { shopControls, statesOf } from '../../../jest/cart'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Initial, Success } from '../../core/bloc/CommonAppStates'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { CartRepo, CartTotals } from '../cart'
import { maskedCartId } from './coupons/maskedCartId'
import { StoreCreditsApiClient } from './StoreCreditsApiClient'
import {
  ApplyStoreCredit,
  FetchStoreCreditsDetailsEventDispatched,
  RemoveStoreCredit,
  StoreCreditsBloc,
} from './StoreCreditsBloc'

const shop = withDemoShop()
const { fault, requests, forgetRequests } = shopControls(shop)
const context = { screen: 'CheckoutPage' }
/**
 * Used both as the path of a fault and as a part to look for in the logged requests.
 */
const TOTALS = '/V1/carts/mine/totals'

let totals: CartTotals | undefined
let credit: StoreCreditsBloc
let cartId: string

// The totals go where the app's cart keeps them; a failed read leaves what was there.
const refreshTotals = async () => {
  // The assignment comes last, after the request and the parsing, so a throw in either leaves the
  // old totals and passes on to the bloc.
  const repo = new CartRepo(Application.client, Application.sp)
  totals = CartTotals.fromJson((await repo.getCartTotals()).data)
}

/** One pack at 4.725 and BD1.000 of delivery, which Jane's BD12.500 pays for whole. */
beforeEach(async () => {
  // The order matters: the cart belongs to the signed-in customer, its id is stored before the
  // item is added, and the masked id is asked for once the cart exists. The totals are reset
  // because the variable outlives each test.
  await signInAs(shop())
  const repo = new CartRepo(Application.client, Application.sp)
  await Application.sp.setQuote(String((await repo.createCart()).data))
  await repo.addToCart({ sku: 'FC-00109' }, 1)
  totals = undefined
  credit = new StoreCreditsBloc(new StoreCreditsApiClient(), refreshTotals)
  cartId = (await maskedCartId())!
})

/**
 * Undefined both before the first read of the totals and when the cart uses no credit; a credit in
 * use shows as a negative amount.
 */
const balance = () => totals?.storeCreditSegment?.value
const enabled = () => credit.storeCreditsDataModel?.customer?.storeCredit?.enabled

describe('the store-credit record', () => {
  it("holds the customer's balance and the first page of its history", async () => {
    const states = statesOf(credit)
    await credit.add(new FetchStoreCreditsDetailsEventDispatched())
    // The bloc emits Loading a second time once the record is stored, yet the list expected here
    // holds it once.
    expect(states).toEqual(['Loading', 'Success'])
    const record = credit.storeCreditsDataModel?.customer?.storeCredit
    expect(record?.enabled).toBe(false)
    expect(record?.currentBalance).toMatchObject({ currency: 'BHD', value: 12.5 })
    expect(record?.balanceHistory?.items?.map((i) => i.action)).toEqual(['Refunded', 'Used', 'Updated'])
    // History entries are matched under the shop's own snake_case names, whereas the page details
    // around them are read in camelCase.
    expect(record?.balanceHistory?.items?.[1]).toMatchObject({
      action: 'Used',
      actual_balance: { currency: 'BHD', value: 10 },
      balance_change: { currency: 'BHD', value: -5 },
      date_time_changed: '2025-02-02 18:40:31',
    })
    expect(record?.balanceHistory?.pageInfo).toMatchObject({ pageSize: 10, currentPage: 1, totalPages: 1 })
    expect(record?.balanceHistory?.totalCount).toBe(3)
  })

  it.each([
    [
      'a record without history',
      { customer: { store_credit: { enabled: true, current_balance: null } } },
      ['Loading', 'Success'],
    ],
    [
      'a record beside an error',
      {
        data: { customer: { store_credit: { enabled: false } } },
        errors: [{ message: 'History is resting.' }],
      },
      ['Loading', 'Success', 'Failed'],
    ],
  ])('reads %s', async (_case, body, expected) => {
    // A body that already has a data key is sent as it stands, so its errors stay beside the data;
    // a bare record is wrapped first.
    await fault({ path: '^/graphql', body: 'data' in body ? body : { data: body }, times: 1 })
    const states = statesOf(credit)
    await credit.add(new FetchStoreCreditsDetailsEventDispatched())
    expect(states).toEqual(expected)
    expect(credit.storeCreditsDataModel?.customer?.storeCredit?.balanceHistory).toBeUndefined()
    // Failed follows Success here, so the bloc's final state carries the message although the
    // record was taken over.
    if (expected.includes('Failed')) expect((credit.state as Failed).errorMsg).toBe('History is resting.')
  })

  // Three ways to end without a usable record: data that is null, a request that breaks off, and a
  // value of the wrong type that the model refuses to read.
  it.each([
    ['no data comes', { body: { data: null, errors: [{ message: 'No.' }] } }],
    ['the connection drops', { drop: true }],
    [
      'the balance is a text',
      { body: { data: { customer: { store_credit: { current_balance: { value: '12.5' } } } } } },
    ],
  ])('keeps the record it had when %s', async (_case, spec) => {
    await credit.add(new FetchStoreCreditsDetailsEventDispatched())
    const before = credit.storeCreditsDataModel
    await fault({ path: '^/graphql', times: 1, ...spec })
    await credit.add(new FetchStoreCreditsDetailsEventDispatched())
    expect(credit.state).toBeInstanceOf(Failed)
    expect((credit.state as Failed).statusCode).toBeUndefined()
    // Compared by identity: the very same object must still be there, not an equal one built
    // again.
    expect(credit.storeCreditsDataModel).toBe(before)
  })
})

describe('using the credit on the cart', () => {
  it('applies and removes it as the shop says, with the totals read again before each Success', async () => {
    await credit.add(new FetchStoreCreditsDetailsEventDispatched())
    // The flag and the balance are captured at the moment of each state, which proves they were
    // already updated when Success went out. The amount is the whole cart, 4.725 + 1.000 = 5.725,
    // as the balance of 12.500 covers it.
    let seen: [string, boolean | undefined, number | undefined][] = []
    credit.subscribe(() => seen.push([String(credit.state), enabled(), balance()]))
    await credit.add(new ApplyStoreCredit(cartId, context))
    expect(seen).toEqual([
      ['Loading', false, undefined],
      ['Success', true, -5.725],
    ])
    // The subscriber reads the variable on each call, so it goes on writing into this new array.
    seen = []
    await credit.add(new RemoveStoreCredit(cartId, context))
    expect(seen).toEqual([
      ['Loading', true, -5.725],
      ['Success', false, undefined],
    ])
  })

  // The last value is the flag before the event, chosen opposite to what the event would set:
  // apply would turn false into true, remove true into false. A change made in spite of the
  // refusal would therefore show.
  it.each([
    ['apply', (id: string) => new ApplyStoreCredit(id, context), false],
    ['remove', (id: string) => new RemoveStoreCredit(id, context), true],
  ])(
    "reports a refused %s as failed, keeps what the record said and shows the shop's totals",
    async (_case, event, before) => {
      await credit.add(new FetchStoreCreditsDetailsEventDispatched())
      credit.storeCreditsDataModel!.customer!.storeCredit!.enabled = before
      // Empties the log so that a totals request found below must come from the refused change.
      await forgetRequests()
      await credit.add(event('someone-elses-cart'))
      expect(credit.state).toBeInstanceOf(Failed)
      expect((credit.state as Failed).errorMsg).toBe('Could not find a cart with ID "someone-elses-cart"')
      expect(enabled()).toBe(before)
      expect((await requests()).some((r) => r.path.includes(TOTALS))).toBe(true)
      expect(totals).toBeDefined()
    },
  )

  // Without a record there is no flag to update, and the handler skips that step but still
  // refreshes the totals.
  it('reads the totals again after an apply sent before any record was loaded', async () => {
    const states = statesOf(credit)
    await credit.add(new ApplyStoreCredit(cartId, context))
    expect(states).toEqual(['Loading', 'Success'])
    expect(credit.storeCreditsDataModel).toBeUndefined()
    expect(balance()).toBe(-5.725)
  })

  it('fails and keeps the totals it had when they cannot be read again', async () => {
    await credit.add(new ApplyStoreCredit(cartId, context))
    const held = totals
    // The fault hits the totals read alone, so the removal itself is accepted and the bloc still
    // ends in Failed, without passing the 500 on as a status code.
    await fault({ path: TOTALS, status: 500, times: 1 })
    await credit.add(new RemoveStoreCredit(cartId, context))
    expect(credit.state).toBeInstanceOf(Failed)
    expect((credit.state as Failed).statusCode).toBeUndefined()
    expect(totals).toBe(held)
  })

  it('drops an answer that comes after the customer signed out', async () => {
    await credit.add(new FetchStoreCreditsDetailsEventDispatched())
    // The answer is held for 300 ms and the session moves on after about 50, while the request is
    // still under way. The stamp taken at the start is then out of date, so the handler returns to
    // Initial before it touches the flag or reads the totals.
    await fault({ path: '^/graphql', delayMs: 300, times: 1 })
    const applying = credit.add(new ApplyStoreCredit(cartId, context))
    await new Promise((r) => setTimeout(r, 50))
    sessionGeneration.advance()
    await applying
    expect(credit.state).toBeInstanceOf(Initial)
    expect(enabled()).toBe(false)
    expect(totals).toBeUndefined()
  })
})

// Clearing drops the record without emitting a state, so the field is checked directly.
it('forgets the record at sign-out', async () => {
  await credit.add(new FetchStoreCreditsDetailsEventDispatched())
  expect(credit.state).toBeInstanceOf(Success)
  credit.clear()
  expect(credit.storeCreditsDataModel).toBeUndefined()
})
