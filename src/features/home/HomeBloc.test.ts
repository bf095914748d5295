/*
 * Runs the home bloc against a demo shop and checks what it stores, which requests it sends and
 * what its listeners see. A page load reads rows, then the blocks those rows name, then the
 * products of the special-offers strips; the tests cover that chain as a whole and also start its
 * later steps on their own. Results land in shared fields of the bloc, chiefly `cmsContentMap`,
 * where a record per identifier carries its own state beside the bloc's overall one. Canned
 * answers and faults are queued before the event that will consume them, so the order of those
 * calls matters. Each test starts with a fresh cart bloc, GraphQL watcher and empty crash log, set
 * up in `beforeEach`.
 */
import { setLogVerbosity } from '@apollo/client'
import NetInfo from '@react-native-community/netinfo'
import { Image } from 'expo-image'

import { shopControls, statesOf, until } from '../../../jest/cart'
import { watchGraphQl } from '../../../jest/graphql'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Loading, NoDataFound, Success } from '../../core/bloc/CommonAppStates'
import { crashReporter } from '../../core/platform/crash-reporter'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { CartBloc, CreateCart, GetCartItems } from '../cart'
import { PlpApiClient } from '../catalogue'
import { CmsPage } from '../cms'
import { PromotionsClient } from '../promotions'
import { HomeBloc } from './HomeBloc'
import { GetHomePageItems, GetMultiCmsData, GetSpecialOffers, GetSurveyData } from './HomeEvents'
import { CmsContent } from './models/CmsContent'

/**
 * A function rather than a value: tests call `shop()` when they need the running shop, for example
 * its address or a sign-in.
 */
const shop = withDemoShop()
const { requests, forgetRequests, fault } = shopControls(shop)
const context = { screen: 'HomeScreen' }

const ID = {
  slider: 'quelba_homeslidermobile',
  quickLinks: 'quelba_blocks_qlink',
  large: 'quelba_blocks_large',
  week: 'quelba_specialoffers_week',
  medium: 'quelba_blocks_med',
  featured: 'quelba_featuredthisweek',
  popular: 'quelba_popularcategoriesmobile',
  small: 'quelba_blocks_small',
  pantry: 'quelba_specialoffers_pantry',
  homeBanner: 'quelba_homepagebanner',
  imageBanner: 'quelba_desktopimagebanner',
}
/**
 * Order matters in both rows: `identifiersArray` is compared with the first row followed by the
 * last, which also puts the week strip ahead of the pantry strip.
 */
const FIRST_ROW = [ID.slider, ID.quickLinks, ID.large, ID.week, ID.medium]
const LAST_ROW = [ID.featured, ID.popular, ID.small, ID.pantry, ID.homeBanner, ID.imageBanner]

let cart: CartBloc
let graphQl: ReturnType<typeof watchGraphQl>

// Canned product answers leave out fields the documents ask for, which the client's cache reports at length.
let verbosity: ReturnType<typeof setLogVerbosity>
beforeAll(() => {
  // The call returns the level in force before, which is kept so that `afterAll` can put it back.
  verbosity = setLogVerbosity('silent')
})
afterAll(() => setLogVerbosity(verbosity))

beforeEach(async () => {
  await Application.sp.saveStoreConfigSourceCode('BH01')
  cart = new CartBloc()
  graphQl = watchGraphQl()
  // Collection has to be on for the tests that count reports, and clearing makes their count start
  // at zero.
  crashReporter.setCrashlyticsCollectionEnabled(true)
  crashReporter.clear()
})
afterEach(async () => {
  graphQl.restore()
  // Lets follow-up requests finish before the shop is reset.
  await new Promise((r) => setTimeout(r, 40))
})

/**
 * Builds a new bloc with its own page and product clients, so a spy placed on those clients ends
 * with the bloc. The cart is passed as a function, which reads the `cart` variable when called and
 * so finds the one made for the running test.
 */
function homeBloc(): HomeBloc {
  const sp = Application.sp
  return new HomeBloc(new CmsPage(sp), new PlpApiClient(sp), new PromotionsClient(Application.client), {
    cart: () => cart,
  })
}

/**
 * Gives undefined both for a block without a record and for a record without a state; callers that
 * must tell the two apart also ask `has`.
 */
const stateOf = (bloc: HomeBloc, id: string) => bloc.cmsContentMap.get(id)?.state

/** Until the blocks and the special offers a page load sent for have their answers. */
async function settled(bloc: HomeBloc): Promise<void> {
  // The length test comes first because `every` is true of an empty array, which would end the
  // wait before the rows had been read. A block in Failed counts as settled; only Loading or a
  // missing record keeps the wait going.
  await until(
    () =>
      bloc.identifiersArray.length > 0 &&
      bloc.identifiersArray.every(
        (id) => bloc.cmsContentMap.has(id) && !(stateOf(bloc, id) instanceof Loading),
      ) &&
      (bloc.specialOffersStatus instanceof Success || bloc.specialOffersStatus instanceof Failed),
    'the home blocks',
  )
}

async function loadHome(bloc: HomeBloc, forceRefresh = false): Promise<void> {
  // Awaiting the event is not enough: the blocks and offers may still be on their way when it
  // resolves, so `settled` waits for their records.
  await bloc.add(new GetMultiCmsData('homemobile', forceRefresh, context))
  await settled(bloc)
}

/** A canned answer for the next GraphQL request only. */
const nextGraphQl = (body: unknown) => fault({ path: '^/graphql', times: 1, body })

const blocksAnswer = (...items: unknown[]) => ({ data: { cmsBlocks: { items } } })
/**
 * A string goes into `json_content` as it is, which lets a test send broken JSON; any other value
 * is serialised first.
 */
const block = (identifier: string, rows: unknown, title = '') => ({
  identifier,
  title,
  json_content: typeof rows === 'string' ? rows : JSON.stringify(rows),
})
const picture = (title: string) => ({
  image_settings: { title, scrset: { mobile_image: `https://shop/${title}.png` }, link_settings: [] },
})

describe('loading the home page', () => {
  it('reads the rows and turns every block of the first and last rows into its record', async () => {
    const bloc = homeBloc()
    await loadHome(bloc)
    expect(bloc.multiCmsData).toHaveLength(3)
    expect(bloc.identifiersArray).toEqual([...FIRST_ROW, ...LAST_ROW])
    // This identifier is in neither `FIRST_ROW` nor `LAST_ROW`, so it must not get a record even
    // though the page has three rows.
    expect(bloc.cmsContentMap.has('quelba_bannermobile')).toBe(false)
    for (const id of bloc.identifiersArray) expect(stateOf(bloc, id)).toBeInstanceOf(Success)

    const slider = bloc.cmsContentMap.get(ID.slider)!
    expect(bloc.sliderSeconds).toBe(5)
    // `toBe` asks for the same array, not an equal one: the bloc's field and the slider's record
    // must share their slides. The checks on the featured, home banner and image banner data below
    // do the same.
    expect(bloc.sliderItems).toBe(slider.items)
    expect(slider.items!.length).toBe(7)
    expect(bloc.cmsContentMap.get(ID.large)).toMatchObject({ blockName: 'Fresh picks', items: [] })
    expect(bloc.cmsContentMap.get(ID.large)!.bannerItem!.items[1].slides!.length).toBe(3)
    expect(bloc.cmsContentMap.get(ID.quickLinks)!.quickLinkItem!.items).toHaveLength(2)
    expect(bloc.cmsContentMap.get(ID.featured)).toMatchObject({ blockName: 'Featured this week' })
    expect(bloc.featuredThisWeekJson).toBe(bloc.cmsContentMap.get(ID.featured)!.data)
    expect(bloc.cmsContentMap.get(ID.popular)!.blockName).toBe('Popular categories')
    expect(bloc.popularCategoriesJson).toHaveLength(7)
    expect(bloc.cmsContentMap.get(ID.homeBanner)!.data).toBe(bloc.homePageBannerJson)
    expect(bloc.cmsContentMap.get(ID.imageBanner)!.data).toBe(bloc.desktopImageBannerJson)
  })

  it('fills the special-offers strips from the catalogue, the quoted SKU and the out-of-stock one included', async () => {
    const bloc = homeBloc()
    await loadHome(bloc)
    const week = bloc.cmsContentMap.get(ID.week)!
    expect(week.blockName).toBe('Special offers')
    const skus = week.productModel!.products!.items!.map((item) => item.sku)
    // One SKU ends in a double quote, so it comes back only if the query text escapes it properly.
    expect(skus).toEqual(expect.arrayContaining(['FC-00109', 'FV-00101', 'KE-TRAY-12"', 'DE-00104']))
    // Equal lengths mean that no SKU of the strip was dropped, including the one that is out of
    // stock.
    expect(skus).toHaveLength(week.productSkus!.length)
    // The oil is on both strips, and asked for twice.
    const pantry = bloc.cmsContentMap.get(ID.pantry)!
    expect(pantry.productModel!.products!.items!.map((item) => item.sku)).toContain('FC-00110')
    const [products] = graphQl.named('getProductSilder')
    // The page size is the sum of both lists, so a SKU on two strips counts twice. A smaller size
    // could cut products off the answer.
    expect(products.query).toContain(`pageSize: ${week.productSkus!.length + pantry.productSkus!.length}`)
  })

  it('reuses content younger than 30 minutes, unless forced or reset by a sign-in', async () => {
    const bloc = homeBloc()
    await loadHome(bloc)
    // Recording starts after the first load, so an empty list later means that the reused content
    // caused no new state at all.
    const seen = statesOf(bloc)
    const before = graphQl.sent.length
    await bloc.add(new GetMultiCmsData('homemobile', false, context))
    expect(graphQl.sent.length).toBe(before)
    expect(seen).toEqual([])

    await loadHome(bloc, true)
    expect(graphQl.named('cmsPage')).toHaveLength(2)

    // The epoch is far more than 30 minutes ago, so the next unforced load has to fetch the page
    // again: the third page request after the first load and the forced one.
    bloc.lastFetchTime = new Date(0)
    await loadHome(bloc)
    expect(graphQl.named('cmsPage')).toHaveLength(3)
  })

  it('asks for each block once per load, however often the page loads', async () => {
    const bloc = homeBloc()
    await loadHome(bloc)
    await loadHome(bloc, true)
    expect(bloc.identifiersArray).toEqual([...FIRST_ROW, ...LAST_ROW])
    // The length filter picks out requests for a whole page, which names 5 + 6 = 11 blocks, from
    // any smaller request for a few strips.
    const pageBlocks = graphQl
      .named('cmsBlocks')
      .filter((s) => (s.variables?.identifiers as string[]).length > 2)
    expect(pageBlocks).toHaveLength(2)
    expect(pageBlocks[1].variables?.identifiers).toEqual([...FIRST_ROW, ...LAST_ROW])
    // The special offers take their SKUs from the blocks' own answer, on the first load too: one
    // block request and one product request per load.
    expect(graphQl.named('cmsBlocks')).toHaveLength(2)
    expect(graphQl.named('cmsPage')).toHaveLength(2)
    expect(graphQl.named('getProductSilder')).toHaveLength(2)
  })

  it('sends one page request for loads asked for while one is under way, and a forced one anew', async () => {
    const bloc = homeBloc()
    // The Home tab starts the load as it is drawn; the home screen asks again once its code has run.
    const first = bloc.add(new GetMultiCmsData('homemobile', false, context))
    // The first load is deliberately not awaited before this one, so both are under way together
    // and must share a single page request.
    const second = bloc.add(new GetMultiCmsData('homemobile', false, context))
    await Promise.all([first, second])
    await settled(bloc)
    expect(graphQl.named('cmsPage')).toHaveLength(1)
    expect(graphQl.named('cmsBlocks')).toHaveLength(1)
    expect(graphQl.named('getProductSilder')).toHaveLength(1)

    // Makes the stored content stale, so the ordinary load really sends a request. The forced load
    // must not join it: one request from the shared pair, one ordinary and one forced make three.
    bloc.lastFetchTime = new Date(0)
    const ordinary = bloc.add(new GetMultiCmsData('homemobile', false, context))
    await bloc.add(new GetMultiCmsData('homemobile', true, context))
    await ordinary
    await settled(bloc)
    expect(graphQl.named('cmsPage')).toHaveLength(3)
  })

  it('sends each next request before telling its listeners of the answer before it', async () => {
    const bloc = homeBloc()
    // What had been sent whenever the rows, or the slider's record, first reached the listeners.
    const sentWhen: Record<string, string[]> = {}
    // Reduces each sent query to its root field, in sending order. A query with none of the three
    // names becomes '?', so an unexpected request shows up in the comparison.
    const roots = () =>
      graphQl.sent.map((s) => /\b(cmsPage|cmsBlocks|getProductSilder)\s*\(/.exec(s.query)?.[1] ?? '?')
    // `??=` keeps the first snapshot of each kind; later notifications would list more requests
    // and hide a late send.
    bloc.subscribe(() => {
      if (bloc.multiCmsData.length > 0 && bloc.state instanceof Success) sentWhen.rows ??= roots()
      if (stateOf(bloc, ID.slider) instanceof Success) sentWhen.blocks ??= roots()
    })
    await loadHome(bloc)
    // The block request is already in the list when the rows are first announced, so listeners'
    // work cannot hold it up. The same goes for the product request and the slider's record below.
    expect(sentWhen.rows).toEqual(['cmsPage', 'cmsBlocks'])
    expect(sentWhen.blocks).toEqual(['cmsPage', 'cmsBlocks', 'getProductSilder'])
  })

  it('asks for the products once the slider and the offers are read, and tells its listeners of every block at once', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true)
    try {
      const bloc = homeBloc()
      // The real method is bound before the spy replaces it. Looked up afterwards, it would be the
      // spy itself and the call would recurse.
      const ask = bloc.plpApiClient.fetchHomeProductsOnly.bind(bloc.plpApiClient)
      let whenAsked: { read: string[]; slidePicture: boolean } | undefined
      jest.spyOn(bloc.plpApiClient, 'fetchHomeProductsOnly').mockImplementation((skus, size) => {
        // Takes the snapshot at the moment of the first product request: which blocks had records
        // by then, and whether a picture fetch had begun.
        whenAsked ??= { read: [...bloc.cmsContentMap.keys()], slidePicture: prefetch.mock.calls.length > 0 }
        return ask(skus, size)
      })
      // The blocks' records the listeners were first told of, each with its state then.
      let told: Record<string, string | undefined> | undefined
      bloc.subscribe(() => {
        // Waits for the first notification in which the slider has a record, then ignores the
        // rest, so `told` shows what listeners saw at that one moment.
        if (told || !bloc.cmsContentMap.has(ID.slider)) return
        told = Object.fromEntries([...bloc.cmsContentMap].map(([id, e]) => [id, e.state?.constructor.name]))
      })
      await loadHome(bloc)

      // Only the slider and the two strips are read before the request goes out. Reading the
      // remaining blocks first would delay the products.
      expect(whenAsked).toEqual({ read: [ID.slider, ID.week, ID.pantry], slidePicture: true })
      const others = FIRST_ROW.concat(LAST_ROW).filter((id) => ![ID.slider, ID.week, ID.pantry].includes(id))
      // Comparing pairs puts the identifier in the failure message, which a bare state would not.
      for (const id of others) expect([id, told?.[id]]).toEqual([id, 'Success'])
      // The SKUs go in the page's order of the strips.
      const skus = [ID.week, ID.pantry].flatMap((id) => bloc.cmsContentMap.get(id)!.productSkus!)
      // The SKUs are serialised in the same way as in the query, so the quoted one matches with
      // its backslash.
      expect(graphQl.named('getProductSilder')[0].query).toContain(
        skus.map((s) => JSON.stringify(s)).join(', '),
      )
    } finally {
      // `Image` is shared by the whole test file, so the spy is removed even when an expectation
      // throws.
      prefetch.mockRestore()
    }
  })

  it('fetches the first slide’s picture ahead only when the slider opens the page', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true)
    try {
      const bloc = homeBloc()
      await loadHome(bloc)
      const firstSlide = bloc.sliderItems![0].imageSettings!.scrset!.mobileImage
      // Comparing the full call list also proves that no other slide's picture was fetched ahead.
      expect(prefetch.mock.calls).toEqual([[firstSlide, 'memory-disk']])

      prefetch.mockClear()
      const rows = JSON.stringify([{ items: [{ value: ID.large }, { value: ID.slider }] }, { items: [] }])
      await nextGraphQl({ data: { cmsPage: { json_content: rows } } })
      await bloc.add(new GetMultiCmsData('homemobile', true, context))
      await until(() => stateOf(bloc, ID.slider) instanceof Success, 'the blocks')
      expect(prefetch).not.toHaveBeenCalled()
    } finally {
      prefetch.mockRestore()
    }
  })

  it('names a block shown in both rows once, and reads a page of one row', async () => {
    const rows = (items: string[][]) =>
      JSON.stringify(items.map((ids) => ({ items: ids.map((value) => ({ value })) })))
    const bloc = homeBloc()
    await nextGraphQl({
      data: { cmsPage: { json_content: rows([[ID.large, ID.small], [], [ID.small, '']]) } },
    })
    await bloc.add(new GetMultiCmsData('homemobile', true, context))
    // The small block stands in both the first and last rows but is listed once, at its first
    // place, and the empty identifier is dropped.
    expect(bloc.identifiersArray).toEqual([ID.large, ID.small])
    await until(() => stateOf(bloc, ID.small) instanceof Success, 'the blocks')
    // The load's follow-up work must be over before the next answer is queued, because a queued
    // answer goes to whichever GraphQL request comes next.
    await until(() => bloc.specialOffersStatus instanceof Success, 'no special offers')

    await nextGraphQl({ data: { cmsPage: { json_content: rows([[ID.medium]]) } } })
    await bloc.add(new GetMultiCmsData('homemobile', true, context))
    // With a single row, that row is both first and last, yet its block is named once.
    expect(bloc.identifiersArray).toEqual([ID.medium])
    await until(() => stateOf(bloc, ID.medium) instanceof Success, 'the one block')
  })

  it('sends no block request when the last row names no block', async () => {
    const bloc = homeBloc()
    await nextGraphQl({
      data: { cmsPage: { json_content: JSON.stringify([{ items: [{ value: ID.large }] }, { items: [] }]) } },
    })
    await bloc.add(new GetMultiCmsData('homemobile', true, context))
    expect(bloc.state).toBeInstanceOf(Success)
    expect(bloc.identifiersArray).toEqual([ID.large])
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // stray request time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(graphQl.named('cmsBlocks')).toEqual([])
  })

  it.each([
    ['the shop refuses the page', { status: 500 }],
    [
      'the page is unknown',
      {
        body: {
          errors: [{ message: 'The CMS page with the "homemobile" ID doesn\'t exist.' }],
          data: { cmsPage: null },
        },
      },
    ],
    ['its content is not JSON', { body: { data: { cmsPage: { json_content: '<html>' } } } }],
    ['its content is not a list of rows', { body: { data: { cmsPage: { json_content: '[1, 2]' } } } }],
    ['its content holds no rows', { body: { data: { cmsPage: { json_content: '[]' } } } }],
    [
      'a row has a number for its speed',
      { body: { data: { cmsPage: { json_content: '[{"data-parallax-speed": 2}]' } } } },
    ],
  ])('ends in Failed and keeps the rows it had when %s', async (_case, answer) => {
    const bloc = homeBloc()
    // A full load comes first so that there are rows to lose; the failing load after it is forced,
    // as fresh content would otherwise be reused without a request.
    await loadHome(bloc)
    const rows = bloc.multiCmsData
    await fault({ path: '^/graphql', times: 1, ...answer })
    await bloc.add(new GetMultiCmsData('homemobile', true, context))
    expect(bloc.state).toBeInstanceOf(Failed)
    // No status code is passed on, even in the case where the shop answered 500.
    expect((bloc.state as Failed).statusCode).toBeUndefined()
    // The same array must still be there, so a bad answer is rejected before anything is stored.
    expect(bloc.multiCmsData).toBe(rows)
  })

  it('does nothing without a connection', async () => {
    const bloc = homeBloc()
    ;(NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false })
    const seen = statesOf(bloc)
    // Forcing the load rules out reuse of stored content as the reason for the silence; only the
    // missing connection can explain it.
    await bloc.add(new GetMultiCmsData('homemobile', true, context))
    expect(seen).toEqual([])
    expect(graphQl.sent).toEqual([])
  })

  it('fails the load when there is no cart component to refresh', async () => {
    const sp = Application.sp
    // The options argument with the cart is left out here, unlike in `homeBloc`.
    const bloc = new HomeBloc(new CmsPage(sp), new PlpApiClient(sp), new PromotionsClient(Application.client))
    await bloc.add(new GetMultiCmsData('homemobile', true, context))
    expect(bloc.state).toBeInstanceOf(Failed)
  })
})

describe('the cart read of a home load', () => {
  const CART_READ = '^/rest/quelba_bh_en/V1/carts/mine\\?'
  // The pattern requires a question mark after `mine`, so only reads with a query string count,
  // and the method test leaves out writes to the cart.
  const cartReads = async () =>
    (await requests()).filter((r) => /\/V1\/carts\/mine\?/.test(r.path) && r.method === 'GET')

  async function signedInWithCart(): Promise<void> {
    await signInAs(shop())
    await cart.add(new CreateCart(context))
    await cart.add(new GetCartItems(context))
    // The lines read sends for the totals without waiting for them: their answer must not be taken
    // for something the home load did.
    await until(
      () => cart.cartTotalsStatus instanceof Success || cart.cartTotalsStatus instanceof Failed,
      'the totals after the lines',
    )
    // Forgets the requests made while preparing the cart, so that the counts afterwards belong to
    // the home load alone.
    await forgetRequests()
  }

  it('asks nothing for a guest, nor for a customer whose cart is not read yet', async () => {
    await loadHome(homeBloc())
    // Signing in alone does not read a cart: the cart bloc is still as `beforeEach` made it, so
    // the second load has nothing to refresh either.
    await signInAs(shop())
    await loadHome(homeBloc())
    expect(await cartReads()).toEqual([])
  })

  it('replaces the cart with the shop’s and tells its listeners', async () => {
    await signedInWithCart()
    const before = cart.cartItems
    const seen = statesOf(cart)
    await loadHome(homeBloc())
    expect(await cartReads()).toHaveLength(1)
    // A new object with the same id shows that the cart was read again from the shop and is still
    // the same cart.
    expect(cart.cartItems).not.toBe(before)
    expect(cart.cartItems.id).toBe(before.id)
    expect(seen).toEqual(expect.arrayContaining(['Loading', 'Initial']))
  })

  it.each([
    ['a lost cart', 404, { message: 'Current customer does not have an active cart.' }],
    ['a server error', 500, { message: 'Internal Error.', items: [] }],
    ['a refused token', 401, { message: "The consumer isn't authorized to access self." }],
  ])('keeps the customer’s cart on %s, and the page still loads', async (_case, status, body) => {
    await signedInWithCart()
    const before = cart.cartItems
    const seen = statesOf(cart)
    await fault({ path: CART_READ, method: 'GET', status, body, times: 1 })
    const bloc = homeBloc()
    await loadHome(bloc)
    expect(bloc.multiCmsData).toHaveLength(3)
    expect(cart.cartItems).toBe(before)
    // A failed refresh must stay invisible: the cart object is untouched and its listeners see
    // neither Loading nor a failure.
    expect(seen).toEqual([])
  })
})

describe('reading the blocks', () => {
  async function blocksOf(...items: unknown[]): Promise<HomeBloc> {
    const bloc = homeBloc()
    await nextGraphQl(blocksAnswer(...items))
    // Starts at the block step without a page load. A null item has no identifier, so an empty
    // string is asked for in its place.
    await bloc.add(new GetHomePageItems(items.map((b) => (b as { identifier?: string })?.identifier ?? '')))
    return bloc
  }

  // `row0` is spread after the default slide, so a test can replace `items` as well as add
  // parallax settings.
  const slider = (row0: object) => block('x_homeslidermobile', [{ items: [picture('a')], ...row0 }])

  // The positive speeds fit ten times the speed, rounded: 0.25 gives 2.5 and so 3 seconds, 0.5
  // gives 5. With parallax off, or a speed of zero or below, the interval is 8.
  it.each([
    ['0.25', '1', 3],
    ['0.5', '1', 5],
    ['0.5', '0', 8],
    ['0', '1', 8],
    ['-1', '1', 8],
  ])('turns a parallax speed of %s (parallax %s) into %s seconds a slide', async (speed, on, seconds) => {
    const bloc = await blocksOf(slider({ 'data-enable-parallax': on, 'data-parallax-speed': speed }))
    expect(stateOf(bloc, 'x_homeslidermobile')).toBeInstanceOf(Success)
    expect(bloc.sliderSeconds).toBe(seconds)
  })

  it.each([
    ['a speed that is not a number', slider({ 'data-enable-parallax': '1', 'data-parallax-speed': 'fast' })],
    ['a speed given as a number', slider({ 'data-enable-parallax': '1', 'data-parallax-speed': 0.5 })],
    ['no slides', block('x_homeslidermobile', [{ items: [] }])],
  ])('fails a slider with %s and keeps the interval', async (_case, item) => {
    const bloc = await blocksOf(item)
    expect(stateOf(bloc, 'x_homeslidermobile')).toBeInstanceOf(Failed)
    // The bloc is new, so 8 is the interval it began with; a slider that cannot be read must not
    // change it.
    expect(bloc.sliderSeconds).toBe(8)
  })

  // Each case breaks the structure a different block kind needs. The numeric title is cast to
  // `never` to get past the type check on the helper.
  it.each([
    ['a banner row without its row 1', block('x_blocks_med', [{ items: [{ value: 'Deals' }] }])],
    ['a quick-link grid without rows', block('x_blocks_qlink', [{ items: [{ value: 'Aisles' }] }, {}])],
    ['featured pictures without a heading row', block('x_featuredthisweek', [])],
    [
      'popular categories with a number for a title',
      block('x_popularcategoriesmobile', [{ items: [] }], 7 as never),
    ],
  ])('fails %s', async (_case, item) => {
    const bloc = await blocksOf(item)
    expect(stateOf(bloc, (item as { identifier: string }).identifier)).toBeInstanceOf(Failed)
  })

  it('fails a block whose content is not page-builder JSON, reports it, and shows the others', async () => {
    const bloc = await blocksOf(
      block('x_blocks_large', '{"rows": '),
      block('x_homepagebanner', [{ items: [picture('banner')] }]),
    )
    expect(stateOf(bloc, 'x_blocks_large')).toBeInstanceOf(Failed)
    expect(stateOf(bloc, 'x_homepagebanner')).toBeInstanceOf(Success)
    // One unreadable block fails on its own record only; the overall state is still Success, and
    // the single report comes from that block.
    expect(bloc.state).toBeInstanceOf(Success)
    expect(crashReporter.reports()).toHaveLength(1)
  })

  // The identifiers are matched by a part of their text and without regard to case. The last one
  // contains two known parts, and the slider must win, which is why no desktop banner data may be
  // stored.
  it.each([
    ['X_Blocks_Large_Top', 'bannerItem'],
    ['home_blocks_qlink', 'quickLinkItem'],
    ['a_homeslidermobile_desktopimagebanner', 'items'],
  ])('reads %s by the first test its identifier meets', async (identifier, field) => {
    // One set of rows has to suit all three readers, so it carries parallax settings, a heading
    // value and a picture together.
    const rows = [
      { 'data-enable-parallax': '0', items: [{ value: 'Heading', ...picture('a') }] },
      { items: [] },
    ]
    const bloc = await blocksOf(block(identifier, rows))
    const entry = bloc.cmsContentMap.get(identifier)!
    expect(entry.state).toBeInstanceOf(Success)
    expect(entry[field as keyof CmsContent]).toBeDefined()
    expect(bloc.desktopImageBannerJson).toBeUndefined()
  })

  it('leaves a block no view knows in its placeholder, and skips a missing one', async () => {
    const bloc = await blocksOf(null, block('x_promo_strip', [{ items: [] }]))
    // An unknown kind of block is not an error: its record remains in Loading. The null entry
    // before it adds no record, hence the size of one.
    expect(stateOf(bloc, 'x_promo_strip')).toBeInstanceOf(Loading)
    expect(bloc.cmsContentMap.size).toBe(1)
  })

  it.each([
    ['answered', { body: blocksAnswer(slider({ items: [picture('for Standard')] })) }],
    ['failing', { status: 500 }],
  ])(
    'keeps the blocks of the mode chosen meanwhile when the earlier blocks come %s after them',
    async (_case, answer) => {
      const bloc = homeBloc()
      await Application.sp.setDeliveryMode('Standard Mode')
      await fault({ path: 'delivery_type=Standard%20Mode', delayMs: 800, times: 1, ...answer })
      const earlier = bloc.add(new GetHomePageItems(['x_homeslidermobile']))
      // The mode may change only after the first request has left, since the mode is part of the
      // request's address. Changing it sooner would send both requests for Express.
      await until(() => graphQl.named('cmsBlocks').length === 1, 'the first blocks request')
      await Application.sp.setDeliveryMode('Express Mode')
      await nextGraphQl(blocksAnswer(slider({ items: [picture('for Express')] })))
      await bloc.add(new GetHomePageItems(['x_homeslidermobile']))
      // The delayed answer must have arrived before the checks, or they would pass without the
      // late answer having been tested.
      await earlier
      const slides = bloc.cmsContentMap.get('x_homeslidermobile')!.items!
      expect(slides.map((slide) => slide.imageSettings?.scrset?.mobileImage)).toEqual([
        'https://shop/for Express.png',
      ])
      // In the failing case too, the outdated request must not turn the newer result into Failed.
      expect(bloc.state).toBeInstanceOf(Success)
    },
  )

  it('keeps the blocks it had when the block request fails', async () => {
    const bloc = homeBloc()
    await loadHome(bloc)
    const entry = bloc.cmsContentMap.get(ID.large)
    await fault({ path: '^/graphql', times: 1, status: 500 })
    await bloc.add(new GetHomePageItems([ID.large]))
    expect(bloc.state).toBeInstanceOf(Failed)
    // The identical record is expected, so a failed request neither clears nor rebuilds what was
    // shown.
    expect(bloc.cmsContentMap.get(ID.large)).toBe(entry)
  })
})

describe('special offers', () => {
  // Stock status defaults to IN_STOCK and the name to the SKU, so a test states only what matters
  // to it.
  const products = (...items: { sku: string; stock?: string; name?: string }[]) => ({
    data: {
      getProductSilder: {
        total_count: items.length,
        items: items.map(({ sku, stock = 'IN_STOCK', name = sku }) => ({
          sku,
          name,
          stock_status: stock,
          id: 1,
        })),
      },
    },
  })

  // Plants records that already hold their SKUs, which lets `GetSpecialOffers` go straight to the
  // product request without reading blocks.
  function withOffers(bloc: HomeBloc, offers: Record<string, string[]>): void {
    for (const [id, skus] of Object.entries(offers)) {
      bloc.cmsContentMap.set(id, new CmsContent({ state: new Success(), productSkus: skus, blockName: id }))
    }
  }
  const strip = (bloc: HomeBloc, id: string) =>
    bloc.cmsContentMap.get(id)!.productModel!.products!.items!.map((i) => `${i.sku} ${i.name}`)

  it('reloads only the products once the SKUs are known', async () => {
    const bloc = homeBloc()
    await loadHome(bloc)
    const cmsReads = graphQl.named('cmsBlocks').length
    await bloc.add(new GetSpecialOffers())
    expect(graphQl.named('cmsBlocks')).toHaveLength(cmsReads)
    // One product request came from the home load and one from this event, while the number of
    // block requests stays as it was.
    expect(graphQl.named('getProductSilder')).toHaveLength(2)
    expect(bloc.specialOffersStatus).toBeInstanceOf(Success)
  })

  it('follows the answer’s order, one product per SKU, the later one in the earlier’s place', async () => {
    const bloc = homeBloc()
    withOffers(bloc, { a_specialoffers: ['A1', 'B2'], b_specialoffers: ['B2'] })
    await nextGraphQl(products({ sku: 'B2', name: 'first' }, { sku: 'A1' }, { sku: 'B2', name: 'later' }))
    await bloc.add(new GetSpecialOffers())
    // The strip lists A1 before B2, but the answer opens with B2, so B2 leads. Its second entry
    // replaces the name 'first' by 'later' without moving it behind A1.
    expect(strip(bloc, 'a_specialoffers')).toEqual(['B2 later', 'A1 A1'])
    expect(strip(bloc, 'b_specialoffers')).toEqual(['B2 later'])
    expect(bloc.cmsContentMap.get('a_specialoffers')!.blockName).toBe('a_specialoffers')
  })

  // A strip needs at least one returned product of its own that is not OUT_OF_STOCK. In the last
  // case A1 is out but B2 is LOW, which is enough for Success; Z9 belongs to no strip and does not
  // count.
  it.each([
    ['NoDataFound', 'all its products are out of stock', [{ sku: 'A1', stock: 'OUT_OF_STOCK' }], NoDataFound],
    ['NoDataFound', 'none of its SKUs came back', [{ sku: 'Z9' }], NoDataFound],
    [
      'Success',
      'one product has another stock status',
      [
        { sku: 'A1', stock: 'OUT_OF_STOCK' },
        { sku: 'B2', stock: 'LOW' },
      ],
      Success,
    ],
  ])('ends a strip in %s when %s', async (_name, _case, items, state) => {
    const bloc = homeBloc()
    withOffers(bloc, { a_specialoffers: ['A1', 'B2'] })
    await nextGraphQl(products(...items))
    await bloc.add(new GetSpecialOffers())
    expect(stateOf(bloc, 'a_specialoffers')).toBeInstanceOf(state)
  })

  it('creates the strips when their products arrive before the blocks', async () => {
    const bloc = homeBloc()
    // Only the page's identifiers are known here, so the event has to read the strip's SKUs from
    // its block and create the record itself.
    bloc.identifiersArray = [ID.week, ID.large]
    await bloc.add(new GetSpecialOffers())
    expect(bloc.specialOffersStatus).toBeInstanceOf(Success)
    expect(stateOf(bloc, ID.week)).toBeInstanceOf(Success)
    expect(bloc.cmsContentMap.get(ID.week)!.productSkus).toContain('KE-TRAY-12"')
  })

  it.each([
    ['the stored SKUs', true],
    ['the SKUs from the CMS', false],
  ])('ends every strip in Failed when the products fail, on %s', async (_case, stored) => {
    const bloc = homeBloc()
    // The two cases differ in where the SKUs come from: planted records, or nothing but the
    // identifiers of the page.
    if (stored) withOffers(bloc, { a_specialoffers: ['A1'], b_specialoffers: ['B2'] })
    else bloc.identifiersArray = [ID.week, ID.pantry]
    await fault({ path: 'delivery_type=', times: stored ? 1 : 2, status: 500 })
    if (!stored) await fault({ path: '^/graphql', times: 1, status: 500 })
    await bloc.add(new GetSpecialOffers())
    expect(bloc.specialOffersStatus).toBeInstanceOf(Failed)
    for (const [, entry] of bloc.cmsContentMap) expect(entry.state).toBeInstanceOf(Failed)
  })

  it.each([
    ['answered', { body: products({ sku: 'A1', name: 'for Standard' }) }],
    ['failing', { status: 500 }],
  ])(
    'keeps the strips of the mode chosen meanwhile when the earlier products come %s after them',
    async (_case, answer) => {
      const bloc = homeBloc()
      withOffers(bloc, { a_specialoffers: ['A1'] })
      await Application.sp.setDeliveryMode('Standard Mode')
      await fault({ path: 'delivery_type=Standard%20Mode', delayMs: 800, times: 1, ...answer })
      const earlier = bloc.add(new GetSpecialOffers())
      await until(() => graphQl.named('getProductSilder').length === 1, 'the first products request')
      // The customer picks another mode; the home content is asked for again with it.
      await Application.sp.setDeliveryMode('Express Mode')
      await fault({
        path: 'delivery_type=Express%20Mode',
        times: 1,
        body: products({ sku: 'A1', name: 'for Express' }),
      })
      await bloc.add(new GetSpecialOffers())
      // Checked before and after the delayed answer, so that a later overwrite by the Standard
      // Mode products would be noticed.
      expect(strip(bloc, 'a_specialoffers')).toEqual(['A1 for Express'])
      await earlier
      expect(strip(bloc, 'a_specialoffers')).toEqual(['A1 for Express'])
      expect(stateOf(bloc, 'a_specialoffers')).toBeInstanceOf(Success)
      expect(bloc.specialOffersStatus).toBeInstanceOf(Success)
    },
  )

  it('fails a block whose SKU list cannot be read and fills the others', async () => {
    const bloc = homeBloc()
    bloc.identifiersArray = ['a_specialoffers', 'b_specialoffers']
    const offers = (skus: unknown) => [{ items: [{ value: 'Offers' }] }, { items: [{ products: skus }] }]
    // Two answers are queued, the blocks first and the products second, in the order in which the
    // event asks for them. The number 5 among the SKUs makes the first strip's list unreadable.
    await nextGraphQl(
      blocksAnswer(block('a_specialoffers', offers(['A1', 5])), block('b_specialoffers', offers(['B2']))),
    )
    await nextGraphQl(products({ sku: 'B2' }))
    await bloc.add(new GetSpecialOffers())
    expect(stateOf(bloc, 'a_specialoffers')).toBeInstanceOf(Failed)
    expect(strip(bloc, 'b_specialoffers')).toEqual(['B2 B2'])
    expect(crashReporter.reports()).toHaveLength(1)
  })

  it('asks nothing of a page without special offers', async () => {
    const bloc = homeBloc()
    bloc.identifiersArray = [ID.large]
    await bloc.add(new GetSpecialOffers())
    // With no strips there is nothing to ask for, and the status still ends in Success, which
    // `settled` relies on.
    expect(bloc.specialOffersStatus).toBeInstanceOf(Success)
    expect(graphQl.sent).toEqual([])
  })
})

describe('an answer read on after a sign-out', () => {
  // Wraps a client method so that the session generation moves on between the arrival of its
  // answer and the caller's use of it. The original is bound first, as the spy takes its place on
  // the same object.
  const signOutOnAnswer = <A extends unknown[], R>(owner: object, method: string) => {
    const target = owner as Record<string, (...args: A) => Promise<R>>
    const ask = target[method].bind(owner)
    jest.spyOn(target, method).mockImplementation(async (...args: A) => {
      const answer = await ask(...args)
      // The client has let the answer through; the customer signs out before it is read on.
      sessionGeneration.advance()
      return answer
    })
  }
  const offersSettled = (bloc: HomeBloc) =>
    until(
      () => bloc.specialOffersStatus instanceof Success || bloc.specialOffersStatus instanceof Failed,
      'the special offers',
    )

  it.each([
    ['a customer', 'drops', true, { failed: true, large: undefined }],
    ['a guest', 'reads', false, { failed: false, large: 'Success' }],
  ])('for %s, %s the rest of the blocks', async (_who, _verb, signedIn, expected) => {
    if (signedIn) await signInAs(shop())
    const bloc = homeBloc()
    signOutOnAnswer(bloc.cmsPage, 'getHomePageCmsBlocks')
    const seen: unknown[] = []
    // Collects every announced state because `bloc.state` holds just the latest one, and a Failed
    // could be replaced before the check.
    bloc.subscribe(() => seen.push(bloc.state))
    await bloc.add(new GetMultiCmsData('homemobile', false, context))
    await offersSettled(bloc)
    // Either outcome ends the wait: a failure for the customer, or a record for the large block
    // for the guest.
    await until(
      () => seen.some((state) => state instanceof Failed) || stateOf(bloc, ID.large) !== undefined,
      'the blocks',
    )
    expect({
      failed: seen.some((state) => state instanceof Failed),
      large: stateOf(bloc, ID.large)?.constructor.name,
    }).toEqual(expected)
    // Read in the answer's own task, as the client handed it over.
    expect(stateOf(bloc, ID.slider)).toBeInstanceOf(Success)
  })

  it.each([
    ['a customer', 'drops', true, 'Failed'],
    ['a guest', 'reads', false, 'Success'],
  ])('for %s, %s the offers’ products', async (_who, _verb, signedIn, expected) => {
    if (signedIn) await signInAs(shop())
    const bloc = homeBloc()
    // With the SKUs already stored, the product request is the only one under test, and the
    // wrapped method signs out right after it.
    bloc.cmsContentMap.set(ID.week, new CmsContent({ state: new Success(), productSkus: ['FC-00109'] }))
    signOutOnAnswer(bloc.plpApiClient, 'fetchHomeProductsOnly')
    await bloc.add(new GetSpecialOffers())
    expect(bloc.specialOffersStatus!.constructor.name).toBe(expected)
    expect(stateOf(bloc, ID.week)!.constructor.name).toBe(expected)
    // Products are stored for the guest only; for the customer the answer is dropped and the strip
    // ends in Failed without a model.
    expect(bloc.cmsContentMap.get(ID.week)!.productModel !== undefined).toBe(!signedIn)
  })
})

describe('survey lookup', () => {
  const surveyPath = '^/rest/quelba_bh_en/V1/surveys/'

  // The second survey is inactive and is stored with Success all the same: activity is data to
  // keep, not a condition for the lookup.
  it.each([
    ['1', '1', 'How was your delivery?'],
    ['2', '0', 'Ramadan offers feedback'],
  ])('stores survey %s with its activity and address', async (id, active, title) => {
    const bloc = homeBloc()
    await bloc.add(new GetSurveyData(id))
    expect(bloc.getSurveyDataStatus).toBeInstanceOf(Success)
    expect(bloc.survey).toMatchObject({ id, title, isActive: active })
    expect(bloc.survey!.surveyUrl).toBe(`${shop().url}/survey/${id}?`)
  })

  // The 203 case shows that a readable body is not enough, since a success status other than the
  // expected one also counts as a failure.
  it.each([
    ['an unknown survey', { status: 404 }],
    ['an empty list', { body: [] }],
    ['an answer that is not a list', { body: { id: '1' } }],
    ['a title that is not a text', { body: [{ id: '1', title: 5 }] }],
    ['another success status', { status: 203, body: [{ id: '1' }] }],
    ['an HTML page', { rawBody: '<!doctype html>' }],
  ])('fails on %s and keeps the survey it had', async (_case, answer) => {
    const bloc = homeBloc()
    // A successful lookup first gives the bloc a survey to keep; the same object must survive the
    // failed one.
    await bloc.add(new GetSurveyData('1'))
    const kept = bloc.survey
    await fault({ path: surveyPath, times: 1, ...answer })
    await bloc.add(new GetSurveyData('1'))
    expect(bloc.getSurveyDataStatus).toBeInstanceOf(Failed)
    expect(bloc.state).toBeInstanceOf(Failed)
    expect(bloc.survey).toBe(kept)
  })

  it('reads the first survey of the list, with or without an address', async () => {
    const bloc = homeBloc()
    await fault({ path: surveyPath, times: 1, body: [{ id: '9', is_active: '1' }, { id: '10' }] })
    await bloc.add(new GetSurveyData('9'))
    // The first entry has no address, so `surveyUrl` stays undefined and the lookup does not fall
    // through to survey 10.
    expect(bloc.survey).toMatchObject({ id: '9', surveyUrl: undefined })
  })

  it('keeps a survey id from a link inside its path segment', async () => {
    // Empties the request log so that the first entry read below is the survey lookup.
    await forgetRequests()
    await homeBloc().add(new GetSurveyData('1/../../carts/mine?x='))
    const [sent] = await requests()
    // Slashes become %2F, the question mark %3F and the equals sign %3D, while dots stay as they
    // are. The whole id therefore remains one segment under `surveys` and can neither climb to the
    // cart path nor start a query string.
    expect(sent.path).toBe('/rest/quelba_bh_en/V1/surveys/1%2F..%2F..%2Fcarts%2Fmine%3Fx%3D')
  })
})
