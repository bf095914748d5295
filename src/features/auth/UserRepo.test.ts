/*
 * Runs UserRepo against a demo shop and checks both the answers and what the calls leave behind.
 * The tests share one client, Application.client, whose default headers carry the session: a
 * sign-in or renewal writes the bearer there and a sign-out replaces it. The shop's control paths
 * supply the other half of the evidence, namely the requests it received, the mail it sent and the
 * faults it should produce. REST refusals arrive as rejections, while GraphQL refusals arrive
 * inside a resolved answer, so the two are asserted differently.
 */
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { errorStatus } from '../../core/network/errors'
import { Customer } from './models/Customer'
import { trustSealAddress } from './trustSeal'
import {
  CUSTOMER_PATH,
  editAccountVariables,
  firstGraphQlError,
  NO_GENDER,
  updateLoyaltyVariables,
  UserRepo,
} from './UserRepo'

const shop = withDemoShop()

type Logged = { method: string; path: string; bearer: boolean }
const requests = async () => (await shop().control('GET', '/__shop/requests')) as Logged[]

/** Every default header of the client, by group, as requests would merge them. */
function defaultHeaders(): Record<string, unknown> {
  // Header groups are flattened to "group.name" and empty groups vanish. For example, { common: {
  // 'X-Trace': 'a' }, Authorization: 'b' } becomes two keys, 'common.X-Trace' and 'Authorization',
  // so an exact comparison sees leftovers in any group.
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(Application.client.defaults.headers)) {
    if (value && typeof value === 'object') {
      for (const [name, v] of Object.entries(value)) out[`${key}.${name}`] = v
    } else {
      out[key] = value
    }
  }
  return out
}

/**
 * Each call makes a new repo around the same client, so whatever lasts from one call to the next
 * lives on the client's headers, not in the repo.
 */
const repo = () => new UserRepo(Application.client)

describe('signing in and out', () => {
  it('leaves exactly the new bearer and JSON content type on the client after a sign-in', async () => {
    const headers = Application.client.defaults.headers
    // One leftover goes into the common group, one into a method group and one directly on the
    // defaults; the exact match below fails if any of them survives the sign-in.
    headers.common['X-Trace'] = 'earlier'
    headers.post['X-Session'] = 'earlier'
    headers['X-Device'] = 'earlier'

    const response = await repo().logIn('jane.doe@example.com', 'Groceries#1')

    expect(response.status).toBe(200)
    expect(defaultHeaders()).toEqual({
      Authorization: `Bearer ${String(response.data)}`,
      'Content-Type': 'application/json',
    })
    // A real request shows that the shop accepts the new bearer, which comparing header texts
    // alone would not.
    const me = await Application.client.get(CUSTOMER_PATH)
    expect(me.data).toMatchObject({ id: 501 })
  })

  it('leaves the headers alone when the shop refuses the sign-in', async () => {
    // defaultHeaders builds a new object, so this snapshot stays as it was even if the client's
    // headers change later.
    const before = defaultHeaders()
    const error = await repo()
      .logIn('jane.doe@example.com', 'wrong')
      .catch((e: unknown) => e)
    expect(errorStatus(error)).toBe(401)
    expect(defaultHeaders()).toEqual(before)
  })

  it('puts the renewed token on the client', async () => {
    const old = await signInAs(shop())
    const response = await repo().reGenerateToken(old)
    expect(response.status).toBe(200)
    expect(Application.client.defaults.headers.Authorization).toBe(`Bearer ${String(response.data)}`)
  })

  it('goes back to the guest bearer on sign-out, also twice in a row, without a request', async () => {
    await signInAs(shop())
    // Empties the request log after the sign-in, so that the check for no requests covers the two
    // sign-outs alone.
    await shop().control('DELETE', '/__shop/requests')
    await repo().logOut()
    await repo().logOut()
    expect(defaultHeaders()).toEqual({ Authorization: 'Bearer ', 'Content-Type': 'application/json' })
    expect(await requests()).toEqual([])
  })
})

describe('the forgot-password mail', () => {
  it('asks the shop to mail a reset link', async () => {
    const response = await repo().hitForgotPassword('jane.doe@example.com', 1)
    expect(response.status).toBe(200)
    expect(await shop().control('GET', '/__shop/mail')).toEqual([
      expect.objectContaining({ to: 'jane.doe@example.com' }),
    ])
  })
})

describe('profile and loyalty variables', () => {
  const customer = new Customer({
    email: 'jane.doe@example.com',
    firstname: 'Jane',
    lastname: 'Doe',
    prefix: 'Mrs',
  })

  // The spread copies the customer without a gender, so the first row falls back to NO_GENDER. The
  // last row shows that the dial code and its blank are sent even when no number follows.
  it.each([
    ['a record without gender', new Customer({ ...customer }), '33334444', NO_GENDER, '973 33334444'],
    ['a record with gender 4', new Customer({ ...customer, gender: 4 }), '33334444', 4, '973 33334444'],
    ['an empty number', new Customer({ ...customer, gender: 1 }), '', 1, '973 '],
  ])('for %s', (_name, record, mobile, gender, sentMobile) => {
    expect(editAccountVariables('973', record, 1, mobile, 'Bahrain')).toMatchObject({
      email: 'jane.doe@example.com',
      gender,
      mobile: sentMobile,
      nationality: 'Bahrain',
      loyaltyEnabled: 1,
    })
  })

  it('always turns the loyalty membership on', () => {
    expect(updateLoyaltyVariables(4)).toEqual({ loyaltyEnabled: 1, groupId: 4 })
  })
})

describe('GraphQL calls', () => {
  it('saves the profile and the shop keeps it', async () => {
    await signInAs(shop())
    const record = new Customer({
      email: 'jane.doe@example.com',
      firstname: 'Janet',
      lastname: 'Doe',
      prefix: 'Mrs',
      gender: 4,
      dob: '05/17/1990',
    })
    const answer = await repo().editAccountInfo('973', record, 0, '39990000', 'Bahrain')
    expect(firstGraphQlError(answer)).toBeUndefined()
    // GraphQL saved the profile, and REST reads it back, so the values come from the shop's record
    // and not from the mutation's own answer.
    const me = (await repo().getUserDetails()).data as { firstname: string; custom_attributes: unknown[] }
    expect(me.firstname).toBe('Janet')
    expect(me.custom_attributes).toContainEqual({ attribute_code: 'mobile', value: '973 39990000' })
  })

  it('answers the server\u2019s refusal inside the result', async () => {
    await signInAs(shop())
    // The mutation runs with errorPolicy 'all', so a refused group id resolves, and
    // firstGraphQlError takes the message from the first reported error.
    const answer = await repo().updateLoyalty(999)
    expect(firstGraphQlError(answer)).toBe('No such entity with id = 999')
  })

  it('fails when the request gets no answer', async () => {
    await signInAs(shop())
    // A dropped connection yields no CombinedGraphQLErrors, and answerOf throws any other error,
    // so the call rejects.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', drop: true })
    await expect(repo().productReviews()).rejects.toThrow()
  })

  it('reads the customer\u2019s reviews', async () => {
    await signInAs(shop())
    const answer = await repo().productReviews()
    const list = (answer.data as { myReviewList: { approved: unknown[]; pending: unknown[] } }).myReviewList
    expect([list.approved.length, list.pending.length]).toEqual([2, 1])
  })
})

describe('the trust seal', () => {
  it('asks the seal service for the shop\u2019s domain without the shop\u2019s bearer', async () => {
    // Signing in first puts a bearer on the shop's client; without it, the check that none is sent
    // would prove nothing.
    await signInAs(shop())
    // The demo shop stands in for the seal host, so the request shows up in its log, after those
    // of the sign-in.
    const seal = new UserRepo(Application.client, {
      trustSeal: { serviceAddress: `${shop().url}/`, shopDomain: 'quelba.example' },
    })
    const response = await seal.getEFadaDetails()
    expect(response.data).toMatchObject({ status: 'success' })
    expect((await requests()).at(-1)).toEqual({
      method: 'GET',
      path: '/efada/seal/eFadaSeal.ashx?s=quelba.example&sz=1&c=c',
      bearer: false,
    })
  })

  it.each([
    [{ serviceAddress: undefined, shopDomain: 'quelba.example' }],
    [{ serviceAddress: 'https://seal.example', shopDomain: '' }],
  ])('is not asked while the deployment has not configured it (%j)', async (settings) => {
    expect(trustSealAddress(settings)).toBeUndefined()
    // getEFadaDetails is async, so its throw arrives as a rejection, before any outside client is
    // created.
    await expect(new UserRepo(Application.client, { trustSeal: settings }).getEFadaDetails()).rejects.toThrow(
      /not configured/,
    )
  })
})
