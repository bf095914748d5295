/*
 * Checks that the records read shop JSON strictly and write it back in a fixed shape. Members of
 * the wrong type have to throw an error naming the key, while absent ones become empty, zero or
 * false depending on the member. The writing tests compare keys as well as values, because a
 * missing key and a null one don't mean the same for a customer's attributes. The tests share only
 * the two constants at the top, which none of them changes.
 */
import { Addresses, Customer, CustomAttributes, ExtensionAttributes, Region } from './Customer'
import { CustomerGroups } from './CustomerGroups'
import { EFadaModel } from './EFadaModel'
import { Approved, MyProductReviews, Pending } from './MyProductReviews'

/**
 * In the order Addresses.toJson writes them; the comparison below is between arrays, so moving a
 * key there means moving it here too.
 */
const ADDRESS_KEYS = [
  'id',
  'customer_id',
  'region',
  'region_id',
  'country_id',
  'street',
  'company',
  'fax',
  'telephone',
  'postcode',
  'city',
  'firstname',
  'lastname',
  'default_shipping',
  'default_billing',
  'custom_attributes',
  'prefix',
]

const customerJson = {
  id: 501,
  group_id: 1,
  email: 'jane.doe@example.com',
  firstname: 'Jane',
  gender: 4,
  addresses: [
    {
      id: 9,
      region: { region_code: 'CAP', region: 'Capital', region_id: 3 },
      street: ['Road 1', null],
      telephone: '973 12345678',
      default_shipping: true,
      custom_attributes: [{ attribute_code: 'flat_villa_no', value: '12' }],
    },
  ],
  extension_attributes: { is_subscribed: false, checkout_timeout: 20 },
  custom_attributes: [{ attribute_code: 'crm_id', value: 'CRM-7' }],
  crm_id: 'CRM-7',
}

describe('reading the customer record', () => {
  // Each pattern is matched against the error message, which carries the key of the innermost
  // reader. The street row goes through Customer and Addresses and ends in `Addresses: "street[0]"
  // should be a text, not a number`; a list index is part of the key.
  it.each([
    ['a text member holding a number', { email: 5 }, /"email" should be a text, not a number/],
    ['"custom_attributes" present as null', { custom_attributes: null }, /"custom_attributes" is null/],
    ['a list member holding an object', { addresses: {} }, /"addresses" should be a list/],
    ['a nested record holding a text', { extension_attributes: 'yes' }, /"extension_attributes"/],
    ['a flag holding "1"', { extension_attributes: { is_subscribed: '1' } }, /"is_subscribed"/],
    ['an address list element that is a text', { addresses: ['home'] }, /"addresses\[0\]"/],
    ['a street line that is a number', { addresses: [{ street: [7] }] }, /"street\[0\]"/],
    [
      'an attribute value that is a number',
      { custom_attributes: [{ attribute_code: 'x', value: 1 }] },
      /"value"/,
    ],
  ])('fails on %s', (_name, json, message) => {
    expect(() => Customer.fromJson(json)).toThrow(message)
  })

  // The two cases must stay distinguishable after reading, because toJson leaves the key out for
  // undefined but writes [] for an empty list, which clears the shop's attributes.
  it.each([
    ['absent', {}, undefined],
    ['an empty list', { custom_attributes: [] }, []],
  ])('reads "custom_attributes" %s', (_name, json, list) => {
    expect(Customer.fromJson(json).custom_attributes).toEqual(list)
  })

  it('keeps value members exactly as sent and null elements as empty elements', () => {
    const c = Customer.fromJson({ ...customerJson, id: '501', gender: null, website_id: 1.5 })
    expect([c.id, c.gender, c.website_id]).toEqual(['501', undefined, 1.5])
    expect(c.addresses?.[0]?.street).toEqual(['Road 1', null])
    expect(Customer.fromJson({ addresses: [null] }).addresses).toEqual([null])
  })

  it('reads a whole record and writes it back unchanged where it holds values', () => {
    const json = Customer.fromJson(customerJson).toJson()
    // A subset match: members the fixture lacks come back as null, or as false for
    // default_billing, and would fail an exact comparison.
    expect(json).toMatchObject(customerJson)
    // crm_id is added after the optional attribute list, so it stays last whether or not that list
    // is written.
    expect(Object.keys(json).at(-1)).toBe('crm_id')
  })

  it.each([
    ['without an attribute list writes no such key', new Customer(), false, undefined],
    ['with an empty list writes []', new Customer({ custom_attributes: [] }), true, []],
  ])('a record %s, and crm_id as null', (_name, customer, hasKey, list) => {
    const json = customer.toJson()
    // Needed beside the value check below, since reading a missing key and a key holding undefined
    // both give undefined.
    expect('custom_attributes' in json).toBe(hasKey)
    expect(json.custom_attributes).toEqual(list)
    expect(json.crm_id).toBeNull()
  })

  it('does not carry the card-holder flag in the JSON', () => {
    const customer = new Customer({ email: 'a@b.example', pcHolder: true })
    expect(customer.toJson()).not.toHaveProperty('pcHolder')
  })
})

describe('reading an address', () => {
  it('reads missing default flags as false and always writes all seventeen keys, in order', () => {
    const address = Addresses.fromJson({ id: 3 })
    // Only fromJson fills in false; an address built with the constructor alone leaves both flags
    // undefined and writes them as null.
    expect([address.default_shipping, address.default_billing]).toEqual([false, false])
    const json = address.toJson()
    expect(Object.keys(json)).toEqual(ADDRESS_KEYS)
    expect(json.region).toBeNull()
    // Unlike the customer, an address without a list still writes the key, as null.
    expect(new Addresses().toJson().custom_attributes).toBeNull()
  })

  it('writes the region and attributes through their own writers', () => {
    const json = Addresses.fromJson(customerJson.addresses[0]).toJson()
    expect(json.region).toEqual({ region_code: 'CAP', region: 'Capital', region_id: 3 })
    expect(json.custom_attributes).toEqual([{ attribute_code: 'flat_villa_no', value: '12' }])
  })
})

describe('the small records', () => {
  it.each([
    ['Region', () => new Region().toJson(), ['region_code', 'region', 'region_id']],
    ['ExtensionAttributes', () => new ExtensionAttributes().toJson(), ['is_subscribed', 'checkout_timeout']],
    ['CustomAttributes', () => new CustomAttributes().toJson(), ['attribute_code', 'value']],
    ['EFadaModel', () => new EFadaModel().toJson(), ['status', 'sealUrl', 'efadaUrl']],
  ])('%s writes its keys in order, empty as null', (_name, write, keys) => {
    const json = write()
    expect(Object.keys(json)).toEqual(keys)
    // every is true for an empty array, so this proves something only after the key list above has
    // matched.
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it.each([
    ['Approved', Approved],
    ['Pending', Pending],
  ])('%s reads a missing percentage and count as 0', (_name, type) => {
    const review = type.fromJson({ review_id: 4, title: 'Fresh' })
    expect([review.percentage, review.count, review.title]).toEqual([0, 0, 'Fresh'])
    expect(() => type.fromJson({ count: 2.5 })).toThrow(/"count"/)
  })

  it('reads the review answer into approved and pending lists', () => {
    const reviews = MyProductReviews.fromJson({
      myReviewList: {
        __typename: 'MyReviewList',
        approved: [{ review_id: 1, percentage: 80, count: 1, __typename: 'Review' }],
        pending: [],
      },
    })
    expect(reviews.myReviewList?.approved?.[0]).toBeInstanceOf(Approved)
    expect(reviews.myReviewList?.approved?.[0]?.percentage).toBe(80)
    expect(reviews.myReviewList?.pending).toEqual([])
    // An exact comparison: both "__typename" keys must be gone and the members that weren't sent
    // must be present as null.
    expect(reviews.toJson()).toEqual({
      myReviewList: {
        approved: [
          {
            review_id: 1,
            product_name: null,
            created_at: null,
            title: null,
            detail: null,
            percentage: 80,
            count: 1,
            image: null,
          },
        ],
        pending: [],
      },
    })
  })

  it('reads customer groups as two texts, dropping the tax class', () => {
    const groups = CustomerGroups.listFromJson([
      { customer_group_id: 4, customer_group_code: 'A100_GENERAL', tax_class_id: 3 },
    ])
    expect(groups.map((g) => g.toJson())).toEqual([
      { customer_group_id: '4', customer_group_code: 'A100_GENERAL' },
    ])
    // A wrapper object instead of a bare list is refused, not read as an empty set of groups.
    expect(() => CustomerGroups.listFromJson({ items: [] })).toThrow()
  })
})
