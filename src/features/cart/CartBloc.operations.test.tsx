/*
 * Sends CartBloc's events other than single line changes, from notify me and picker notes to the
 * checkout gate, and checks the resulting state, the local cart and what the customer is shown.
 * The demo shop answers by itself unless a test sets a fault for a path, which must be in place
 * before the event that should meet it. Several tests read the cart a second time to compare the
 * local lines with what the shop stored. A response interceptor on the shared client keeps the
 * request bodies, so that tests can check the exact JSON sent.
 */
import { act, render, screen } from '@testing-library/react-native'
import type { AxiosResponse } from 'axios'

import { CART_ITEMS, CART_READ, cartBody, line, shopControls, until } from '../../../jest/cart'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, setFailedReaction, Success } from '../../core/bloc/CommonAppStates'
import { analyticsPlatform } from '../../core/platform/analytics'
import { currentSnackBar, isShown, OverlayHost, resetOverlayForTests } from '../../ui'
import { overlayStore } from '../../ui/overlay/overlayStore'
import { logger } from '../../core/logging/logger'
import { CartBloc, NETWORK_FAILED_TEXT } from './CartBloc'
import { CartRepo } from './CartRepo'
import {
  AddMultipleItemToCart,
  AddRecipeItemToCart,
  AddSubtitution,
  AddSubtitutionAll,
  Deliverypromtion,
  GetCartItems,
  GetEmptyCartLinks,
  GetOrderSuccessSurveys,
  NoteToPicker,
  NotifyMe,
  ReOrder,
  ValidateSlotAndCheckout,
} from './CartEvents'
import { removeFreeGiftItems } from './components/removeFreeGiftItems'
import { CartItems } from './models/CartItems'
import { DeliveryPromtion } from './models/DeliveryPromtion'

const shop = withDemoShop()
const { requests, forgetRequests, fault } = shopControls(shop)
const context = { screen: 'ShoppingCartPage' }

let reactions: Failed[]
beforeEach(async () => {
  reactions = []
  setFailedReaction((failed) => reactions.push(failed))
  analyticsPlatform.clear()
  await signInAs(shop())
  await Application.sp.setCartSourceCode('BH01')
  await Application.sp.setQuote(String((await repo().createCart()).data))
})
afterEach(async () => {
  // Lets reads that an event started without waiting for them settle before the reaction is
  // removed and the overlay is reset.
  await new Promise((r) => setTimeout(r, 40))
  setFailedReaction(undefined)
  resetOverlayForTests()
})

/** The bodies the shared client sent, as JSON text, in order, until the test ends. */
const bodies: string[] = []
let interceptor: number | undefined
// Jest runs beforeEach hooks in the order they are declared, so the sign-in and the cart creation
// above are over before the list is emptied and recording starts. bodies[0] is therefore the first
// body sent by the test itself.
beforeEach(() => {
  bodies.length = 0
  // Recording happens when the answer arrives, because by then axios has turned the body into its
  // JSON text. Requests without a body, such as GETs, are skipped by the string check.
  interceptor = Application.client.interceptors.response.use(
    (response: AxiosResponse) => {
      if (typeof response.config.data === 'string') bodies.push(response.config.data)
      return response
    },
    (error: { config?: { data?: unknown } }) => {
      // Refused and dropped requests end up here, so their bodies are recorded too.
      if (typeof error.config?.data === 'string') bodies.push(error.config.data)
      // The error has to be passed on as a rejection. Returning normally would turn each failed
      // request into a success without a response.
      return Promise.reject(error)
    },
  )
})
afterEach(() => {
  // The id is compared with undefined because axios numbers interceptors from 0, and a plain truth
  // check would leave the first one in place.
  if (interceptor !== undefined) Application.client.interceptors.response.eject(interceptor)
})

const repo = () => new CartRepo(Application.client, Application.sp)

/** The customer's cart at the shop holding these products, read into a new cart component. */
async function cartHolding(...entries: [string, number][]): Promise<CartBloc> {
  // The products are added in sequence, so the lines come back in the order given and tests can
  // pick them by position.
  for (const [sku, qty] of entries) await repo().addToCart({ sku }, qty)
  const cart = new CartBloc()
  await cart.add(new GetCartItems(context))
  return cart
}

/**
 * These lines exist only in the bloc. The shop's cart does not hold them, which the tests of
 * refusals make use of.
 */
function cartWith(...lines: object[]): CartBloc {
  const cart = new CartBloc()
  cart.cartItems = CartItems.fromJson(cartBody({ lines }))
  return cart
}

const choices = (cart: CartBloc) => cart.cartItems.items.map((l) => l.extensionAttributes?.substitutions)

// Products of the demo shop's catalogue: the Greek yoghurt is out of stock.
const milk = { id: 102, sku: 'DE-00102', name: 'Whole Milk 1 L', stockStatus: 'IN_STOCK' }
const yoghurt = { id: 104, sku: 'DE-00104', name: 'Greek Yoghurt 500 g', stockStatus: 'OUT_OF_STOCK' }
const BACK_IN_STOCK = 'You will be notified when this product is back in stock.'

describe('notify me', () => {
  it('tells the customer what the shop answered', async () => {
    // The dialog's text can only be found on screen while the host is mounted. Tests that just ask
    // whether a dialog is open read the overlay store and need no host.
    await render(<OverlayHost />)
    const cart = new CartBloc()
    await act(() => cart.add(new NotifyMe(104, context)))
    expect(cart.state).toBeInstanceOf(Success)
    expect(screen.getByText('ALERT')).toBeTruthy()
    expect(screen.getByText(BACK_IN_STOCK)).toBeTruthy()
    expect(screen.getByText('Dismiss')).toBeTruthy()
    expect(bodies).toEqual(['{"productId":104}'])
  })

  it("from a cart line sends the product's own id, not the line's", async () => {
    await render(<OverlayHost />)
    // The line's id 731 and the product's id 104 differ on purpose, so a body with the wrong one
    // would be noticed. The line itself carries just the SKU.
    const cart = cartWith(line(731, yoghurt.sku, 1, { is_in_stock: '0' }))
    await act(() => cart.add(NotifyMe.forCartLine(cart.cartItems.items[0]!, context)))
    expect(bodies).toEqual(['{"productId":104}'])
    expect(screen.getByText(BACK_IN_STOCK)).toBeTruthy()
  })

  // A row without a fault uses an SKU the catalogue does not have, so there the product's id
  // cannot be found. The other row has a valid SKU and fails at the notify request.
  it.each([
    ['the shop refuses', { path: 'notifyme', status: 400, body: { message: 'Already subscribed' } }],
    ['the catalogue has no such SKU', undefined],
  ])('fails without a dialog when %s', async (_name, spec) => {
    if (spec) await fault(spec)
    const cart = cartWith(line(731, spec ? yoghurt.sku : 'NO-SUCH-SKU'))
    await cart.add(NotifyMe.forCartLine(cart.cartItems.items[0]!, context))
    expect(cart.state).toBeInstanceOf(Failed)
    expect(isShownAny()).toBe(false)
  })
})

/**
 * Counts the open dialogs of the whole overlay store, so a test can rule out a dialog without
 * knowing its key.
 */
const isShownAny = () => overlayStore.getSnapshot().dialogs.length > 0

describe('notes to the picker', () => {
  it('writes the note into the line once the shop stored it, and the shop keeps it', async () => {
    const cart = await cartHolding([milk.sku, 1])
    const cartLine = cart.cartItems.items[0]!
    await cart.add(new NoteToPicker('Ripe ones', cartLine.itemId!, cartLine, context))
    expect(cartLine.extensionAttributes?.nottopicker).toBe('Ripe ones')
    expect(currentSnackBar()?.message).toBe('Note to picker added')
    // Reading the cart again replaces the local lines, so the note found afterwards comes from the
    // shop and not from the local write.
    await cart.add(new GetCartItems(context))
    expect(cart.cartItems.items[0]!.extensionAttributes?.nottopicker).toBe('Ripe ones')
  })

  it('keeps the old note when the shop refuses', async () => {
    // Gives the customer a real cart with another line, so the note is refused because of the
    // unknown id 999 and not because the cart is empty.
    await cartHolding([milk.sku, 1])
    // A line the shop's cart does not hold.
    const cart = cartWith(line(999, milk.sku, 1, { nottopicker: 'old' }))
    const cartLine = cart.cartItems.items[0]!
    await cart.add(new NoteToPicker('Ripe ones', 999, cartLine, context))
    expect(cartLine.extensionAttributes?.nottopicker).toBe('old')
    expect(cart.state).toBeInstanceOf(Failed)
  })
})

describe('substitutions', () => {
  /** Two lines at the shop, the first accepting a substitute and the second not. */
  async function twoLines(): Promise<CartBloc> {
    const cart = await cartHolding([milk.sku, 1], ['FV-00101', 1])
    const [first, second] = cart.cartItems.items
    // These calls change the choices at the shop only and bypass the bloc. The GetCartItems after
    // them is what brings "Yes" and "No" into the local lines.
    await repo().subtitition('Yes', first!.itemId!)
    await repo().subtitition('No', second!.itemId!)
    await cart.add(new GetCartItems(context))
    return cart
  }

  it.each([
    ['accepted', undefined, ['No', 'No'], Success],
    ['refused', { status: 400, body: { message: 'Could not save' } }, ['Yes', 'No'], Failed],
    ['unanswered', { drop: true }, ['Yes', 'No'], Failed],
  ])('for one line %s: the line shows what the shop has', async (_name, answer, expected, state) => {
    const cart = await twoLines()
    if (answer) await fault({ path: 'save-cart-item-data', ...answer })
    const first = cart.cartItems.items[0]!
    // The line's switch writes the new choice before it sends the event.
    first.extensionAttributes!.substitutions = 'No'
    // The third argument is the choice before the switch was tapped. The line already says "No"
    // locally, so on a refusal or a dropped answer the bloc needs this "Yes" to put back.
    await cart.add(new AddSubtitution('No', first.itemId!, 'Yes', context))
    expect(choices(cart)).toEqual(expected)
    expect(cart.state).toBeInstanceOf(state)
    // A second read checks that the local choice was not just rolled back or kept, but equals what
    // the shop has stored.
    await cart.add(new GetCartItems(context))
    expect(choices(cart)).toEqual(expected)
  })

  it.each([
    ['accepted', undefined, ['Yes', 'Yes']],
    ['refused', { status: 500 }, ['Yes', 'No']],
  ])('for all lines %s: each line shows what the shop has', async (_name, answer, expected) => {
    const cart = await twoLines()
    if (answer) await fault({ path: 'save-cart-item-data', ...answer })
    // twoLines has already sent two substitution bodies of its own, which would otherwise come
    // first in the list.
    bodies.length = 0
    await cart.add(new AddSubtitutionAll('Yes', context))
    expect(choices(cart)).toEqual(expected)
    // One request with the item id "all" covers the whole cart instead of one per line. Accepted,
    // it turns Yes and No into Yes and Yes; refused, both lines keep their own choice.
    expect(bodies).toEqual([
      `{"data":{"substitutions":"Yes","itemId":"all"},"cartId":"${Application.sp.quoteId}"}`,
    ])
    await cart.add(new GetCartItems(context))
    expect(choices(cart)).toEqual(expected)
  })
})

describe('the delivery promotion', () => {
  const PROMOTION = 'getDeliveryPromotion'

  it('keeps the promotion of a 200 answer', async () => {
    // Two litres of milk at 0.700 make 1.400, and together with the 13.600 named in the shop's
    // message that comes to 15.000.
    const cart = await cartHolding([milk.sku, 2])
    await cart.add(new Deliverypromtion())
    expect(cart.deliveryPromtion).toMatchObject({
      status: 'success',
      message: 'Add BD13.600 more to your cart for free delivery.',
    })
    expect(cart.deliveryPromtion?.hasOffer).toBe(true)
    expect(cart.state).toBeInstanceOf(Success)
  })

  // Only status 200 counts as an answer here: a 202 with a readable body fails just like a 500. In
  // the last row the message is a number instead of text, which makes the answer unreadable.
  it.each([
    ['another 2xx status', { path: PROMOTION, status: 202, body: [{ message: 'x', status: 'success' }] }],
    ['a refusal', { path: PROMOTION, status: 500 }],
    ['an unreadable answer', { path: PROMOTION, body: [{ message: 7 }] }],
  ])('ends in Failed, not Loading, on %s and keeps the promotion', async (_name, spec) => {
    await fault(spec)
    const cart = new CartBloc()
    const previous = new DeliveryPromtion()
    cart.deliveryPromtion = previous
    await cart.add(new Deliverypromtion())
    expect(cart.state).toBeInstanceOf(Failed)
    // toBe compares identity, so the earlier promotion has to be the same object and not an equal
    // copy or a fresh empty one.
    expect(cart.deliveryPromtion).toBe(previous)
  })
})

describe('recipe ingredients', () => {
  const analyticsData = {
    sku: milk.sku,
    name: milk.name,
    screen_name: 'Recipe Page',
    category_name: 'Recipe',
  }
  // The minimum of 2 is also the quantity added: it is expected in the request body and in the
  // local line.
  const addTwo = (product = milk) =>
    new AddRecipeItemToCart(product, context, { minQtyAllowedInCart: 2 }, analyticsData)

  it('shows one accepted ingredient as in the cart until the cart is read again', async () => {
    // Holds the cart read back for 100 ms, so the checks right after the add still see the local
    // line before the read replaces it.
    await fault({ path: CART_READ, delayMs: 100 })
    const cart = new CartBloc()
    await cart.add(addTwo())
    // The local line has no id yet, since only the cart read brings the one the shop assigned.
    expect(cart.cartItems.items.map((l) => [l.sku, l.qty, l.itemId])).toEqual([[milk.sku, 2, undefined]])
    expect(currentSnackBar()?.message).toBe('ITEM ADDED')
    expect(isShown(cart.loaderDialogKey)).toBe(false)
    expect(analyticsPlatform.recorded()).toHaveLength(1)
    expect(bodies[0]).toContain('"qty":2')
    await until(() => cart.getCartItemsStatus instanceof Success, 'the cart read')
    expect(cart.cartItems.items[0]!.itemId).toEqual(expect.any(Number))
  })

  it('adds nothing locally when the shop answers another 2xx status, and reads the cart', async () => {
    // The body is a proper cart line, so it is the status 202 alone that keeps the add from being
    // accepted.
    await fault({ path: CART_ITEMS, method: 'POST', status: 202, body: line(9, milk.sku, 2) })
    const cart = new CartBloc()
    await cart.add(addTwo())
    expect(cart.cartItems.items).toEqual([])
    expect(currentSnackBar()).toBeUndefined()
    expect(cart.state).toBeInstanceOf(Failed)
    // Waits only until a cart read has begun, as its result does not matter here.
    await until(() => cart.getCartItemsStatus !== undefined, 'the cart read')
  })

  it.each([
    [
      'an ingredient out of stock',
      yoghurt,
      async () => undefined,
      'Product that you are trying to add is not available.',
      400,
    ],
    [
      'a lost cart',
      milk,
      () => shop().control('POST', '/__shop/drop-carts'),
      'Something went wrong, please try again.',
      undefined,
    ],
  ])('says what went wrong on %s and closes the loader', async (_name, product, arrange, message, status) => {
    await arrange()
    const cart = new CartBloc()
    await cart.add(addTwo(product))
    expect(currentSnackBar()?.message).toBe(message)
    expect((cart.state as Failed).statusCode).toBe(status)
    expect(isShown(cart.loaderDialogKey)).toBe(false)
    expect(cart.cartItems.items).toEqual([])
  })

  // The refusal for a product out of stock shows no snack bar and leaves its 400 in the state,
  // while a dropped answer shows the general message and has no status to check.
  it.each([
    ['accepted', 'FV-00101', undefined, Success, 'ITEM ADDED', undefined],
    ['refused for one out of stock', yoghurt.sku, undefined, Failed, undefined, 400],
    [
      'unanswered',
      'FV-00101',
      { drop: true },
      Failed,
      'Something went wrong, please try again later.',
      undefined,
    ],
  ])('several at once, %s', async (_name, second, answer, state, message, status) => {
    if (answer) await fault({ path: 'recipe-information/add-to-cart', ...answer })
    const cart = new CartBloc()
    const entries = [
      { sku: milk.sku, qty: 2 },
      { sku: second, qty: 1 },
    ]
    await cart.add(new AddMultipleItemToCart(entries, context))
    expect(cart.state).toBeInstanceOf(state)
    expect(currentSnackBar()?.message).toBe(message)
    if (status) expect((cart.state as Failed).statusCode).toBe(status)
    expect(isShown(cart.loaderDialogKey)).toBe(false)
    // Holds for the dropped request as well, because the interceptor also records bodies of failed
    // calls. The entries must be sent in the order given.
    expect(bodies[0]).toBe(JSON.stringify({ data: entries }))
  })

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['an HTML page', { rawBody: '<html>Maintenance</html>' }, undefined],
    ['null', { rawBody: 'null' }, undefined],
    [
      "the shop's refusal",
      { body: [{ success: false, message: 'Whole Milk 1 L is sold out.' }] },
      'Whole Milk 1 L is sold out.',
    ],
  ])('several at once, answered 200 with %s, is no add', async (_name, answer, reason) => {
    // A 200 alone does not mean the products were added. The answer has to report success, and a
    // reason is kept only when the shop sent one.
    await fault({ path: 'recipe-information/add-to-cart', ...answer })
    const cart = new CartBloc()
    await cart.add(new AddMultipleItemToCart([{ sku: milk.sku, qty: 1 }], context))
    expect(cart.state).toBeInstanceOf(Failed)
    expect((cart.state as Failed).errorMsg).toBe(reason)
    expect(currentSnackBar()?.message).not.toBe('ITEM ADDED')
    expect(isShown(cart.loaderDialogKey)).toBe(false)
  })
})

describe('reordering after a failed payment', () => {
  it.each([
    ['accepted', { body: [{ success: true }] }, Success],
    ['refused', { status: 400, body: { message: 'Order not found' } }, Failed],
  ])('%s', async (_name, answer, state) => {
    await Application.sp.setCartSourceCode('BH01')
    await fault({ path: 'orders/reorder', ...answer })
    await forgetRequests()
    const cart = new CartBloc()
    await cart.add(new ReOrder('000123', context))
    expect(cart.state).toBeInstanceOf(state)
    expect(cart.reOrderStatus).toBeInstanceOf(state)
    // The order number is passed as text, so its leading zeros stay in the path, and the stored
    // source code BH01 goes into the query.
    expect((await requests()).map((r) => r.path)).toEqual([
      '/rest/V1/orders/reorder/000123?source_code=BH01&from=App',
    ])
  })
})

describe('the empty-cart links', () => {
  // json_content is a string that holds JSON of its own, so a valid GraphQL answer can still carry
  // content that cannot be parsed.
  const block = (content: string) => ({
    data: {
      cmsBlocks: {
        items: [{ identifier: 'empty_cart_links_mobile', json_content: content, title: 'Links' }],
      },
    },
  })
  // Sets no fault, so the links come from the demo shop's own block.
  it("reads the links of the shop's block", async () => {
    const cart = new CartBloc()
    await cart.add(new GetEmptyCartLinks())
    expect(cart.emptyCartLinksStatus).toBeInstanceOf(Success)
    expect(cart.emptyCartLinks.map((l) => l.imageSettings?.linkSettings?.title)).toEqual([
      'Fresh Fruit',
      'Food Cupboard',
      'Beverages',
      expect.any(String),
    ])
    expect(cart.emptyCartLinks[0]?.imageSettings?.linkSettings).toMatchObject({
      linkType: 'category',
      value: '12',
    })
    expect(cart.emptyCartLinksData).toHaveLength(4)
  })

  // The rows fail at different depths: content that does not parse, content that parses but has no
  // items, and an answer that reports an error and has no block at all.
  it.each([
    ['content that is not JSON', block('<p>links</p>')],
    ['a block without items', block('[{}]')],
    ['a GraphQL error', { errors: [{ message: 'The CMS block was not found.' }], data: null }],
  ])('ends in Failed on %s', async (_name, body) => {
    await fault({ path: '^/graphql', body })
    const cart = new CartBloc()
    await cart.add(new GetEmptyCartLinks())
    expect(cart.emptyCartLinksStatus).toBeInstanceOf(Failed)
    expect(cart.emptyCartLinks).toEqual([])
  })
})

describe('the checkout gate', () => {
  const SLOT = 'checkSlotExpiry'
  const GIFTS = 'getGiftProductsCollection'
  // The gate asks in a fixed order: the slot check, then a masked cart id over GraphQL, then the
  // gifts. A test sets up as many of these answers as it needs to get to the step it is about.
  const slotValid = () => fault({ path: SLOT, body: [{ status: 'success', message: '' }] })
  const maskedCart = () => fault({ path: '^/graphql', body: { data: { createEmptyCart: 'masked-1001' } } })

  it('succeeds with the free gifts the cart qualifies for', async () => {
    await slotValid()
    await maskedCart()
    await fault({ path: GIFTS, body: [{ status: 'success' }] })
    const cart = new CartBloc()
    const gate = cart.add(new ValidateSlotAndCheckout(context))
    // Checked without waiting first, so the loader has to open in the same call that starts the
    // gate and not after its first request.
    expect(isShown(cart.loaderDialogKey)).toBe(true)
    await gate
    expect(cart.slotValidationStatus).toBeInstanceOf(Success)
    expect(cart.addFreeGiftModel?.offersGifts).toBe(true)
    expect(isShown(cart.loaderDialogKey)).toBe(false)
  })

  it("stops at an expired slot with the shop's message and asks for no gifts", async () => {
    await fault({ path: SLOT, body: [{ status: 'failure', message: 'Your delivery slot has expired.' }] })
    await forgetRequests()
    const cart = new CartBloc()
    await cart.add(new ValidateSlotAndCheckout(context))
    expect(cart.slotValidationStatus).toMatchObject({ errorMsg: 'Your delivery slot has expired.' })
    // The slot request is the only one sent, so an expired slot ends the gate before the GraphQL
    // and gift calls.
    expect((await requests()).map((r) => r.path.split('?')[0])).toEqual([
      '/rest/quelba_bh_en/V1/slotmanager/checkSlotExpiry',
    ])
  })

  // The 202 answer is still stored, so its "failure" reads as no gifts offered, but a status other
  // than 200 does not let the checkout go on.
  it('keeps a gift answer of another status but fails the gate', async () => {
    await slotValid()
    await maskedCart()
    await fault({ path: GIFTS, status: 202, body: [{ status: 'failure' }] })
    const cart = new CartBloc()
    await cart.add(new ValidateSlotAndCheckout(context))
    expect(cart.addFreeGiftModel?.offersGifts).toBe(false)
    expect(cart.slotValidationStatus).toBeInstanceOf(Failed)
  })

  // Each row breaks one step of the gate after letting the earlier ones pass. Limiting the fault
  // to one use keeps it from breaking the second run below.
  it.each([
    ['a dropped slot check', NETWORK_FAILED_TEXT, () => fault({ path: SLOT, drop: true, times: 1 })],
    [
      'a slot check the shop refused',
      'Internal Server Error',
      () => fault({ path: SLOT, status: 500, times: 1 }),
    ],
    [
      'a GraphQL cart error',
      NETWORK_FAILED_TEXT,
      async () => {
        await slotValid()
        await fault({ path: '^/graphql', body: { errors: [{ message: 'no cart' }], data: null }, times: 1 })
      },
    ],
    [
      'a gift call the shop failed',
      'The gifts are not available.',
      async () => {
        await slotValid()
        await maskedCart()
        await fault({ path: GIFTS, status: 503, body: { message: 'The gifts are not available.' }, times: 1 })
      },
    ],
  ])(
    'fails with the reason on %s, closes the loader and runs whole on the next tap',
    async (_name, message, arrange) => {
      await arrange()
      const cart = new CartBloc()
      // Remembered to show that a failed gate leaves the gift model alone and does not reset it.
      const previous = cart.addFreeGiftModel
      // The spy starts right before the gate runs and is removed before the second run, so the
      // warnings checked are those of the failed run.
      const warnings = jest.spyOn(logger, 'warn')
      await cart.add(new ValidateSlotAndCheckout(context))
      expect(cart.slotValidationStatus).toBeInstanceOf(Failed)
      expect((cart.slotValidationStatus as Failed).errorMsg).toBe(message)
      // What went wrong is logged, never the customer's token.
      expect(warnings.mock.calls.flat().join(' ')).toMatch(/checkout gate/)
      expect(warnings.mock.calls.flat().join(' ')).not.toMatch(/Bearer|Authorization/i)
      warnings.mockRestore()
      expect(cart.addFreeGiftModel).toBe(previous)
      expect(isShown(cart.loaderDialogKey)).toBe(false)

      await slotValid()
      await maskedCart()
      // A "failure" in the gift answer only says that the cart earns no gifts. With status 200 the
      // gate still succeeds.
      await fault({ path: GIFTS, body: [{ status: 'failure' }] })
      // The same bloc is used again, so nothing left from the failed run may block the gate from
      // going through all its steps.
      await cart.add(new ValidateSlotAndCheckout(context))
      expect(cart.slotValidationStatus).toBeInstanceOf(Success)
    },
  )
})

describe('the order-success surveys', () => {
  it.each([
    [
      'a block',
      { data: { cmsBlocks: { items: [{ identifier: 'survey', json_content: '[]', title: 'Tell us' }] } } },
      Success,
      1,
    ],
    ['an error', { errors: [{ message: 'not found' }], data: null }, Failed, undefined],
  ])('after %s', async (_name, body, state, count) => {
    await fault({ path: '^/graphql', body })
    const cart = new CartBloc()
    await cart.add(new GetOrderSuccessSurveys('order_success_survey'))
    expect(cart.getSurveyStatus).toBeInstanceOf(state)
    // After an error there are no blocks, so the optional chain gives undefined, which the error
    // row expects as its count.
    expect(cart.surveyBlocks?.items?.length).toBe(count)
  })
})

describe('free-gift lines', () => {
  it('are dropped from the local cart when a page with quantity controls opens', () => {
    // The flag comes as a number or as text. "0" is a non-empty string and so true in a plain
    // check, which would wrongly drop line B; line A has no flag and stays too.
    const cart = cartWith(
      line(5, 'A'),
      line(6, 'GIFT', 1, { is_gift_card: 1 }),
      line(7, 'B', 1, { is_gift_card: '0' }),
    )
    removeFreeGiftItems(cart)
    expect(cart.cartItems.items.map((l) => l.sku)).toEqual(['A', 'B'])
  })
})
