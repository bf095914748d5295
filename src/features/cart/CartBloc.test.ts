import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Success } from '../../core/bloc/CommonAppStates'
import { CartBloc, CreateCart } from './CartBloc'

const shop = withDemoShop()

const CART_CREATE = '^/rest/V1/carts/mine\\?'
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
const context = { screen: 'StateContainer' }

/** Answers to opening a cart that carry no cart id, however they look. */
const NOT_A_CART_ID: [string, Record<string, unknown>][] = [
  ['an HTML page', { status: 200, rawBody: '<!doctype html><html><body>Maintenance</body></html>' }],
  ['an object', { status: 200, body: { id: 5 } }],
  ['null', { status: 200, body: null }],
  ['a text that is not a number', { status: 200, body: 'cart' }],
  ['no content', { status: 204 }],
  ['another success status', { status: 201, body: 3003 }],
]

describe('CreateCart', () => {
  let cart: CartBloc

  beforeEach(async () => {
    await signInAs(shop())
    cart = new CartBloc()
  })

  it('stores the id the shop answers and succeeds', async () => {
    await cart.add(new CreateCart(context))
    expect(Application.sp.quoteId).toBe('1001')
    expect(cart.state).toBeInstanceOf(Success)
  })

  it.each(NOT_A_CART_ID)('keeps the old cart id and fails after %s', async (_name, answer) => {
    await Application.sp.setQuote('77')
    await fault({ method: 'POST', path: CART_CREATE, ...answer })

    await cart.add(new CreateCart(context))

    expect(Application.sp.quoteId).toBe('77')
    expect(cart.state).toBeInstanceOf(Failed)
  })
})
