/*
 * Runs `UserCache` against a demo shop and a simulated native host. Before each test the setup
 * signs in and builds a new cache, so no record, status or list carries over from the test before.
 * A test may first plant a fault in the shop, then awaits `cache.add(event)` and checks what the
 * handler left behind: the emitted states, the cache's own fields and the values mirrored into
 * `Application.sp`. State recording has to start before the event is added, since a subscriber
 * sees just the states that follow.
 */
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { CommonAppStates, Failed, Initial, Success } from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { deviceInfo } from '../../core/platform/device-info'
import { hostSimulator } from '../../core/platform/native-host'
import { resetOverlayForTests } from '../../ui'
import { overlayStore } from '../../ui/overlay/overlayStore'
import { Customer } from './models/Customer'
import {
  CUSTOMET_TYPE,
  EditAccount,
  EFadaData,
  FetchUserData,
  GetCustomerGroups,
  ProductReviews,
  REQUEST_FAILED_TEXT,
  UpdateLoyalty,
  UserCache,
} from './UserCache'
import { UserRepo } from './UserRepo'

const shop = withDemoShop()

const EMAIL = 'jane.doe@example.com'
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
/**
 * Replaces the customer record with `body` for a single request, so a test can shape the members
 * that `mirror` in the cache reads.
 */
const answerRecord = (body: unknown) =>
  fault({ method: 'GET', path: '^/rest/V1/customers/me', status: 200, body, times: 1 })
/**
 * The cache starts the contact key call without awaiting it, so `add` can resolve before the
 * native host has been called. Tests that look at host calls wait here first.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

let cache: UserCache
/**
 * Collects the contexts handed to `stopLoyaltyLoad`, which shows both whether the callback ran and
 * for which screen.
 */
let stopped: object[]

// Sign-in comes first because the repository and the cache take `Application.client` and
// `Application.sp` as they stand afterwards. Clearing the host next drops calls recorded during
// sign-in, which could otherwise satisfy an expectation about `setEmailAddress`.
beforeEach(async () => {
  await signInAs(shop())
  hostSimulator.clear()
  stopped = []
  // The seal service address points at the demo shop, so the faults planted on `^/efada` reach the
  // seal request as well.
  const repo = new UserRepo(Application.client, {
    trustSeal: { serviceAddress: shop().url, shopDomain: 'quelba.example' },
  })
  cache = new UserCache(Application.sp, repo, { stopLoyaltyLoad: (context) => stopped.push(context) })
})

// Dialogs live in a store shared by the whole file; one left open would be counted by the next
// loyalty test.
afterEach(() => resetOverlayForTests())

/**
 * Records the name of the state at each notification. The state held at subscription is not
 * included, which is why the expected lists begin with Loading and not Initial.
 */
function statesOf(bloc: UserCache): string[] {
  const seen: string[] = []
  bloc.subscribe(() => seen.push(String(bloc.state)))
  return seen
}

/**
 * Reads most values by their literal key, not through `SpKeys`, so renaming a stored key fails
 * here instead of silently losing values already saved on a device.
 */
const mirror = () => {
  const sp = Application.sp
  return {
    joined: sp.getCustomerLoyaltyEnabled(),
    crmId: sp.getString('zemt_customer_id'),
    checkout: sp.getString('kcheckOutTime'),
    orders: sp.getBool('korderUpdates'),
    events: sp.getBool('keventsActivities'),
    sms: sp.getBool('ksmsAlert'),
    promotion: sp.getBool('kpromotion'),
    defaultAddress: sp.getDefaultAddressId(),
    info: sp.getListString(),
  }
}

describe('loading the record', () => {
  it('reads the customer and mirrors what forms, settings and checkout need', async () => {
    const lines: string[] = []
    // The sink captures the log output and `setQuiet(false)` lets the lines through; without both,
    // the check for personal data would have nothing to search.
    const previous = logger.setSink((_level, line) => lines.push(line))
    logger.setQuiet(false)
    try {
      const seen = statesOf(cache)
      await cache.add(new FetchUserData())
      await settle()

      expect(seen).toEqual(['Loading', 'Success'])
      expect(cache.userDetailsStatus).toBeInstanceOf(Success)
      expect(cache.customer).toBeInstanceOf(Customer)
      expect(cache.customer?.email).toBe(EMAIL)
      // `checkout` is text because ids and minutes are stored as decimal text. The last two
      // entries of `info` are the first address's telephone, split at the blank into dial code and
      // number.
      expect(mirror()).toEqual({
        joined: false,
        crmId: 'CRM-QB-0000501',
        checkout: '20',
        orders: true,
        events: false,
        sms: true,
        promotion: true,
        defaultAddress: '71',
        info: ['Mrs', 'Jane', 'Doe', EMAIL, '973', '33334444'],
      })
      // Despite the method's name, the value passed is the CRM id, which serves as the marketing
      // contact key.
      expect(hostSimulator.calls()).toContainEqual({
        method: 'setEmailAddress',
        arguments: { email: 'CRM-QB-0000501' },
      })
      // The record carries the customer's contact details and addresses: none of it goes to the log.
      expect(lines.join('\n')).not.toMatch(/jane\.doe|33334444|Adliya/)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests logging into
      // this test's array.
      logger.setSink(previous)
      logger.setQuiet(true)
    }
  })

  // `extra` is spread last, so a row can replace the default telephone as well as add members.
  const address = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    telephone: '973 36660000',
    ...extra,
  })

  // Each row lists just the values it is about. An alert is off only for "0", so one without a
  // value is on. Loyalty is first reset to false and then written per attribute, so "0" followed
  // by "1" ends as true. "+973 33001122" splits into "+973" and "33001122", and the code loses its
  // plus sign. "(973)33001122" has no blank, so the same piece gives both the code, stripped to
  // "97333001122", and the number, left as it is.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof mirror>>]>([
    [
      'a customer without addresses',
      { email: EMAIL, addresses: [], custom_attributes: [] },
      { info: ['', '', '', EMAIL, '', ''], defaultAddress: 'kept' },
    ],
    [
      'addresses of which none is the default',
      { addresses: [address(81), address(82)], custom_attributes: [] },
      { defaultAddress: '81' },
    ],
    [
      'a default address that is not the first',
      { addresses: [address(81), address(82, { default_shipping: true })], custom_attributes: [] },
      { defaultAddress: '82' },
    ],
    [
      'alerts "0", "1" and one without value',
      {
        custom_attributes: [
          { attribute_code: 'order_alerts', value: '0' },
          { attribute_code: 'event_alerts', value: '1' },
          { attribute_code: 'sms_alert' },
        ],
      },
      { orders: false, events: true, sms: true },
    ],
    [
      'two loyalty attributes, the last one joined',
      {
        custom_attributes: [
          { attribute_code: 'loyalty_enabled', value: '0' },
          { attribute_code: 'loyalty_enabled', value: '1' },
        ],
      },
      { joined: true, crmId: '' },
    ],
    [
      'a telephone with a plus sign',
      { prefix: 'Mr', addresses: [address(1, { telephone: '+973 33001122' })], custom_attributes: [] },
      { info: ['Mr', '', '', '', '973', '33001122'] },
    ],
    [
      'a telephone without a blank',
      { addresses: [address(1, { telephone: '(973)33001122' })], custom_attributes: [] },
      { info: ['', '', '', '', '97333001122', '(973)33001122'] },
    ],
    [
      'no custom or extension attributes and an address without telephone',
      { email: EMAIL, addresses: [{ id: 5 }] },
      { crmId: '', defaultAddress: '5', promotion: undefined, info: ['', '', '', EMAIL, '', ''] },
    ],
  ])('mirrors %s', async (_name, record, expected) => {
    // A marker value: a record without addresses yields no default id, so nothing is written and
    // "kept" must survive.
    await Application.sp.saveDefaultAddressId('kept')
    await answerRecord(record)
    await cache.add(new FetchUserData())
    expect(cache.userDetailsStatus).toBeInstanceOf(Success)
    // There is no `settle` before this check, so the mirrored values must be readable as soon as
    // `add` resolves.
    expect(mirror()).toMatchObject(expected)
  })

  // A missing `crm_id` becomes an empty text, which `setContactKey` treats like no key and
  // replaces with the device identifier.
  it('gives a customer without CRM id the device as contact key', async () => {
    await answerRecord({ custom_attributes: [] })
    await cache.add(new FetchUserData())
    await settle()
    const device = await deviceInfo.deviceIdentifier()
    expect(hostSimulator.calls()).toContainEqual({ method: 'setEmailAddress', arguments: { email: device } })
  })

  // The last two answers arrive with status 200 but fail while being read. That happens in the
  // same `try` as the request, so they end in Failed too, though without a status code.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a server error', { status: 500, body: { message: 'down' } }, 500],
    ['no answer', { drop: true }, undefined],
    [
      '"custom_attributes": null',
      { status: 200, body: { email: EMAIL, custom_attributes: null } },
      undefined,
    ],
    ['a text member holding a number', { status: 200, body: { email: 5 } }, undefined],
  ])('ends in Failed after %s and keeps the record and its mirror', async (_name, shopFault, status) => {
    const previous = new Customer({ id: 501, email: 'before@example.com' })
    // The setter keeps a `Customer` instance as it is, which lets the test compare by identity
    // afterwards.
    cache.customer = previous
    await Application.sp.putListString(['Mrs', 'Jane', 'Doe', 'before@example.com', '973', '1'])
    await fault({ method: 'GET', path: '^/rest/V1/customers/me', ...shopFault })

    await cache.add(new FetchUserData())

    expect(cache.userDetailsStatus).toBeInstanceOf(Failed)
    expect((cache.userDetailsStatus as Failed).statusCode).toBe(status)
    expect(cache.state).toBeInstanceOf(Failed)
    // The record is assigned, and the mirror written, only after the whole answer has been read,
    // so a failure leaves the very same object in place.
    expect(cache.customer).toBe(previous)
    expect(Application.sp.getListString()?.[3]).toBe('before@example.com')
  })
})

describe('saving the profile', () => {
  const edit = () =>
    new EditAccount(
      new Customer({ id: 501, email: EMAIL, firstname: 'Janet', lastname: 'Doe', prefix: 'Mrs', gender: 4 }),
      '39990000',
      '973',
      'Bahrain',
      0,
    )

  // A refusal by GraphQL comes with status 200 and an `errors` list, so nothing is thrown and the
  // shop's own message is kept. A dropped request throws and gets the general text.
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['saved', undefined, undefined],
    [
      'refused by the shop',
      { status: 200, body: { errors: [{ message: 'Email taken' }], data: null } },
      'Email taken',
    ],
    ['not sent', { drop: true }, REQUEST_FAILED_TEXT],
  ])('ends when %s', async (_name, shopFault, message) => {
    if (shopFault) await fault({ path: '^/graphql', ...shopFault })
    const seen = statesOf(cache)

    await cache.add(edit())

    const status = cache.editAccountStatus as CommonAppStates
    if (message === undefined) {
      expect(status).toBeInstanceOf(Success)
      // The handler emits Loading a second time once the answer is in, but `emit` does not pass on
      // a state equal to the current one.
      expect(seen).toEqual(['Loading', 'Success'])
    } else {
      expect(status).toBeInstanceOf(Failed)
      expect((status as Failed).errorMsg).toBe(message)
      expect(seen).toEqual(['Loading', 'Failed'])
    }
    // The profile page writes the saved values into the record itself.
    expect(cache.customer?.firstname).toBeUndefined()
  })
})

describe('joining the loyalty programme', () => {
  const dialogs = () => overlayStore.getSnapshot().dialogs.length
  // What matters is that a context is present: it makes the handler stop the indicator and, after
  // a successful join, open the dialog.
  const home = { screen: 'LastOrderTab' }

  it.each<[string, number, Record<string, unknown> | undefined, object | undefined, string | undefined]>([
    ['from the profile page', 4, undefined, undefined, undefined],
    ['from the home screen', 4, undefined, home, undefined],
    ['in a group the shop does not know', 999, undefined, home, 'No such entity with id = 999'],
    ['without an answer', 4, { drop: true }, home, REQUEST_FAILED_TEXT],
  ])('reports a join %s', async (_name, groupId, shopFault, context, message) => {
    if (shopFault) await fault({ path: '^/graphql', ...shopFault })
    const seen = statesOf(cache)

    await cache.add(new UpdateLoyalty(1, groupId, context))

    expect(seen).toEqual(['Loading', message === undefined ? 'Success' : 'Failed'])
    // The cast also covers Success, where `errorMsg` is simply undefined, as the rows for a
    // successful join expect.
    expect((cache.loyaltyStatus as Failed).errorMsg).toBe(message)
    // The indicator stops after a failed join too, or it would keep running on the home screen;
    // the dialog needs both a context and a success.
    expect(stopped).toEqual(context ? [context] : [])
    expect(dialogs()).toBe(context && message === undefined ? 1 : 0)
  })

  // A join changes neither the record nor the mirror. Both learn of it from the next load, so the
  // two events are awaited in this order.
  it('shows the membership in the next record load', async () => {
    await cache.add(new UpdateLoyalty(1, 4))
    await cache.add(new FetchUserData())
    expect(Application.sp.getCustomerLoyaltyEnabled()).toBe(true)
    expect(cache.customer?.group_id).toBe(4)
  })
})

describe('customer groups, trust seal and reviews', () => {
  it('keeps the shop\u2019s groups, and the old list when the request fails, without a state', async () => {
    const seen = statesOf(cache)
    await cache.add(new GetCustomerGroups())
    const loyalty = cache.customerGroups.find((g) => g.customer_group_code === 'A100_GENERAL')
    expect(loyalty?.customer_group_id).toBe('4')
    const kept = cache.customerGroups

    await fault({ path: 'customer-groups', status: 500, body: { message: 'down' } })
    await cache.add(new GetCustomerGroups())

    // Compared by identity: the failed request throws before the assignment, so the old array
    // stays.
    expect(cache.customerGroups).toBe(kept)
    expect(seen).toEqual([])
  })

  // An answer with another status than "success" is still stored in `eFadaModel` although the
  // state is Failed; without an answer the model stays undefined.
  it.each<[string, Record<string, unknown> | undefined, boolean, string | undefined]>([
    ['a valid seal', undefined, true, 'success'],
    [
      'a seal that is not valid',
      { status: 200, body: { status: 'invalid', sealUrl: '', efadaUrl: '' } },
      false,
      'invalid',
    ],
    ['no answer', { drop: true }, false, undefined],
  ])('reads %s', async (_name, shopFault, valid, kept) => {
    if (shopFault) await fault({ path: '^/efada', ...shopFault })
    await cache.add(new EFadaData())
    expect(cache.state).toBeInstanceOf(valid ? Success : Failed)
    expect(cache.eFadaModel?.status).toBe(kept)
  })

  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['answered', undefined, true],
    ['refused', { status: 200, body: { errors: [{ message: 'No reviews for you' }], data: null } }, false],
    ['not answered', { drop: true }, false],
  ])('ends the review load when %s', async (_name, shopFault, loaded) => {
    if (shopFault) await fault({ path: '^/graphql', ...shopFault })
    await cache.add(new ProductReviews())
    expect(cache.state).toBeInstanceOf(loaded ? Success : Failed)
    // A refused answer returns before the reviews are assigned, so the optional chain ends in
    // undefined for both failures.
    expect(cache.myProductReviews?.myReviewList?.approved?.length).toBe(loaded ? 2 : undefined)
  })
})

describe('the session as the preference store holds it', () => {
  it.each([
    [undefined, CUSTOMET_TYPE.GUEST],
    ['guest', CUSTOMET_TYPE.GUEST],
    ['user', CUSTOMET_TYPE.USER],
  ])('"customerType" %s is %s', async (stored, type) => {
    // The row without a value writes nothing and so tests the store as sign-in left it.
    if (stored) await Application.sp.putString('customerType', stored)
    expect(cache.customerType).toBe(type)
    expect(cache.hasToken).toBe(true)
  })

  // Assigning a plain record converts it through `Customer.fromJson` and emits nothing, hence the
  // state is still Initial.
  it('takes a plain record from the container as a customer', () => {
    cache.customer = { id: 501 }
    expect(cache.customer).toBeInstanceOf(Customer)
    expect(cache.customer?.id).toBe(501)
    expect(cache.state).toBeInstanceOf(Initial)
  })
})
