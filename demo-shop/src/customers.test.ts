/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, customers, signIn } from './testing'

/**
 * These routes have no store code in the path, while the two below carry one. The reset route is
 * registered with a code segment, so resetPath would match nothing without it.
 */
const mePath = '/rest/V1/customers/me?from=App'
const forgotPath = '/rest/V1/customers/password?from=App'
const validatePath = '/rest/V1/customers/validate-token?from=App'
const resetPath = '/rest/quelba_bh_en/V1/customers/resetPassword?from=App'
const signInPath = '/rest/quelba_bh_en/V1/integration/customer/token?from=App'

/**
 * One shop serves the whole file. Both variables are filled before the first test, so helpers may
 * read them inside tests but not while the file is being loaded.
 */
let shop: RunningShop
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from the running shop.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// Tests register customers, change a password, send mails and even switch the shop to another
// unit. The reset before each one lets them run in whatever order without seeing each other's
// changes.
beforeEach(() => control(base, 'POST', 'reset'))

/**
 * Just the two lists that the tests walk through are typed; the other fields stay unknown and are
 * compared by value. The underscore keeps the name apart from the built-in Record, which the
 * definition itself uses.
 */
type Record_ = Record<string, unknown> & {
  custom_attributes: { attribute_code: string; value: string }[]
  addresses: Record<string, unknown>[]
}

/**
 * Turns the list of code and value pairs into an object, so a test can compare attributes without
 * caring about their order. If a code came twice, the last value would win.
 */
const attributesOf = (record: Record_) =>
  Object.fromEntries(record.custom_attributes.map((a) => [a.attribute_code, a.value]))

/**
 * Checks the status here, so a refused request fails at once instead of showing up later as
 * missing fields. Tests that expect a refusal therefore use call directly.
 */
async function me(token: string): Promise<Record_> {
  const answer = await call(base, 'GET', mePath, { token })
  expect(answer.status).toBe(200)
  return answer.json as Record_
}

/**
 * Gives just the status, which is enough to tell whether a password works: 200 when it does and
 * 401 when it does not.
 */
const signInStatus = async (username: string, password: string) =>
  (await call(base, 'POST', signInPath, { body: { username, password } })).status

describe('the customer record', () => {
  it('answers the signed-in customer in the shop order, with addresses and attributes', async () => {
    const record = await me(await signIn(base))

    // Comparing the key list as an array checks presence and order together. The record builder
    // drops keys whose value is null, so this customer needs a value for each one, even for the
    // date of birth and prefix.
    expect(Object.keys(record)).toEqual([
      'id',
      'group_id',
      'default_billing',
      'default_shipping',
      'created_at',
      'updated_at',
      'created_in',
      'dob',
      'email',
      'firstname',
      'lastname',
      'prefix',
      'gender',
      'store_id',
      'website_id',
      'addresses',
      'disable_auto_group_change',
      'extension_attributes',
      'custom_attributes',
      'crm_id',
    ])
    // The default address is given as the text '71', not as a number. The crm_id at the top of the
    // record must repeat the attribute of the same name, so it is compared with that attribute
    // rather than with a fixed value.
    expect(record).toMatchObject({
      id: 501,
      email: 'jane.doe@example.com',
      dob: '1990-05-17',
      gender: 4,
      store_id: 1,
      website_id: 1,
      default_shipping: '71',
      extension_attributes: { is_subscribed: true, checkout_timeout: 20 },
      crm_id: attributesOf(record).crm_id,
    })
    // The exact comparison also fails on an extra attribute. For crm_id the type alone is fixed.
    expect(attributesOf(record)).toEqual({
      crm_id: expect.any(String),
      loyalty_enabled: '0',
      order_alerts: '1',
      event_alerts: '0',
      sms_alert: '1',
      mobile: '973 33334444',
      isd_code: '973',
      nationality: 'Bahrain',
    })
    expect(record.addresses).toHaveLength(2)
    for (const address of record.addresses) {
      expect(Object.keys(address)).toHaveLength(17)
      expect(address).toMatchObject({ customer_id: 501, country_id: 'BH', telephone: '973 33334444' })
    }
    // The flags must agree with default_shipping above: the first address is the default one, the
    // second is not.
    expect(record.addresses.map((a) => a.default_shipping)).toEqual([true, false])
  })

  it("answers the other unit's customer when the shop serves that unit", async () => {
    // This second reset replaces the one made before the test and changes the unit the shop
    // serves. The sign-in has to come after it, and the plain reset before the next test brings
    // the first unit back.
    await control(base, 'POST', 'reset', { bu: 'ZEMT' })
    const record = await me(await signIn(base, 'ZEMT'))
    expect(record).toMatchObject({ id: 601, email: customers.ZEMT.username, group_id: 5, website_id: 2 })
    expect(attributesOf(record)).toMatchObject({ loyalty_enabled: '1', sms_alert: '0' })
  })

  // The second token has the length of a real one but was never issued, so it tests the lookup
  // rather than the shape. Both cases must give the same answer.
  it.each([
    ['a guest', ''],
    ['an unknown token', 'f'.repeat(32)],
  ])('is refused to %s', async (_name, token) => {
    const answer = await call(base, 'GET', mePath, { token })
    expect(answer.status).toBe(401)
    expect(answer.json).toEqual({ message: messages.unauthorized, parameters: { resources: 'self' } })
  })

  it('carries a checkout time limit set through the control interface until the next reset', async () => {
    const set = await control(base, 'POST', 'checkout-timeout', {
      email: customers.QUELBA.username,
      minutes: 1,
    })
    expect(set.json).toEqual({ customerId: 501, checkoutTimeout: 1 })
    expect((await me(await signIn(base))).extension_attributes).toMatchObject({ checkout_timeout: 1 })

    // The limit is stored on the customer, so without a reset it would stay at 1 for later
    // requests. After the reset the seeded 20 must be back.
    await control(base, 'POST', 'reset')
    expect((await me(await signIn(base))).extension_attributes).toMatchObject({ checkout_timeout: 20 })
  })

  // The customer is looked up before the minutes are checked, hence 404 for the first case and 400
  // for the others. Missing minutes fail the type check, 0.5 the whole-number check and 0 the
  // lower limit of 1.
  it.each([
    ['an unknown customer', { email: 'nobody@example.com', minutes: 1 }, 404],
    ['no minutes', { email: 'jane.doe@example.com' }, 400],
    ['part of a minute', { email: 'jane.doe@example.com', minutes: 0.5 }, 400],
    ['no time at all', { email: 'jane.doe@example.com', minutes: 0 }, 400],
  ])('refuses a checkout time limit for %s', async (_name, body, status) => {
    const answer = await call(base, 'POST', '/__shop/checkout-timeout', { body })
    expect(answer.status).toBe(status)
    // A refused request must leave the customer as it was, so the limit is read again.
    expect((await me(await signIn(base))).extension_attributes).toMatchObject({ checkout_timeout: 20 })
  })
})

describe('registration', () => {
  // Builds a complete, valid body. The given fields are spread last and so replace the defaults,
  // which lets a test change one field and be sure that nothing else causes the refusal.
  const registration = (customer: Record<string, unknown>, password = 'Fresh#Start9') => ({
    customer: {
      prefix: null,
      firstname: 'Sara',
      lastname: 'Ali',
      email: 'sara.ali@example.com',
      dob: '03/21/1992',
      gender: 4,
      website_id: 1,
      custom_attributes: [
        { attribute_code: 'mobile', value: '973 39990000' },
        { attribute_code: 'nationality', value: 'Bahrain' },
        { attribute_code: 'loyalty_enabled', value: '1' },
        { attribute_code: 'order_alerts', value: '1' },
        { attribute_code: 'event_alerts', value: '0' },
        { attribute_code: 'device', value: 'iOS' },
        { attribute_code: 'platform', value: 'App' },
      ],
      extension_attributes: { is_subscribed: true, checkout_timeout: null },
      ...customer,
    },
    password,
  })
  const register = (body: unknown, pcHolder = '0') =>
    call(base, 'POST', `/rest/V1/customers?from=App&pc_holder=${pcHolder}`, { token: '', body })

  // The flag must make no difference to the outcome, so both values go through the same checks.
  it.each(['0', '1'])('creates the customer (pc_holder=%s), who can then sign in', async (pcHolder) => {
    const answer = await register(registration({}), pcHolder)
    expect(answer.status).toBe(200)
    const created = answer.json as Record_
    // Shows what registration converts: the date 03/21/1992 comes back as 1992-03-21, and the null
    // checkout_timeout becomes the default of 20. The empty address list stays in the record,
    // since just null values are left out.
    expect(created).toMatchObject({
      email: 'sara.ali@example.com',
      firstname: 'Sara',
      dob: '1992-03-21',
      gender: 4,
      group_id: 1,
      website_id: 1,
      addresses: [],
      extension_attributes: { is_subscribed: true, checkout_timeout: 20 },
    })
    expect(created).not.toHaveProperty('password')
    expect(attributesOf(created)).toMatchObject({ mobile: '973 39990000', loyalty_enabled: '1' })

    const token = await call(base, 'POST', signInPath, {
      body: { username: 'sara.ali@example.com', password: 'Fresh#Start9' },
    })
    expect(token.status).toBe(200)
    // Reading the record with the new token and comparing ids shows that the customer was really
    // stored, not merely echoed in the registration answer.
    expect((await me(token.json as string)).id).toBe(created.id)
  })

  it('refuses an e-mail address already in use, whatever its case', async () => {
    // The address differs from the seeded one in its capitals alone, so this passes only if the
    // lookup ignores case.
    const answer = await register(registration({ email: 'Jane.Doe@Example.com' }))
    expect(answer.status).toBe(400)
    expect(answer.json).toEqual({ message: messages.emailInUse })
  })

  // The first password has seven characters but all four classes, so length alone can fail it. The
  // other three have exactly eight characters and three classes, so they pass the length check and
  // fail the class check.
  it.each([
    ['too short', 'Ab1!xyz', { message: messages.passwordTooShort, parameters: [8] }],
    ['without special character', 'Abcdefg1', { message: messages.passwordClasses, parameters: [4] }],
    ['without capital letter', 'abcdef1!', { message: messages.passwordClasses, parameters: [4] }],
    ['without digit', 'Abcdefg!', { message: messages.passwordClasses, parameters: [4] }],
  ])('refuses a password %s', async (_name, password, expected) => {
    const answer = await register(registration({}, password))
    expect(answer.status).toBe(400)
    expect(answer.json).toEqual(expected)
    // The sign-in shows that the refusal happened before the customer was added.
    expect(await signInStatus('sara.ali@example.com', password)).toBe(401)
  })

  // The handler names the first missing field in a fixed order: customer, email, firstname,
  // lastname, password. Each body therefore supplies what is checked before the field under test.
  it.each([
    ['no e-mail', { customer: { firstname: 'Sara', lastname: 'Ali' }, password: 'Fresh#Start9' }, 'email'],
    [
      'no last name',
      { customer: { firstname: 'Sara', email: 'a@example.com' }, password: 'Fresh#Start9' },
      'lastname',
    ],
    ['no password', { customer: { firstname: 'Sara', lastname: 'Ali', email: 'a@example.com' } }, 'password'],
    ['no customer', { password: 'Fresh#Start9' }, 'customer'],
  ])('refuses a registration with %s', async (_name, body, fieldName) => {
    const answer = await register(body)
    expect(answer.status).toBe(400)
    expect(answer.json).toEqual({ message: messages.requiredField, parameters: { fieldName } })
  })
})

describe('password reset', () => {
  const forgot = (email: string, websiteId: unknown = 1, template = 'email_reset') =>
    call(base, 'PUT', forgotPath, { token: '', body: { email, template, websiteId } })
  const validate = (token: string, customerId: unknown) =>
    call(base, 'POST', validatePath, { token: '', body: { token, customerId } })
  // The path can be replaced so that one test can send a body that is otherwise fine to an unknown
  // store code.
  const reset = (email: string, newPassword: string, resetToken: string, path = resetPath) =>
    call(base, 'POST', path, { token: '', body: { email, newPassword, resetToken } })

  type Mail = { to: string; link: string }
  const mails = async () => (await control(base, 'GET', 'mail')).json as Mail[]

  // The app's link router: the customer id is the second "=" piece up to "&", the token the third.
  function readLink(link: string) {
    // For a link ending in ?id=501&token=abc the pieces are the part up to id, then "501&token",
    // then "abc". Cutting the second at "&" leaves 501. The id must therefore stay the first
    // parameter and the token the last.
    const pieces = link.split('=')
    return { customerId: pieces[1].split('&')[0], token: pieces[2] }
  }

  // Takes the last mail because the shop adds new ones at the end. That keeps the helper right
  // when a test asks for several links in a row.
  async function requestLink(email = customers.QUELBA.username) {
    const answer = await forgot(email)
    expect(answer.status).toBe(200)
    expect(answer.json).toBe(true)
    const sent = await mails()
    return readLink(sent[sent.length - 1].link)
  }

  it('mails a link back to this shop that the app can read', async () => {
    await requestLink()
    const [mail] = await mails()
    expect(mail.to).toBe('jane.doe@example.com')
    // The dots of the base address are escaped so that they match literally, and the anchors make
    // sure that nothing follows the 32 hexadecimal digits of the token.
    expect(mail.link).toMatch(
      new RegExp(
        `^${base.replace(/\./g, '\\.')}/customer/account/createPassword/\\?id=501&token=[0-9a-f]{32}$`,
      ),
    )
    // The id comes out of the link as text, and the tests send it back in that form, so the shop
    // has to accept '501' as well as a number.
    expect(readLink(mail.link).customerId).toBe('501')

    expect((await call(base, 'DELETE', '/__shop/mail')).status).toBe(204)
    expect(await mails()).toEqual([])
  })

  it('validates the link, sets the new password once, and the new password signs in', async () => {
    const { customerId, token } = await requestLink()

    // Validating comes first and must not use the token up, since the reset below still needs it.
    const valid = await validate(token, customerId)
    expect(valid.status).toBe(200)
    expect(valid.json).toEqual([
      { status: 'success', message: messages.resetTokenValid, token, email: 'jane.doe@example.com' },
    ])

    const done = await reset('jane.doe@example.com', 'Basket#2024', token)
    expect(done.status).toBe(200)
    expect(done.json).toBe(true)
    expect(await signInStatus('jane.doe@example.com', 'Groceries#1')).toBe(401)
    expect(await signInStatus('jane.doe@example.com', 'Basket#2024')).toBe(200)

    // Once used, the token counts as mismatched rather than expired. Validation says so inside a
    // normal answer, while a second reset is refused with 400.
    expect((await validate(token, customerId)).json).toEqual([
      expect.objectContaining({ status: 'error', message: messages.resetTokenMismatched }),
    ])
    const again = await reset('jane.doe@example.com', 'Another#2025', token)
    expect(again.status).toBe(400)
    expect(again.json).toEqual({ message: messages.resetTokenMismatched })
  })

  // An empty e-mail is treated as not given, so the token alone has to lead to the customer.
  it('finds the customer by the token when the e-mail is empty', async () => {
    const { token } = await requestLink()
    expect((await reset('', 'Basket#2024', token)).json).toBe(true)
    expect(await signInStatus('jane.doe@example.com', 'Basket#2024')).toBe(200)
  })

  it('keeps only the latest link usable', async () => {
    const first = await requestLink()
    const second = await requestLink()
    // Issuing the second token makes the first one invalid. The e-mail is still filled in, because
    // the customer id in the old link is a real one.
    expect((await validate(first.token, first.customerId)).json).toEqual([
      expect.objectContaining({ status: 'error', email: 'jane.doe@example.com' }),
    ])
    expect((await validate(second.token, second.customerId)).json).toEqual([
      expect.objectContaining({ status: 'success' }),
    ])
  })

  // A null token stands for the genuine one from the mail. It is then sent with id 999, which
  // belongs to no customer, so the same error comes back with an empty e-mail.
  it.each([
    ['a wrong token', 'f'.repeat(32), '501'],
    ['a token for another customer id', null, '999'],
  ])('tells in the validation answer about %s', async (_name, wrongToken, customerId) => {
    const { token } = await requestLink()
    const answer = await validate(wrongToken ?? token, customerId)
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual([
      {
        status: 'error',
        message: messages.resetTokenMismatched,
        token: wrongToken ?? token,
        email: customerId === '501' ? 'jane.doe@example.com' : '',
      },
    ])
  })

  // The token is used up only after both the token check and the password rule have passed. Two
  // failed attempts must therefore leave the link working for the third.
  it('refuses a wrong token or a weak password, and the link still works afterwards', async () => {
    const { token } = await requestLink()

    const wrong = await reset('jane.doe@example.com', 'Basket#2024', 'f'.repeat(32))
    expect(wrong.status).toBe(400)
    expect(wrong.json).toEqual({ message: messages.resetTokenMismatched })
    const weak = await reset('jane.doe@example.com', 'Abcdefg1', token)
    expect(weak.status).toBe(400)
    expect(weak.json).toEqual({ message: messages.passwordClasses, parameters: [4] })

    expect((await reset('jane.doe@example.com', 'Basket#2024', token)).json).toBe(true)
  })

  // The last column is the website id the answer must echo. In the second case the address exists
  // and the website alone is wrong; in the third the customer belongs to a unit that the shop is
  // not serving.
  it.each([
    ['an unknown address', 'john.doe@example.com', 1, 1],
    ['the address on another website', 'jane.doe@example.com', 2, 2],
    ["the other unit's customer", 'omar.haddad@example.com', 1, 1],
  ])('answers 404 for %s and sends no mail', async (_name, email, websiteId, shown) => {
    const answer = await forgot(email, websiteId)
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({
      message: messages.noSuchEmail,
      parameters: { fieldValue: email, websiteId: shown },
    })
    expect(await mails()).toEqual([])
  })

  it('refuses an unknown mail template', async () => {
    // Address and website are valid here, so the template is the one thing left to refuse.
    const answer = await forgot('jane.doe@example.com', 1, 'email_welcome')
    expect(answer.status).toBe(400)
    expect(answer.json).toEqual({
      message: messages.invalidFieldValue,
      parameters: { value: 'email_welcome', fieldName: 'template' },
    })
  })

  it('answers the unknown website code before anything else', async () => {
    const { token } = await requestLink()
    // The same kind of body, with an empty e-mail and a fresh token, succeeds on the normal path.
    // The 404 can therefore come only from the store code in the path.
    const answer = await reset(
      '',
      'Basket#2024',
      token,
      '/rest/acme_xx_en/V1/customers/resetPassword?from=App',
    )
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({ message: messages.storeNotFound })
  })

  it('lets a link expire', async () => {
    // The lifetime of a token is set when a shop starts, so this test needs a shop of its own.
    // With 50 ms to live and a wait of 80 ms, the token is past its time when it is checked.
    const quick = await startShop({ port: 0, resetTokenTtlMs: 50 })
    try {
      await call(quick.url, 'PUT', forgotPath, {
        body: { email: 'jane.doe@example.com', template: 'email_reset', websiteId: 1 },
      })
      const [mail] = (await control(quick.url, 'GET', 'mail')).json as Mail[]
      const { customerId, token } = readLink(mail.link)
      await new Promise((resolve) => setTimeout(resolve, 80))

      const check = await call(quick.url, 'POST', validatePath, { body: { token, customerId } })
      expect(check.json).toEqual([
        expect.objectContaining({ status: 'error', message: messages.resetTokenExpired }),
      ])
      // Address, token and password are all good, so age is the one reason to refuse. The message
      // must say expired, not mismatched, even after the validation above has seen the token.
      const answer = await call(quick.url, 'POST', resetPath, {
        body: { email: 'jane.doe@example.com', newPassword: 'Basket#2024', resetToken: token },
      })
      expect(answer.status).toBe(400)
      expect(answer.json).toEqual({ message: messages.resetTokenExpired })
    } finally {
      // Closes the extra shop even when an expectation fails; otherwise its server would stay open
      // after the test.
      await quick.close()
    }
  })
})

describe('customer groups', () => {
  it('lists the groups with the loyalty groups of both units, ids as texts', async () => {
    const answer = await call(base, 'GET', '/rest/V1/customers/customer-groups', { token: '' })
    expect(answer.status).toBe(200)
    const groups = answer.json as { customer_group_id: unknown; customer_group_code: string }[]
    // The group id is a text of digits while the tax class is a number. The exact comparison also
    // fails if a group carries a further key.
    for (const group of groups) {
      expect(group).toEqual({
        customer_group_id: expect.stringMatching(/^\d+$/),
        customer_group_code: expect.any(String),
        tax_class_id: expect.any(Number),
      })
    }
    const codes = groups.map((g) => g.customer_group_code)
    expect(codes).toEqual(expect.arrayContaining(['General', 'A100_GENERAL', 'B100_GENERAL']))
    // A set drops duplicates, so equal sizes mean that no two groups share an id.
    expect(new Set(groups.map((g) => g.customer_group_id)).size).toBe(groups.length)
  })
})
