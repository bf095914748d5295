/*
 * Runs WishListBloc with a Wishlist on the demo shop's client and checks which state each kind of
 * answer ends in. The tests sign a customer in, build a new bloc and await the load, so the status
 * they read is the final one, not Loading.
 */
import { shopControls } from '../../../jest/cart'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, NoDataFound, setFailedReaction, Success } from '../../core/bloc/CommonAppStates'
import { Wishlist } from './Wishlist'
import { GetWishlistList, WishListBloc } from './WishListBloc'

const shop = withDemoShop()
const { fault } = shopControls(shop)
const context = { screen: 'HomeScreen' }

beforeEach(() => setFailedReaction(() => undefined))
afterEach(() => setFailedReaction(undefined))

/**
 * Called after sign-in in each test, so no lists or status carry over from another case.
 */
const bloc = () => new WishListBloc(new Wishlist(Application.client, Application.sp))

describe('the wish lists', () => {
  it("reads the customer's lists with their items", async () => {
    await signInAs(shop())
    const lists = bloc()
    await lists.add(new GetWishlistList(context))
    expect(lists.getWishlistlistStatus).toBeInstanceOf(Success)
    // An empty list still counts: Success depends on the number of lists, here 2, not on their
    // items.
    expect(lists.wishlistList.map((l) => [l.name, l.productCount, l.items.length])).toEqual([
      ['Weekly Shop', 5, 5],
      ['Party Snacks', 0, 0],
    ])
    expect(lists.wishlistList[0].items[0].image).toMatch(/\/media\/catalog\/product\//)
  })

  // The last row passes the status and array checks and fails because its entries are not objects.
  it.each([
    ['no lists', 'hamad.saleh@example.com', undefined, NoDataFound],
    // Another status than 200, or an answer that is no list, ends the load rather than leaving it loading.
    ['an answer of 204', 'jane.doe@example.com', { status: 204, body: [] }, Failed],
    ['an HTML page', 'jane.doe@example.com', { status: 200, rawBody: '<html></html>' }, Failed],
    ['a server error', 'jane.doe@example.com', { status: 500 }, Failed],
    ['a list holding no lists', 'jane.doe@example.com', { status: 200, body: [null, 'Weekly Shop'] }, Failed],
  ])('ends in its own state for %s', async (_case, email, answer, state) => {
    await signInAs(shop(), email)
    // Without an answer in the row, the shop's own reply for that customer decides the state.
    if (answer) await fault({ path: '/V1/wishlist/mylists', times: 1, ...answer })
    const lists = bloc()
    await lists.add(new GetWishlistList(context))
    expect(lists.getWishlistlistStatus).toBeInstanceOf(state)
  })
})
