/*
 * Runs AddFreeGiftBloc with the real cart repository and API client against a demo shop, whose
 * answers can be spoiled path by path. Tests dispatch events and compare the emitted states, the
 * stored models, the loader, the snack bar and the requests that reached the shop. The bloc queues
 * its follow-up reads without awaiting them, so awaiting an event is not enough: the helpers below
 * poll until those reads have left Loading. The cart repository, the bloc and the list of failure
 * reactions are module variables renewed before each test.
 */
import { shopControls, statesOf, until } from '../../../../jest/cart'
import { watchGraphQl } from '../../../../jest/graphql'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { Failed, Loading, setFailedReaction, Success } from '../../../core/bloc/CommonAppStates'
import { currentSnackBar, isShown, resetOverlayForTests } from '../../../ui'
import { CartRepo } from '../../cart'
import { AddFreeGiftApiClient } from '../AddFreeGiftApiClient'
import { AddFreeGiftModel } from '../AddFreeGiftModel'
import { PROMOTION_FAILED_TEXT } from '../messages'
import {
  AddFreeGiftBloc,
  AddFreeGiftItemToCartEventDispatched,
  DeleteFreeGiftItemToCartEventDispatched,
  FetchFreeGiftDetailsEventDispatched,
  GIFT_ADDED_TEXT,
  GIFT_DELETED_TEXT,
} from './AddFreeGiftBloc'

const shop = withDemoShop()
const { fault, requests, forgetRequests } = shopControls(shop)
const context = { screen: 'AddFreeGifts' }
const COLLECTION = 'freegift/getGiftProductsCollection'
const ADD = 'freegift/addFreeGift'
const TRAY = 112
/**
 * The SKU ends in a double quote, so a filter that failed to escape it would break the GraphQL
 * query.
 */
const TRAY_SKU = 'KE-TRAY-12"'
const ALL_TAKEN = 'You have already chosen all the free gifts your cart qualifies for.'

let reactions: Failed[]
let repo: CartRepo
let gifts: AddFreeGiftBloc

// Signing in comes before the cart is created, and the cart id must be stored before a test buys
// anything. The bloc is built last because newBloc reads the repo variable at the moment it is
// called.
beforeEach(async () => {
  reactions = []
  setFailedReaction((failed) => reactions.push(failed))
  await signInAs(shop())
  await Application.sp.setCartSourceCode('BH01')
  repo = new CartRepo(Application.client, Application.sp)
  await Application.sp.setQuote(String((await repo.createCart()).data))
  gifts = newBloc()
})
// The failure reaction and the overlays live outside the bloc, so closing it does not clear them;
// left in place they would leak into the next test.
afterEach(() => {
  gifts.close()
  setFailedReaction(undefined)
  resetOverlayForTests()
})

const newBloc = () =>
  new AddFreeGiftBloc({ api: new AddFreeGiftApiClient(Application.sp, Application.client), cartRepo: repo })

/** Three packs at 4.725 (one gift to take), six for two. */
const buyPacks = (packs: number) => repo.addToCart({ sku: 'FC-00109' }, packs)

/**
 * Awaiting the event covers the collection read alone; the products read is queued at its end. The
 * wait also ends at once while the field is still undefined, which is the case when no products
 * read was queued.
 */
async function opened(): Promise<void> {
  await gifts.add(new FetchFreeGiftDetailsEventDispatched(context))
  await until(() => !(gifts.fetchFreeGiftPLPDetails instanceof Loading), 'the gift products')
}

/** Waits until a change and the reads after it are over. */
async function settled(): Promise<void> {
  // The loader spans the change and the collection read. The bloc queues the products read before
  // it closes the loader, so checking both leaves no gap in which the work looks finished too
  // early.
  await until(
    () =>
      !isShown(gifts.loaderKey) &&
      ![gifts.fetchRefreshedFreeGift, gifts.refreshFreeGiftPLPDetails].some((s) => s instanceof Loading),
    'the reads after the change',
  )
}

/**
 * Sorted, so that comparisons do not depend on the order of the product answer. A missing model
 * gives an empty list as well.
 */
const skus = () => (gifts.plpDataModel?.products?.items ?? []).map((i) => i.sku).sort()

describe('opening', () => {
  it('reads the collection and then the gift products, the SKUs escaped and the page size a number', async () => {
    await buyPacks(3)
    const graphQl = watchGraphQl()
    // Recording has to start before the opening, or the first Loading would be missed.
    const states = statesOf(gifts)
    try {
      await opened()
      // The first pair belongs to the collection read, the second to the products read it queues.
      expect(states).toEqual(['Loading', 'Success', 'Loading', 'Success'])
      expect(gifts.addFreeGiftModel).toMatchObject({ status: 'success', itemAllowed: 1, itemAdded: 0 })
      expect(skus()).toEqual(['DE-00102', 'FV-00103', TRAY_SKU].sort())
      // Taking the rest apart proves that a single products query was sent.
      const [sent, ...others] = graphQl.named('products')
      expect(others).toEqual([])
      expect(sent!.query).toContain('["KE-TRAY-12\\"", "FV-00103", "DE-00102"]')
      expect(sent!.query).toContain('sort: {position: ASC}')
      // The page size is the number of SKUs in the collection: three gifts on offer, so 3.
      expect(sent!.variables).toEqual({ pageSize: 3, currentPage: 1 })
      expect(sent!.url).toContain('&source_code=BH01&delivery_type=Standard%20Mode')
    } finally {
      graphQl.restore()
    }
  })

  // The two cases take different paths. Without data in the collection no products read is queued,
  // so the model stays undefined; with an empty list a read with page size 0 is queued and
  // answered locally with an empty product list.
  it.each([
    ['the cart earns no gift', undefined, undefined],
    ['the shop lists no gifts', { body: [{ status: 'success', data: [] }] }, []],
  ])('asks for no products when %s', async (_case, spec, items) => {
    // The first case needs no fault: the cart is still empty and earns nothing.
    if (spec) await fault({ path: COLLECTION, ...spec })
    const graphQl = watchGraphQl()
    try {
      await opened()
      expect(gifts.fetchFreeGiftDetails).toBeInstanceOf(Success)
      expect(graphQl.named('products')).toEqual([])
      expect(gifts.plpDataModel?.products?.items).toEqual(items)
    } finally {
      graphQl.restore()
    }
  })

  // Only the refusal carries a message to pass on. The 203 is turned into a failure by the bloc's
  // own check for 200, and its list element has no "message". The quoted text is valid JSON but
  // not a list, so no collection can be read from it.
  it.each([
    ['the shop refuses', { status: 503, body: [{ message: 'Gifts are resting.' }] }, 'Gifts are resting.'],
    [
      'the answer is a success other than 200',
      { status: 203, body: [{ status: 'success', data: [] }] },
      undefined,
    ],
    ['the answer is not the collection', { rawBody: '"<html>"' }, undefined],
    ['the connection drops', { drop: true }, undefined],
  ])('fails, keeping no collection, when %s', async (_case, spec, message) => {
    await buyPacks(3)
    await fault({ path: COLLECTION, ...spec })
    await gifts.add(new FetchFreeGiftDetailsEventDispatched(context))
    expect(gifts.fetchFreeGiftDetails).toBeInstanceOf(Failed)
    expect((gifts.fetchFreeGiftDetails as Failed).errorMsg).toBe(message)
    expect(gifts.addFreeGiftModel).toBeUndefined()
    // A failed opening is reported through the state alone, without a snack bar.
    expect(currentSnackBar()).toBeUndefined()
  })

  it('keeps the list area empty when the products cannot be read', async () => {
    await buyPacks(3)
    // The collection is read over REST, so a fault on the GraphQL path hits the products read and
    // leaves the first read intact.
    await fault({ path: '^/graphql', status: 500 })
    await opened()
    expect(gifts.fetchFreeGiftDetails).toBeInstanceOf(Success)
    expect(gifts.fetchFreeGiftPLPDetails).toBeInstanceOf(Failed)
    expect((gifts.fetchFreeGiftPLPDetails as Failed).errorMsg).toBeUndefined()
    expect(gifts.plpDataModel).toBeUndefined()
  })
})

describe('taking a gift', () => {
  // Runs after the outer setup, so the repo and the stored cart id are ready. Three packs earn one
  // gift.
  beforeEach(() => buyPacks(3))

  it("keeps the loader up until the collection is read again, then shows the shop's counts", async () => {
    await opened()
    const states = statesOf(gifts)
    // Not awaited on purpose: the loader must be up as soon as the event is added, before the shop
    // has answered.
    const adding = gifts.add(new AddFreeGiftItemToCartEventDispatched(context, TRAY))
    expect(isShown(gifts.loaderKey)).toBe(true)
    await adding
    await settled()
    // Three pairs in order: the change itself, the collection read again, then the products read
    // again.
    expect(states).toEqual(['Loading', 'Success', 'Loading', 'Success', 'Loading', 'Success'])
    expect(currentSnackBar()?.message).toBe(GIFT_ADDED_TEXT)
    expect(gifts.addFreeGiftModel).toMatchObject({ itemAllowed: 1, itemAdded: 1 })
    expect(gifts.checkQtyStatus(TRAY_SKU)).toBe(1)
    // The expected line id comes from the cart itself, so the lookup is checked against a second
    // source.
    const line = (await repo.getCartItems())!.data as { items: { item_id: number; sku: string }[] }
    expect(gifts.getGiftCartItemId(TRAY)).toBe(line.items.find((l) => l.sku === TRAY_SKU)?.item_id)
  })

  it.each([
    ['the shop refuses', async () => undefined, ALL_TAKEN, 400],
    ['the shop fails', () => fault({ path: ADD, status: 500 }), 'Internal Server Error', 500],
    [
      'the token is refused',
      () => fault({ path: ADD, status: 401, body: { message: 'Not you.' } }),
      'Not you.',
      401,
    ],
  ])('closes the loader and says why when %s', async (_case, arrange, message, status) => {
    await opened()
    // For the plain refusal the one gift allowed is taken first; the second attempt then exceeds
    // the limit and the shop answers 400 by itself.
    if (status === 400) {
      await gifts.add(new AddFreeGiftItemToCartEventDispatched(context, TRAY))
      await settled()
    }
    await arrange()
    await gifts.add(new AddFreeGiftItemToCartEventDispatched(context, TRAY))
    // No settled() is needed here: a failed change queues no reads and closes the loader before
    // the event completes.
    expect(isShown(gifts.loaderKey)).toBe(false)
    expect(currentSnackBar()?.message).toBe(message)
    expect(gifts.state).toBeInstanceOf(Failed)
    expect(gifts.state).toMatchObject({ statusCode: status, context })
    // 401 renews the token and 500 shows the common message; a refusal has no reaction.
    expect(reactions.map((r) => r.statusCode)).toEqual(status === 400 ? [] : [status])
  })

  it('ends an answer that is a success other than 200 as a failure, with no loader left', async () => {
    await opened()
    await fault({ path: ADD, status: 202, body: [{ message: 'Queued.' }] })
    await gifts.add(new AddFreeGiftItemToCartEventDispatched(context, TRAY))
    expect(isShown(gifts.loaderKey)).toBe(false)
    expect(gifts.state).toBeInstanceOf(Failed)
    expect(currentSnackBar()?.message).toBe('Queued.')
  })

  it('keeps the counts and gifts it had when the collection cannot be read again', async () => {
    await opened()
    const before = gifts.addFreeGiftModel
    // Set after the opening, so the first collection read succeeds and the one following the
    // change fails.
    await fault({ path: COLLECTION, status: 500, body: [{ message: 'Gifts are resting.' }] })
    await gifts.add(new AddFreeGiftItemToCartEventDispatched(context, TRAY))
    await settled()
    expect(gifts.fetchRefreshedFreeGift).toBeInstanceOf(Failed)
    expect((gifts.fetchRefreshedFreeGift as Failed).errorMsg).toBe('Gifts are resting.')
    // Compared by identity: the failed read must leave the very same model in place.
    expect(gifts.addFreeGiftModel).toBe(before)
    // The added text is shown once the collection has been read again, so it must not appear
    // although the shop took the gift.
    expect(currentSnackBar()?.message).not.toBe(GIFT_ADDED_TEXT)
  })

  it.each([
    ['the collection', COLLECTION, 'fetchRefreshedFreeGift'],
    ['the products', '^/graphql', 'refreshFreeGiftPLPDetails'],
  ] as const)(
    'does not leave %s read after a change on Loading when it answers 204',
    async (_case, path, field) => {
      await opened()
      // Limited to one request, so just the next read on this path gets the empty answer.
      await fault({ path, status: 204, body: '', times: 1 })
      await gifts.add(new AddFreeGiftItemToCartEventDispatched(context, TRAY))
      await settled()
      expect(gifts[field]).toBeInstanceOf(Failed)
    },
  )

  it('drops what comes after the page closed', async () => {
    await opened()
    // The delay keeps the request in flight while the bloc is closed, so its success arrives
    // afterwards. The loader must still come down, but no text may follow.
    await fault({ path: ADD, delayMs: 300, times: 1 })
    const adding = gifts.add(new AddFreeGiftItemToCartEventDispatched(context, TRAY))
    gifts.close()
    await adding
    expect(isShown(gifts.loaderKey)).toBe(false)
    expect(currentSnackBar()).toBeUndefined()
  })
})

describe('putting a gift back', () => {
  // Each test here starts with the tray taken and its cart line known from the collection read
  // again.
  beforeEach(async () => {
    await buyPacks(6)
    await opened()
    await gifts.add(new AddFreeGiftItemToCartEventDispatched(context, TRAY))
    await settled()
  })

  it("takes its cart line out and reads the shop's counts again", async () => {
    const itemId = gifts.getGiftCartItemId(TRAY)
    // Clears the setup's requests, so the later check sees what the removal caused.
    await forgetRequests()
    await gifts.add(new DeleteFreeGiftItemToCartEventDispatched(context, itemId))
    await settled()
    expect(gifts.deleteFreeGiftItem).toBeInstanceOf(Success)
    expect(currentSnackBar()?.message).toBe(GIFT_DELETED_TEXT)
    expect(gifts.addFreeGiftModel?.itemAdded).toBe(0)
    expect(gifts.checkQtyStatus(TRAY_SKU)).toBe(0)
    // The query string is cut off before comparing. The reads after the removal are in the list
    // too, hence a check for containment.
    expect((await requests()).map((r) => r.method + ' ' + r.path.split('?')[0])).toContain(
      `DELETE /rest/quelba_bh_en/V1/carts/mine/items/${itemId}`,
    )
  })

  it('sends nothing when no cart line is known, and says so', async () => {
    await forgetRequests()
    // Without a line id the handler ends before the shared change path, so neither a request nor a
    // loader is started.
    await gifts.add(new DeleteFreeGiftItemToCartEventDispatched(context, undefined))
    expect(gifts.deleteFreeGiftItem).toBeInstanceOf(Failed)
    expect(currentSnackBar()?.message).toBe(PROMOTION_FAILED_TEXT)
    expect(await requests()).toEqual([])
  })

  it('says why when the shop refuses', async () => {
    // No such line is in the cart, so the shop itself refuses and its own message reaches the
    // snack bar.
    await gifts.add(new DeleteFreeGiftItemToCartEventDispatched(context, 99999))
    expect(gifts.deleteFreeGiftItem).toBeInstanceOf(Failed)
    expect(isShown(gifts.loaderKey)).toBe(false)
    expect(currentSnackBar()?.message).toMatch(/doesn't contain the 99999 item/)
  })
})

describe('the gift lookups', () => {
  it('take the last matching entry, and skip an entry without a cart line', () => {
    gifts.addFreeGiftModel = AddFreeGiftModel.fromJson({
      data: [
        { sku: 'A', id: '7', qty_added: 1, item_id: '501' },
        null,
        { sku: 'A', id: '7', qty_added: 2, item_id: '502' },
        { sku: 'B', id: '8', qty_added: 1, item_id: '503' },
        { sku: 'B', id: '8', qty_added: 0 },
      ],
    })
    expect(gifts.checkQtyStatus('A')).toBe(2)
    // An unknown SKU gives undefined, which is distinct from the 0 of a gift on offer but not
    // taken.
    expect(gifts.checkQtyStatus('C')).toBeUndefined()
    expect(gifts.getGiftCartItemId(7)).toBe(502)
    expect(gifts.getGiftCartItemId(8)).toBe(503)
    expect(gifts.getGiftCartItemId(9)).toBeUndefined()
  })
})
