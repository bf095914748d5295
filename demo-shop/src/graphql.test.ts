/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { graphqlMessages } from './graphql'
import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, signIn } from './testing'

// The documents exactly as the app sends them, whitespace included.
const storeConfigDocument =
  '{\n   storeConfig {\n    id\n    code\n    website_id\n    recipe_category_id\n    recommended_category_id\n    secure_base_url\n    secure_base_media_url\n    gmap_api_key\n    default_source_code\n    maintenance_mode_flag\n    maintenance_mode_message\n    config_fields {\n       version {\n        version_number\n        version_code\n        force_update\n        loyalty\n      },\n      base_image_url_product\n      base_image_url_category\n      currency_code\n      currency_symbol\n      root_menu_category_id      \n    }\n  }\n}\n'
/**
 * The value comes in as a variable, so resolveUrl sees the text exactly as each test gives it,
 * leading slash included.
 */
const resolveUrlDocument =
  'query resolveUrl($urlKey: String!) {\n urlResolver(url: $urlKey) {\n type\n id\n }\n}\n'

/**
 * For a POST the server reads the document and variables from the body alone, so none of these
 * parameters affects which query runs.
 */
const endpoint = '/graphql?from=App-iOS-Apple__iPhone-3.0.22&source_code=BH01&delivery_type=Standard%20Mode'

/**
 * One server serves the whole file, and both values are set in beforeAll, so they can be read
 * inside tests and hooks but not while the describe blocks are being collected.
 */
let shop: RunningShop
let base: string

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after the
  // start, and expected URLs have to be built from base.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// Tests change customers, the store configuration and the selected unit on the shared server.
// Resetting before each one keeps their order from mattering; returning the promise makes Jest
// wait for the reset.
beforeEach(() => control(base, 'POST', 'reset'))

/**
 * The empty token makes these requests a guest's, which is enough for storeConfig and urlResolver
 * because neither resolver asks for a signed-in customer.
 */
const post = (body: Record<string, unknown>) => call(base, 'POST', endpoint, { token: '', body })

describe('storeConfig', () => {
  it('answers the configuration with GraphQL types', async () => {
    const answer = await post({ query: storeConfigDocument, variables: {} })
    expect(answer.status).toBe(200)
    // The types matter here as much as the values: recipe_category_id is an Int, so 5, while
    // recommended_category_id is a String, so '45'. The two maintenance fields are expected at the
    // top level although the stored record keeps them inside config_fields.
    expect(answer.json).toEqual({
      data: {
        storeConfig: {
          id: 1,
          code: 'quelba_bh_en',
          website_id: 1,
          recipe_category_id: 5,
          recommended_category_id: '45',
          secure_base_url: `${base}/`,
          secure_base_media_url: `${base}/media/`,
          gmap_api_key: 'demo-maps-key-for-local-tests-only-0000',
          default_source_code: 'BH01',
          maintenance_mode_flag: 0,
          maintenance_mode_message: expect.any(String),
          config_fields: {
            version: {
              version_number: '3.0.22',
              version_code: '322',
              force_update: false,
              loyalty: 'enabled',
            },
            base_image_url_product: `${base}/media/catalog/product`,
            base_image_url_category: `${base}/media/catalog/category`,
            currency_code: 'BHD',
            currency_symbol: 'BD',
            root_menu_category_id: 2,
          },
        },
      },
    })
  })

  it("answers the selected unit's configuration", async () => {
    // This second reset replaces the one from beforeEach and switches the unit, so the same query
    // must now answer id 2 instead of 1.
    await control(base, 'POST', 'reset', { bu: 'ZEMT' })
    const answer = await post({ query: '{ storeConfig { id code default_source_code } }' })
    expect(answer.json).toEqual({
      data: { storeConfig: { id: 2, code: 'dezovavav_oz_az', default_source_code: 'ZM01' } },
    })
  })

  it('reports a patched value of the wrong type as a field error', async () => {
    // The text 'two' cannot become an Int. Because the field is nullable, only that field turns
    // null and the error's path names it, while code beside it is still answered.
    await control(base, 'PATCH', 'store-config', { config_fields: { root_menu_category_id: 'two' } })
    const answer = await post({ query: '{ storeConfig { code config_fields { root_menu_category_id } } }' })
    expect(answer.json).toEqual({
      data: { storeConfig: { code: 'quelba_bh_en', config_fields: { root_menu_category_id: null } } },
      errors: [expect.objectContaining({ path: ['storeConfig', 'config_fields', 'root_menu_category_id'] })],
    })
  })
})

describe('urlResolver', () => {
  // The rows cover the branches of resolveUrl. 'recipes' and '/about-us' lack .html, so only a
  // stored rewrite can answer them, the latter after its slash is dropped. 'no-such-page.html' has
  // the right form but matches no page, and 'fresh-fruit' has neither a rewrite nor the ending
  // that a catalogue lookup needs.
  it.each([
    ['fresh-fruit.html', { type: 'CATEGORY', id: 12 }],
    ['/bananas-1kg.html', { type: 'PRODUCT', id: 101 }],
    ['recipes', { type: 'RECIPES', id: 5 }],
    ['/about-us', { type: 'CMS', id: 3 }],
    ['no-such-page.html', null],
    ['fresh-fruit', null],
  ])('resolves %s', async (urlKey, expected) => {
    const answer = await post({
      operationName: 'resolveUrl',
      query: resolveUrlDocument,
      variables: { urlKey },
    })
    expect(answer.status).toBe(200)
    // An address that leads nowhere is an ordinary null answer; toEqual on the whole body also
    // proves that no errors entry comes with it.
    expect(answer.json).toEqual({ data: { urlResolver: expected } })
  })

  it('answers a GET with the query in the address', async () => {
    // In an address the variables can only travel as text, so this covers the JSON.parse step in
    // execute that a POST with an object skips.
    const params = new URLSearchParams({
      query: resolveUrlDocument,
      variables: JSON.stringify({ urlKey: 'recipes' }),
    })
    const answer = await call(base, 'GET', `/graphql?${params}`)
    expect(answer.json).toEqual({ data: { urlResolver: { type: 'RECIPES', id: 5 } } })
  })
})

describe('invalid requests', () => {
  // Each row stops at a different point or for a different reason: parse, validate, variable
  // coercion for the two urlKey rows, and the check for an empty query. The number 12 is refused
  // because String variables take no numbers; only numeric texts for Int variables are converted.
  it.each([
    ['a syntax error', { query: '{ storeConfig { id ' }],
    ['an unknown field', { query: '{ storeConfig { id colour } }' }],
    ['a missing required variable', { query: resolveUrlDocument, variables: {} }],
    ['a variable of the wrong type', { query: resolveUrlDocument, variables: { urlKey: 12 } }],
    ['no document', { variables: {} }],
  ])('answers 200 with errors and no data for %s', async (_name, body) => {
    const answer = await post(body)
    expect(answer.status).toBe(200)
    const result = answer.json as { data?: unknown; errors: { message: string }[] }
    // A refused document has no data key at all. That differs from a resolver that throws, where
    // data is present and the failed field is null.
    expect(result.data).toBeUndefined()
    expect(result.errors).toEqual([expect.objectContaining({ message: expect.any(String) })])
  })
})

// The customer's own documents, as the app's customer repository builds them.
const editProfileDocument = `mutation editAccount($email: String!, $firstName: String!, $lastName: String!, $prefix: String!, $gender: Int!, $date: String!, $mobile: String!, $nationality: String!, $loyaltyEnabled: Int!) {
  updateCustomer(
    input: {email: $email, firstname: $firstName, lastname: $lastName, prefix: $prefix, gender: $gender, dob: $date, mobile: $mobile, nationality: $nationality, loyalty_enabled: $loyaltyEnabled}
  ) {
    customer {
      email
      firstname
      lastname
      prefix
      gender
      dob
    }
  }
}
`
/**
 * Only two input fields are sent, so this also exercises the rule that an omitted field leaves the
 * stored value alone.
 */
const joinLoyaltyDocument = `mutation editAccount($loyaltyEnabled: Int!, $groupId: Int!) {
  updateCustomer(input: {loyalty_enabled: $loyaltyEnabled, group_id: $groupId}) {
    customer {
      email
    }
  }
}
`
/**
 * The three alerts are Int flags but is_subscribed is a real Boolean, and the shop stores the two
 * kinds in different places.
 */
const settingsDocument = `mutation updateSettings($event_alerts: Int!, $order_alerts: Int!, $is_subscribed: Boolean!, $sms_alert: Int!) {
  updateCustomer(input: {event_alerts: $event_alerts, order_alerts: $order_alerts, is_subscribed: $is_subscribed, sms_alert: $sms_alert}) {
    customer {
      firstname
      email
    }
  }
}
`
const reviewsDocument = `query myReviewList {
  myReviewList {
    approved {
      review_id
      product_name
      created_at
      title
      detail
      percentage
      count
      image
    }
    pending {
      review_id
      product_name
      created_at
      title
      detail
      percentage
      count
      image
    }
  }
}
`

/**
 * Several values are chosen for their conversion: gender 7 means no change, the date is written
 * month first and comes back as 1992-03-21, and the digits before the blank in mobile become the
 * isd_code 966.
 */
const profile = {
  email: 'jane.doe@example.com',
  firstName: 'Janet',
  lastName: 'Doe-Smith',
  prefix: 'Miss',
  gender: 7,
  date: '03/21/1992',
  mobile: '966 55551234',
  nationality: 'Saudi Arabia',
  loyaltyEnabled: 1,
}

const customerEndpoint = '/graphql?from=App-iOS-Apple__iPhone-3.0.22&source_code=BH01'

/**
 * Checks the status for every caller, since failures also answer 200, and leaves data and errors
 * for the test to judge. An empty token sends the request as a guest.
 */
async function asCustomer(token: string, query: string, variables: Record<string, unknown> = {}) {
  const answer = await call(base, 'POST', customerEndpoint, { token, body: { query, variables } })
  expect(answer.status).toBe(200)
  return answer.json as { data?: Record<string, unknown>; errors?: Record<string, unknown>[] }
}

type CustomerRecord = Record<string, unknown> & {
  group_id: number
  custom_attributes: { attribute_code: string; value: string }[]
  attributes: Record<string, string>
}

/**
 * Reads the customer back over REST instead of trusting the mutation's own answer, so a test sees
 * what was really stored. The attribute list is turned into a map by code, and its values are
 * texts, hence '1' and not 1 in the expectations.
 */
async function record(token: string): Promise<CustomerRecord> {
  const json = (await call(base, 'GET', '/rest/V1/customers/me?from=App', { token })).json as CustomerRecord
  return {
    ...json,
    attributes: Object.fromEntries(json.custom_attributes.map((a) => [a.attribute_code, a.value])),
  }
}

describe('signed-in customer operations', () => {
  // The variables in each row are valid, so the error must come from the sign-in check and not
  // from variable coercion.
  it.each([
    ['the profile edit', editProfileDocument, profile, 'updateCustomer'],
    ['the loyalty join', joinLoyaltyDocument, { loyaltyEnabled: 1, groupId: 4 }, 'updateCustomer'],
    ['the review list', reviewsDocument, {}, 'myReviewList'],
  ])('refuse %s to a guest with the authorization error', async (_name, query, variables, field) => {
    const result = await asCustomer('', query, variables)
    // Both root fields are nullable, so the thrown error nulls just the field and data itself
    // remains.
    expect(result.data).toEqual({ [field]: null })
    expect(result.errors).toEqual([
      expect.objectContaining({
        message: graphqlMessages.unauthorized,
        extensions: { category: 'graphql-authorization' },
      }),
    ])
  })

  it('saves the profile and answers it; gender 7 keeps the gender', async () => {
    const token = await signIn(base)
    const result = await asCustomer(token, editProfileDocument, profile)
    expect(result).toEqual({
      data: {
        updateCustomer: {
          customer: {
            email: 'jane.doe@example.com',
            firstname: 'Janet',
            lastname: 'Doe-Smith',
            prefix: 'Miss',
            gender: 4,
            dob: '1992-03-21',
          },
        },
      },
    })
    const saved = await record(token)
    // The request carried gender 7, yet 4 is still stored, which shows that 7 was skipped and not
    // saved.
    expect(saved).toMatchObject({ firstname: 'Janet', prefix: 'Miss', dob: '1992-03-21', gender: 4 })
    expect(saved.attributes).toMatchObject({
      mobile: '966 55551234',
      isd_code: '966',
      nationality: 'Saudi Arabia',
      loyalty_enabled: '1',
    })
  })

  it('keeps the date of birth when the app sends none', async () => {
    const token = await signIn(base)
    // Only the date differs from the full profile, so the stored 1990-05-17 can survive only if
    // the empty text is skipped.
    await asCustomer(token, editProfileDocument, { ...profile, date: '' })
    expect((await record(token)).dob).toBe('1990-05-17')
  })

  it("refuses another customer's e-mail address and changes nothing", async () => {
    const other = { email: 'sara.ali@example.com', firstname: 'Sara', lastname: 'Ali' }
    // The second customer has to exist first, otherwise the address would be free and the edit
    // would succeed.
    await call(base, 'POST', '/rest/V1/customers?from=App&pc_holder=0', {
      body: { customer: other, password: 'Fresh#Start9' },
    })
    const token = await signIn(base)
    const result = await asCustomer(token, editProfileDocument, { ...profile, email: other.email })
    expect(result.errors).toEqual([expect.objectContaining({ message: messages.emailInUse })])
    // The refused edit also carried the first name 'Janet'. Finding 'Jane' shows that the e-mail
    // check ran before any field was written.
    expect(await record(token)).toMatchObject({ email: 'jane.doe@example.com', firstname: 'Jane' })
  })

  it('joins the loyalty programme in the given group', async () => {
    const token = await signIn(base)
    // The customer starts in group 1, so sending 4 counts as a move, and a move is accepted only
    // into the unit's own loyalty group.
    const result = await asCustomer(token, joinLoyaltyDocument, { loyaltyEnabled: 1, groupId: 4 })
    expect(result).toEqual({ data: { updateCustomer: { customer: { email: 'jane.doe@example.com' } } } })
    const saved = await record(token)
    expect(saved.group_id).toBe(4)
    expect(saved.attributes.loyalty_enabled).toBe('1')
  })

  it('refuses an unknown customer group and changes nothing', async () => {
    const token = await signIn(base)
    const result = await asCustomer(token, joinLoyaltyDocument, { loyaltyEnabled: 1, groupId: 99 })
    // The existence check runs before the loyalty rule, so the message names the id 99 instead of
    // saying that the group is not allowed.
    expect(result.errors).toEqual([expect.objectContaining({ message: `${graphqlMessages.noSuchGroup}99` })])
    const saved = await record(token)
    expect(saved.group_id).toBe(1)
    // loyalty_enabled was 1 in the same request, so the '0' here shows that the valid half was not
    // saved either.
    expect(saved.attributes.loyalty_enabled).toBe('0')
  })

  it('saves the alert and newsletter choices', async () => {
    const token = await signIn(base)
    const variables = { event_alerts: 1, order_alerts: 0, is_subscribed: false, sms_alert: 0 }
    expect((await asCustomer(token, settingsDocument, variables)).errors).toBeUndefined()
    const saved = await record(token)
    expect(saved.attributes).toMatchObject({ event_alerts: '1', order_alerts: '0', sms_alert: '0' })
    // The subscription is a field of the customer, not a custom attribute, so REST shows it under
    // extension_attributes.
    expect(saved.extension_attributes).toMatchObject({ is_subscribed: false })
  })

  it.each([
    ['QUELBA', [9001, 9002], [9003]],
    ['ZEMT', [9101], []],
  ] as ['QUELBA' | 'ZEMT', number[], number[]][])(
    "lists the %s customer's approved and pending reviews",
    async (bu, approved, pending) => {
      // The unit is switched before signing in, so that the token is issued to that unit's
      // customer.
      await control(base, 'POST', 'reset', { bu })
      const result = await asCustomer(await signIn(base, bu), reviewsDocument)
      const list = (result.data as { myReviewList: Record<string, Record<string, unknown>[]> }).myReviewList
      expect(list.approved.map((r) => r.review_id)).toEqual(approved)
      expect(list.pending.map((r) => r.review_id)).toEqual(pending)
      for (const review of [...list.approved, ...list.pending]) {
        // The schema lets each of these fields be null, but expect.any refuses null, so a seeded
        // review with a gap fails here. The image must be a path starting with a slash, not a full
        // address.
        expect(review).toEqual({
          review_id: expect.any(Number),
          product_name: expect.any(String),
          created_at: expect.any(String),
          title: expect.any(String),
          detail: expect.any(String),
          percentage: expect.any(Number),
          count: expect.any(Number),
          image: expect.stringMatching(/^\/.+\.jpg$/),
        })
        expect(review.percentage).toBeGreaterThanOrEqual(0)
        expect(review.percentage).toBeLessThanOrEqual(100)
      }
    },
  )
})
