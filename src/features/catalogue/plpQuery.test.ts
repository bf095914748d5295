/*
 * Checks the exact query pairs a product-list request carries, and the list that a content block's
 * category link opens. The first table feeds list events with a set of selected filters to
 * plpQuery and compares the resulting name and value pairs in order. The second part hands block
 * settings to categoryLinkTarget, which gives either a complete list target or null. Nothing is
 * sent: both functions are called directly and judged by what they return.
 */
import { categoryLinkTarget } from './categoryLinkTarget'
import {
  FetchAfterFilterSortEvent,
  FetchInitialPLPEvent,
  FetchMorePLPEvent,
  RefreshFiltersEvent,
  plpQuery,
  type PlpListArgs,
} from './PlpBloc'

/**
 * Shared by all the events below through a spread. The website id is a number here but is expected
 * as the text '1' in the query.
 */
const list: PlpListArgs = { websiteId: 1, sourceCode: 'BH01', deliveryType: 'Standard Mode' }

describe('the "/plp" query', () => {
  // Each row holds the case name, the event, the filters selected outside the event and the
  // expected pairs. The pairs are arrays rather than an object because their order is part of the
  // expectation, and it differs by event: a first page puts customer_id after customer_group_id, a
  // filter reload puts it before delivery_type.
  it.each([
    [
      'a first page: no sort, the selected filters last',
      new FetchInitialPLPEvent({ ...list, categoryId: 12, customerGroupId: 1 }),
      { brand: '5' },
      [
        ['page', '1'],
        ['website_id', '1'],
        ['source_code', 'BH01'],
        ['category_id', '12'],
        ['delivery_type', 'Standard Mode'],
        ['customer_group_id', '1'],
        ['brand', '5'],
      ],
    ],
    [
      'a first page of buy-again: the customer after the group',
      new FetchInitialPLPEvent({ ...list, customerGroupId: 1, customerId: 501 }),
      {},
      [
        ['page', '1'],
        ['website_id', '1'],
        ['source_code', 'BH01'],
        ['delivery_type', 'Standard Mode'],
        ['customer_group_id', '1'],
        ['customer_id', '501'],
      ],
    ],
    [
      'a next page with sort "{}": no sort',
      new FetchMorePLPEvent({ ...list, categoryId: 12, page: 3, sort: '{}' }),
      {},
      [
        ['page', '3'],
        ['website_id', '1'],
        ['source_code', 'BH01'],
        ['category_id', '12'],
        ['delivery_type', 'Standard Mode'],
      ],
    ],
    [
      'a next page with a sort: the sort text unchanged, after the page',
      new FetchMorePLPEvent({ ...list, categoryId: 12, page: 2, sort: 'price|ASC' }),
      { brand: '5|9' },
      [
        ['page', '2'],
        ['sort', 'price|ASC'],
        ['website_id', '1'],
        ['source_code', 'BH01'],
        ['category_id', '12'],
        ['delivery_type', 'Standard Mode'],
        ['brand', '5|9'],
      ],
    ],
    [
      'a filter reload: page 1, the customer before the delivery type, the event\u2019s filters only',
      new FetchAfterFilterSortEvent({
        ...list,
        categoryId: 12,
        customerId: 501,
        customerGroupId: 1,
        sort: 'name|DESC',
        filters: { brand: '40' },
      }),
      { brand: 'stale' },
      [
        ['page', '1'],
        ['sort', 'name|DESC'],
        ['website_id', '1'],
        ['source_code', 'BH01'],
        ['category_id', '12'],
        ['customer_id', '501'],
        ['delivery_type', 'Standard Mode'],
        ['customer_group_id', '1'],
        ['brand', '40'],
      ],
    ],
    [
      'a buy-again filter reload: no category even when one is set',
      new FetchAfterFilterSortEvent({
        ...list,
        categoryId: 12,
        customerId: 501,
        sort: '{}',
        filters: {},
        isFromBuyAgain: true,
      }),
      {},
      [
        ['page', '1'],
        ['website_id', '1'],
        ['source_code', 'BH01'],
        ['customer_id', '501'],
        ['delivery_type', 'Standard Mode'],
      ],
    ],
    [
      'a filter refresh: the sender\u2019s page, and a "category_id" filter in the category\u2019s place',
      new RefreshFiltersEvent({
        ...list,
        categoryId: 12,
        page: 2,
        sort: '{}',
        filters: { category_id: '30', price: '0_5' },
      }),
      {},
      [
        ['page', '2'],
        ['website_id', '1'],
        ['source_code', 'BH01'],
        ['category_id', '30'],
        ['delivery_type', 'Standard Mode'],
        ['price', '0_5'],
      ],
    ],
  ])('for %s', (_case, event, selected, expected) => {
    // An extra, missing or swapped pair fails the row. In the filter reload the second argument is
    // { brand: 'stale' } while the event holds brand '40', so only '40' may come out.
    expect(plpQuery(event, selected)).toEqual(expected)
  })
})

describe('a content block\u2019s category link', () => {
  // Text '12' and number 12 must lead to the same categoryId, uid and filter; a missing title
  // becomes an empty one.
  it.each([
    [
      'the id as text',
      { value: '12', title: 'Dairy' },
      { categoryId: 12, uid: 'MTI=', filter: '{category_uid:{eq:"MTI="}}', title: 'Dairy' },
    ],
    [
      'the id as a number',
      { value: 12 },
      { categoryId: 12, uid: 'MTI=', filter: '{category_uid:{eq:"MTI="}}', title: '' },
    ],
  ])('opens the list of %s', (_case, settings, target) => {
    expect(categoryLinkTarget(settings)).toEqual(target)
  })

  // '12a' is here because a lenient parse such as parseInt would read it as 12 and open the wrong
  // list.
  it.each([['abc'], ['12a'], [''], [1.5], [-3], [null], [undefined], [{ id: 12 }]])(
    'opens nothing for the value %p',
    (value) => {
      // The title is present in each case, so the null result can only come from the value.
      expect(categoryLinkTarget({ value, title: 'x' })).toBeNull()
    },
  )
})
