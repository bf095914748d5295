/*
 * Checks the free-gift, coupon and store-credit models by feeding them plain JSON objects, with no
 * shop or network. The cases fix three rules: null list elements survive reading, absent members
 * are written as null, and a value of the wrong type throws PromotionAnswerError instead of being
 * converted.
 */
import { AddFreeGiftModel } from '../AddFreeGiftModel'
import { ApplyCouponDetailModel, Data as CouponData } from './ApplyCouponDetailModel'
import { PromotionAnswerError } from './readers'
import { StoreCreditsDataModel } from './StoreCreditsDataModel'

describe('the free-gift collection', () => {
  it('reads every key, null gifts kept as null and passed over', () => {
    const model = AddFreeGiftModel.fromJson({
      status: 'success',
      description: 'Choose one',
      item_allowed: 2,
      item_added: 1,
      data: [{ sku: 'A"1', id: '112', qty_added: 1, item_id: '50007' }, null, { sku: 'B', id: '103' }],
    })
    expect(model).toMatchObject({
      status: 'success',
      description: 'Choose one',
      itemAllowed: 2,
      itemAdded: 1,
    })
    // The data keeps all three entries, the null one included, while gifts below yields only the
    // two real ones.
    expect(model.data).toHaveLength(3)
    expect(model.data?.[1]).toBeNull()
    expect(model.gifts.map((g) => g.toJson())).toEqual([
      { sku: 'A"1', id: '112', qty_added: 1, item_id: '50007' },
      { sku: 'B', id: '103', qty_added: null, item_id: null },
    ])
    // One gift added of two allowed leaves room for another.
    expect(model.isFull).toBe(false)
  })

  // The rows fix isFull as an equality test: no counts at all compare as equal, 1 and 1 are equal,
  // and 2 added of 1 allowed are not.
  it.each([
    ['no counts at all', {}, true],
    ['the counts equal', { item_allowed: 1, item_added: 1 }, true],
    ['more added than allowed', { item_allowed: 1, item_added: 2 }, false],
  ])('with %s is full: %s', (_case, json, full) => {
    expect(AddFreeGiftModel.fromJson(json).isFull).toBe(full)
  })

  // Several of these values could be converted, such as the text '2' or the number 112. They must
  // be refused all the same, at the top level as well as inside a gift.
  it.each([
    ['a count as text', { item_allowed: '2' }],
    ['a fractional count', { item_added: 1.5 }],
    ['gifts that are not a list', { data: { sku: 'A' } }],
    ['a gift that is a text', { data: ['A'] }],
    ['a catalogue id as a number', { data: [{ id: 112 }] }],
    ['a status that is not a text', { status: false }],
    ['a list instead of the collection', [{ status: 'success' }]],
  ])('refuses %s', (_case, json) => {
    expect(() => AddFreeGiftModel.fromJson(json)).toThrow(PromotionAnswerError)
  })
})

describe('coupon lists', () => {
  it('reads and writes the three keys, absent ones as null', () => {
    expect(CouponData.fromJson({ code: 'SAVE2', name: 'Two off' }).toJson()).toEqual({
      code: 'SAVE2',
      name: 'Two off',
      description: null,
    })
    const list = ApplyCouponDetailModel.fromJson({ data: [{ code: 'A' }, null] })
    expect(list.toJson()).toEqual({ data: [{ code: 'A', name: null, description: null }, null] })
    // An absent list stays undefined in the model, unlike the null elements inside a list.
    expect(ApplyCouponDetailModel.fromJson({}).data).toBeUndefined()
  })

  it('refuses a code of another type', () => {
    expect(() => CouponData.fromJson({ code: 2 })).toThrow(PromotionAnswerError)
  })
})

describe('the store-credit record', () => {
  it('writes back what it read', () => {
    // All members are filled in, since an absent one would come back as null and break the
    // equality. The history entry has keys no model declares, which shows that entries pass
    // through untouched.
    const json = {
      customer: {
        store_credit: {
          enabled: true,
          current_balance: { currency: 'BHD', value: 1.5 },
          balance_history: {
            items: [{ action: 'Used', balance_change: { value: -1 } }],
            page_info: { page_size: 10, current_page: 1, total_pages: 1 },
            total_count: 1,
          },
        },
      },
    }
    expect(StoreCreditsDataModel.fromJson(json).toJson()).toEqual(json)
  })

  // The faults sit at different depths, down to the page info, and each must make the outermost
  // read throw.
  it.each([
    ['an enabled flag as text', { customer: { store_credit: { enabled: 'true' } } }],
    [
      'a history entry that is not an object',
      { customer: { store_credit: { balance_history: { items: [1] } } } },
    ],
    [
      'a page size as text',
      { customer: { store_credit: { balance_history: { page_info: { page_size: '10' } } } } },
    ],
  ])('refuses %s', (_case, json) => {
    expect(() => StoreCreditsDataModel.fromJson(json)).toThrow(PromotionAnswerError)
  })
})
