/*
 * Pins the exact text of the path each Api member builds, and checks that a value cannot change
 * the structure of a path. The catalogue gives each member sample arguments and its full expected
 * path, and the first test compares the catalogue's names with the keys of Api, so a new member
 * without a row fails. The edge cases cover absent values. The last group feeds awkward values
 * through a table of slots, builders with one argument left open, and compares the result with the
 * same builder given '1'. Nothing is sent: the tests only build and compare strings.
 */
import { Api } from './Api'

const code = 'quelba_bh_en'
const source = 'BH01'
const mode = 'Standard Mode'
/**
 * The form encodeURIComponent gives to mode: the space becomes %20, not the plus sign of form
 * encoding. It is written out as a literal, so the expected paths do not depend on the encoder
 * they check.
 */
const modeQ = 'Standard%20Mode'

/**
 * The name is limited to the keys of Api, so a row for a misspelt or removed member is a type
 * error. The path sits behind a function, so it is built inside its own test and an exception
 * fails that row alone.
 */
type Case = [name: keyof typeof Api, build: () => string, expected: string]

/**
 * The order of arguments differs between members: UPDATE_CART takes the item id before the store
 * code, CANCEL_ORDER the store code before the order id. The parameters share one type, so the
 * type checker accepts a swap; the distinct sample values make it show in the path. Rows may stand
 * in any order, since the names are sorted before they are compared.
 */
const catalogue: Case[] = [
  // Cart
  ['ADD_TO_CART', () => Api.ADD_TO_CART(source), '/rest/V1/carts/mine/items?source_code=BH01&from=App'],
  ['UPDATE_CART', () => Api.UPDATE_CART(731, code), '/rest/quelba_bh_en/V1/carts/mine/items/731'],
  ['REMOVE_ITEM', () => Api.REMOVE_ITEM(731, code), '/rest/quelba_bh_en/V1/carts/mine/items/731?from=App'],
  ['GET_TOTALS', () => Api.GET_TOTALS(code), '/rest/quelba_bh_en/V1/carts/mine/totals?from=App'],
  [
    'GET_CART_ITEMS',
    () => Api.GET_CART_ITEMS(code, source, mode),
    `/rest/quelba_bh_en/V1/carts/mine?from=App&source_code=BH01&delivery_type=${modeQ}`,
  ],
  ['CLEAR_CART', () => Api.CLEAR_CART(code), '/rest/quelba_bh_en/V1/clear-cart?from=App'],
  [
    'CREATE_CART',
    () => Api.CREATE_CART(source, mode),
    `/rest/V1/carts/mine?source_code=BH01&delivery_type=${modeQ}&from=App`,
  ],
  [
    'ADD_MULTIPLE_ITEM_TO_CART',
    () => Api.ADD_MULTIPLE_ITEM_TO_CART(source),
    '/rest/V1/recipe-information/add-to-cart?source_code=BH01&from=App',
  ],
  ['NOTIFY_ME', () => Api.NOTIFY_ME(source), '/rest/V1/product/notifyme?source_code=BH01&from=App'],
  [
    'DELIVERY_PROMTION',
    () => Api.DELIVERY_PROMTION(code),
    '/rest/quelba_bh_en/V1/slotmanager/getDeliveryPromotion?from=App',
  ],
  // Free gifts, promotions and surveys
  [
    'ADD_FREE_GIFT',
    () => Api.ADD_FREE_GIFT(code, source, mode),
    `/rest/quelba_bh_en/V1/freegift/getGiftProductsCollection?source_code=BH01&delivery_type=${modeQ}&from=App`,
  ],
  [
    'ADD_FREE_GIFT_ITEM_TO_CART',
    () => Api.ADD_FREE_GIFT_ITEM_TO_CART(code),
    '/rest/quelba_bh_en/V1/freegift/addFreeGift?from=App',
  ],
  [
    'GET_PROMOTIONS_WITH_RULE_ID',
    () => Api.GET_PROMOTIONS_WITH_RULE_ID(88, source, mode),
    `/rest/V1/promobanner/getByRuleId/88/?source_code=BH01&delivery_type=${modeQ}&from=App`,
  ],
  [
    'GET_SURVEY_WITH_RULE_ID',
    () => Api.GET_SURVEY_WITH_RULE_ID(code, 88),
    '/rest/quelba_bh_en/V1/surveys/88',
  ],
  // Sign-in, password, contact and content
  ['DO_LOGIN', () => Api.DO_LOGIN(code), '/rest/quelba_bh_en/V1/integration/customer/token?from=App'],
  [
    'RESET_PASSWORD',
    () => Api.RESET_PASSWORD(code),
    '/rest/quelba_bh_en/V1/customers/resetPassword?from=App',
  ],
  ['ContactUsPath', () => Api.ContactUsPath(code), '/rest/quelba_bh_en/V1/contactus?from=App'],
  ['GET_FAQ', () => Api.GET_FAQ(code), '/rest/quelba_bh_en/V1/salesforce/getFaq'],
  // Delivery zones, stores and slots
  [
    'CHECK_ZONE_AVAILABILITY_FROM_LAT_LONG',
    () => Api.CHECK_ZONE_AVAILABILITY_FROM_LAT_LONG(code),
    '/rest/quelba_bh_en/V1/storeapi/getzoneavailability',
  ],
  ['GET_USER_STORE', () => Api.GET_USER_STORE(code), '/rest/quelba_bh_en/V1/storeapi/getstoredetails'],
  ['GET_TIME_SLOTS', () => Api.GET_TIME_SLOTS(code), '/rest/quelba_bh_en/V1/slotmanager/getslotdetails'],
  ['GET_PICK_UP_SLOT', () => Api.GET_PICK_UP_SLOT(code), '/rest/quelba_bh_en/V1/slotmanager/getslotdetails'],
  [
    'SAVE_SELECTED_SLOT',
    () => Api.SAVE_SELECTED_SLOT(code),
    '/rest/quelba_bh_en/V1/slotmanager/saveselectedslot',
  ],
  [
    'CHECK_SLOT_EXPIRY',
    () => Api.CHECK_SLOT_EXPIRY(code),
    '/rest/quelba_bh_en/V1/slotmanager/checkSlotExpiry',
  ],
  [
    'GET_STORE_PICK_STORES',
    () => Api.GET_STORE_PICK_STORES(code),
    '/rest/quelba_bh_en/V1/storemanager/getstorepickstores',
  ],
  ['OUR_SHOPS', () => Api.OUR_SHOPS(code), '/rest/quelba_bh_en/V1/storemanager/getstoresinmap'],
  [
    'SAVE_SOURCE_CODE',
    () => Api.SAVE_SOURCE_CODE(code),
    '/rest/quelba_bh_en/V1/save-source-code-in-quote?from=App',
  ],
  // Payment
  [
    'SAVE_CREDIMAX_HOSTEDSESSION',
    () => Api.SAVE_CREDIMAX_HOSTEDSESSION(code),
    '/rest/quelba_bh_en/V1/credimax/generateToken',
  ],
  [
    'GET_BENEFIT_PAYMENT_INFO',
    () => Api.GET_BENEFIT_PAYMENT_INFO(code),
    '/rest/quelba_bh_en/V1/benefit/getPaymentInfo',
  ],
  // Orders, buy-again and recently viewed
  ['ORDER_DETAILS', () => Api.ORDER_DETAILS('000123'), '/rest/V1/orders/detail/000123?from=App'],
  [
    'RE_ORDER',
    () => Api.RE_ORDER('000123', source),
    '/rest/V1/orders/reorder/000123?source_code=BH01&from=App',
  ],
  ['TRACK_ORDER', () => Api.TRACK_ORDER('000123'), '/rest/V1/order/tracking/statusList/000123?from=App'],
  [
    'CANCEL_ORDER',
    () => Api.CANCEL_ORDER(code, '000123'),
    '/rest/quelba_bh_en/V1/customer/cancelorder/000123',
  ],
  [
    'GET_MY_ARCHIVED_ORDER_DETAILS',
    () => Api.GET_MY_ARCHIVED_ORDER_DETAILS(9001),
    '/rest/V1/archived-order/get-order/9001?from=App',
  ],
  [
    'GET_MY_ARCHIVED_INVOICE_LIST',
    () => Api.GET_MY_ARCHIVED_INVOICE_LIST(9001),
    '/rest/V1/archived-order/invoice-list/9001?from=App',
  ],
  [
    'GET_BUY_AGAIN_PRODUCTS',
    () => Api.GET_BUY_AGAIN_PRODUCTS(15, 1, source, mode, code, '42'),
    `/rest/quelba_bh_en/V1/customers/buyagain/15/1?source_code=BH01&delivery_type=${modeQ}&customer_id=42`,
  ],
  [
    'ADD_RECENTlLY_PRODUCTS',
    () => Api.ADD_RECENTlLY_PRODUCTS(5567),
    '/rest/V1/recently-viewed/add/5567?from=App',
  ],
  [
    'GET_RECENTLY_ADDED_PRODUCTS',
    () => Api.GET_RECENTLY_ADDED_PRODUCTS(16, 1, source, mode, code),
    `/rest/quelba_bh_en/V1/recently-viewed/mine/16/1?source_code=BH01&delivery_type=${modeQ}&from=App`,
  ],
  // Loyalty
  ['USE_LOYALTY_POINTS', () => Api.USE_LOYALTY_POINTS(code), '/rest/quelba_bh_en/V1/reward/use?from=App'],
  [
    'REMOVE_LOYALTY_POINTS',
    () => Api.REMOVE_LOYALTY_POINTS(code),
    '/rest/quelba_bh_en/V1/reward/remove?from=App',
  ],
  [
    'GET_AVAILABLE_REWARDS_POINTS',
    () => Api.GET_AVAILABLE_REWARDS_POINTS(code),
    '/rest/quelba_bh_en/V1/loyalty/availablepoints?from=App',
  ],
  [
    'GET_REWARDS_DETAILS',
    () => Api.GET_REWARDS_DETAILS(code),
    '/rest/quelba_bh_en/V1/salesforce/customer?from=App',
  ],
  [
    'GET_TRANSACTIONS',
    () => Api.GET_TRANSACTIONS(code),
    '/rest/quelba_bh_en/V1/salesforce/loyalty-list?from=App',
  ],
  ['GET_GROUP_NAME', () => Api.GET_GROUP_NAME(4), '/rest/V1/customer/group-name/4'],
  // Wish lists
  [
    'GET_WISHLIST_LIST',
    () => Api.GET_WISHLIST_LIST(code, source, mode),
    `/rest/quelba_bh_en/V1/wishlist/mylists?source_code=BH01&delivery_type=${modeQ}&from=App`,
  ],
  ['MANAGE_WISHLIST', () => Api.MANAGE_WISHLIST(code), '/rest/quelba_bh_en/V1/wishlist/manage?from=App'],
  [
    'ADD_ITEM_TO_A_WISHLIST',
    () => Api.ADD_ITEM_TO_A_WISHLIST(5567, { code, wlId: 12 }),
    '/rest/quelba_bh_en/V1/wishlist/addItem/5567/12?from=App',
  ],
  [
    'DELETE_ITEM_WISHLIST',
    () => Api.DELETE_ITEM_WISHLIST(5567, code),
    '/rest/quelba_bh_en/V1/wishlist/5567?from=App',
  ],
  [
    'ADD_ALL_WISHLIST_ITEMS_TO_CART',
    () => Api.ADD_ALL_WISHLIST_ITEMS_TO_CART(code),
    '/rest/quelba_bh_en/V1/wishlist/add-all-to-cart?from=App',
  ],
  // Blog
  ['getPostById', () => Api.getPostById(code, 77), '/rest/quelba_bh_en/V1/mpblog/post/view/77'],
  [
    'getCategoryWisePost',
    () => Api.getCategoryWisePost(code, 3),
    '/rest/quelba_bh_en/V1/mpblog/category/post/id/3',
  ],
  ['getPopularPost', () => Api.getPopularPost(code), '/rest/quelba_bh_en/V1/mpblog/posts/popular'],
  ['getRecentPost', () => Api.getRecentPost(code), '/rest/quelba_bh_en/V1/mpblog/post/list'],
  [
    'getStoragewiseCategory',
    () => Api.getStoragewiseCategory(code),
    '/rest/quelba_bh_en/V1/mpblog/category/list',
  ],
]

describe('Api', () => {
  it('has exactly the 54 catalogued members, each covered once below', () => {
    // The fixed count fails even when a member and its row are added together, so the number has
    // to be changed along with them.
    expect(Object.keys(Api)).toHaveLength(54)
    // A missing, surplus or doubled row fails here: a name listed twice makes the sorted lists
    // differ. Both sorts work on fresh arrays, so the catalogue keeps its order.
    expect(catalogue.map(([name]) => name).sort()).toEqual(Object.keys(Api).sort())
  })

  it.each(catalogue)('%s builds its path', (_name, build, expected) => {
    // The whole string is compared, so the order of the query parameters counts, and so does
    // whether a path carries from=App at all; GET_FAQ, for one, does not.
    expect(build()).toBe(expected)
  })

  describe('edge cases', () => {
    // These paths are built while the table is being set up, before a test of it runs. An absent
    // value normally becomes the text null, but the store code of the two paged product lists
    // becomes empty text, which leaves the double slash in /rest//V1/.
    it.each([
      [
        'totals for a known store',
        Api.GET_TOTALS('quelba_bh_en'),
        '/rest/quelba_bh_en/V1/carts/mine/totals?from=App',
      ],
      [
        'absent source code',
        Api.ADD_TO_CART(undefined),
        '/rest/V1/carts/mine/items?source_code=null&from=App',
      ],
      ['null store code', Api.GET_TOTALS(null), '/rest/null/V1/carts/mine/totals?from=App'],
      [
        'absent wish list id',
        Api.ADD_ITEM_TO_A_WISHLIST(5, { code, wlId: undefined }),
        '/rest/quelba_bh_en/V1/wishlist/addItem/5/null?from=App',
      ],
      [
        'absent store code on recently viewed',
        Api.GET_RECENTLY_ADDED_PRODUCTS(16, 1, source, mode, undefined),
        `/rest//V1/recently-viewed/mine/16/1?source_code=BH01&delivery_type=${modeQ}&from=App`,
      ],
      [
        'absent customer id on buy-again still reads null',
        Api.GET_BUY_AGAIN_PRODUCTS(15, 1, source, mode, code, null),
        `/rest/quelba_bh_en/V1/customers/buyagain/15/1?source_code=BH01&delivery_type=${modeQ}&customer_id=null`,
      ],
    ])('%s', (_label, actual, expected) => {
      expect(actual).toBe(expected)
    })

    it('puts the encoded delivery mode between its key and the next parameter', () => {
      const path = Api.CREATE_CART('BH01', 'Express Mode')
      // The ampersands on both sides belong to the expected text, so a separator lost before the
      // key or after the value would fail.
      expect(path).toContain('&delivery_type=Express%20Mode&from=App')
      expect(path).not.toContain(' ')
    })

    // The two members hold the same template separately, so a change made to only one of them
    // fails here.
    it('serves pick-up slots from the delivery-slot path', () => {
      expect(Api.GET_PICK_UP_SLOT(code)).toBe(Api.GET_TIME_SLOTS(code))
      expect(Api.GET_PICK_UP_SLOT('quelba_sa_ar')).toBe(Api.GET_TIME_SLOTS('quelba_sa_ar'))
    })

    // The start of the path shows the empty store segment in place of null. The end shows that a
    // customer id that is present is still written, and that it is the last parameter of this
    // path.
    it('buy-again with an absent store code keeps an empty segment', () => {
      const path = Api.GET_BUY_AGAIN_PRODUCTS(15, 1, 'BH01', 'Standard Mode', undefined, '42')
      expect(path.startsWith('/rest//V1/customers/buyagain/15/1?source_code=')).toBe(true)
      expect(path.endsWith('&customer_id=42')).toBe(true)
    })
  })

  // The skeleton of a path is what remains when everything but its delimiters is removed:
  // /rest/V1/customer/group-name/4 becomes five slashes, and an added query would append its ?, =
  // and & to them. Escapes such as %2F leave nothing behind, so an encoded value does not count.
  describe('hostile values stay inside their slot', () => {
    // The delimiters of a path; a value must never add or move any of them.
    const skeleton = (path: string) => path.replace(/[^/?&#=]/g, '')

    // Each row leaves one argument open and fixes the others, so a difference in the path comes
    // from that slot alone. The rows cover path segments and query values, and the store code with
    // both of its fallbacks. Nothing compares this table with the keys of Api, so a new member
    // that takes an id is tested here only if a row is added by hand.
    const slots: [string, (value: string) => string][] = [
      ['UPDATE_CART item id', (v) => Api.UPDATE_CART(v, code)],
      ['REMOVE_ITEM item id', (v) => Api.REMOVE_ITEM(v, code)],
      ['GET_PROMOTIONS_WITH_RULE_ID rule id', (v) => Api.GET_PROMOTIONS_WITH_RULE_ID(v, source, mode)],
      ['GET_SURVEY_WITH_RULE_ID rule id', (v) => Api.GET_SURVEY_WITH_RULE_ID(code, v)],
      ['ORDER_DETAILS order id', (v) => Api.ORDER_DETAILS(v)],
      ['RE_ORDER order id', (v) => Api.RE_ORDER(v, source)],
      ['TRACK_ORDER order id', (v) => Api.TRACK_ORDER(v)],
      ['CANCEL_ORDER order id', (v) => Api.CANCEL_ORDER(code, v)],
      ['GET_MY_ARCHIVED_ORDER_DETAILS id', (v) => Api.GET_MY_ARCHIVED_ORDER_DETAILS(v)],
      ['GET_MY_ARCHIVED_INVOICE_LIST id', (v) => Api.GET_MY_ARCHIVED_INVOICE_LIST(v)],
      ['GET_BUY_AGAIN_PRODUCTS customer id', (v) => Api.GET_BUY_AGAIN_PRODUCTS(15, 1, source, mode, code, v)],
      ['ADD_RECENTlLY_PRODUCTS product id', (v) => Api.ADD_RECENTlLY_PRODUCTS(v)],
      ['GET_GROUP_NAME group id', (v) => Api.GET_GROUP_NAME(v)],
      ['ADD_ITEM_TO_A_WISHLIST item id', (v) => Api.ADD_ITEM_TO_A_WISHLIST(v, { code, wlId: 12 })],
      ['ADD_ITEM_TO_A_WISHLIST list id', (v) => Api.ADD_ITEM_TO_A_WISHLIST(5, { code, wlId: v })],
      ['DELETE_ITEM_WISHLIST item id', (v) => Api.DELETE_ITEM_WISHLIST(v, code)],
      ['getPostById post id', (v) => Api.getPostById(code, v)],
      ['getCategoryWisePost category id', (v) => Api.getCategoryWisePost(code, v)],
      ['GET_TOTALS store code', (v) => Api.GET_TOTALS(v)],
      [
        'GET_RECENTLY_ADDED_PRODUCTS store code',
        (v) => Api.GET_RECENTLY_ADDED_PRODUCTS(16, 1, source, mode, v),
      ],
      ['ADD_TO_CART source code', (v) => Api.ADD_TO_CART(v)],
      ['GET_CART_ITEMS delivery mode', (v) => Api.GET_CART_ITEMS(code, source, v)],
    ]
    // The first value brings slashes that would add segments, the second would open a query and
    // add a parameter, and the third would turn the rest of the path into a fragment.
    const hostile = ['../../V1/customers/me', 'a?b=c&d', '1#x']
    // Pairs each slot with each value: 22 slots and 3 values give 66 tests. The const assertion
    // keeps a row a tuple; without it the elements would widen to a union of text and function,
    // and the callback's parameters would lose their own types.
    const cases = slots.flatMap(([slot, build]) => hostile.map((value) => [slot, value, build] as const))

    it.each(cases)('%s: %j', (_slot, value, build) => {
      const path = build(value)
      // For GET_GROUP_NAME, 'a?b=c&d' is written a%3Fb%3Dc%26d, so both skeletons are five
      // slashes. Unencoded, the value would append ?=& to its own.
      expect(skeleton(path)).toBe(skeleton(build('1')))
      expect(path).not.toContain('#')
      // Decoding once must give the value back, which shows that it was escaped and not cut or
      // replaced. This would not hold for '.' and '..' in a path segment, which are escaped twice,
      // so the dot cases below leave the check out.
      expect(decodeURIComponent(path)).toContain(value)
    })

    // As the client and the shop's web server read a path: "." and ".." segments are resolved.
    const resolved = (path: string) => new URL(path, 'https://shop.example.com').pathname
    // Dots are not delimiters, so the skeleton alone cannot catch these two values: an id '..'
    // left as it is has the same skeleton as '1'. They get their own table, checked by resolving
    // the path.
    const dotCases = slots.flatMap(([slot, build]) =>
      ['.', '..'].map((value) => [slot, value, build] as const),
    )

    it.each(dotCases)('%s: %j stays one segment of its own path', (_slot, value, build) => {
      const path = build(value)
      // The resolved pathname has no query, so it is compared with the part before the question
      // mark. An unescaped '..' in ORDER_DETAILS would resolve to /rest/V1/orders/ and differ; the
      // segment %252E%252E is ordinary text to the URL parser and comes back unchanged.
      expect(resolved(path)).toBe(path.split('?')[0])
      expect(skeleton(path)).toBe(skeleton(build('1')))
    })

    // Exact texts for what the tables above check only by structure. For '..', encoding changes
    // nothing, the whole segment matches, and each of its two dots becomes %252E.
    // '../../V1/customers/me' is not such a match, so its dots stay, and its slashes turned into
    // %2F are what keep it one segment.
    it.each([
      [Api.ORDER_DETAILS('..'), '/rest/V1/orders/detail/%252E%252E?from=App'],
      [Api.GET_GROUP_NAME('.'), '/rest/V1/customer/group-name/%252E'],
      [Api.GET_TOTALS('..'), '/rest/%252E%252E/V1/carts/mine/totals?from=App'],
      // Only a whole segment of dots is a step: other values keep their dots, query values too.
      [Api.UPDATE_CART('...', code), '/rest/quelba_bh_en/V1/carts/mine/items/...'],
      [Api.UPDATE_CART('a..b', code), '/rest/quelba_bh_en/V1/carts/mine/items/a..b'],
      [Api.ADD_TO_CART('..'), '/rest/V1/carts/mine/items?source_code=..&from=App'],
      [
        Api.ORDER_DETAILS('../../V1/customers/me'),
        '/rest/V1/orders/detail/..%2F..%2FV1%2Fcustomers%2Fme?from=App',
      ],
      [Api.GET_GROUP_NAME('a?b=c&d'), '/rest/V1/customer/group-name/a%3Fb%3Dc%26d'],
      [Api.UPDATE_CART('1#x', code), '/rest/quelba_bh_en/V1/carts/mine/items/1%23x'],
      [Api.UPDATE_CART('1/2', code), '/rest/quelba_bh_en/V1/carts/mine/items/1%2F2'],
    ])('%s', (actual, expected) => {
      expect(actual).toBe(expected)
    })
  })
})
