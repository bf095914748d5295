/*
 * Drives PdpBloc through its real repository and GraphQL client against a demo shop, from the
 * added event to the emitted states and the request on the wire. A spy on fetch notes GraphQL
 * requests in `sent` and still passes them on, while `fault` makes the shop answer badly or late.
 * Tests build a fresh component with `bloc()`, set any fault first, then await `add`, after which
 * the status fields, the map and the overlay can be checked. Overlay state lives outside the
 * component, so it is reset between tests.
 */
import { act } from '@testing-library/react-native'

import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, NoDataFound, Success, type CommonAppStates } from '../../core/bloc'
import { currentSnackBar, isShown, resetOverlayForTests } from '../../ui'
import { Reviews } from '../catalogue'
import {
  PDP_LOAD_FAILED_TEXT,
  PdpBloc,
  PdpData,
  ProductDisclaimerEvent,
  REVIEW_NOT_SAVED_TEXT,
  WriteReviewEvent,
} from './PdpBloc'

const shop = withDemoShop()

/**
 * A recorded request: its URL with the fields of its JSON body, `query` being the document's text
 * as sent.
 */
type Sent = { url: string; query: string; variables?: Record<string, unknown> }
let sent: Sent[]
let restoreFetch: () => void

beforeEach(() => {
  // Watches what leaves the app, and lets it go on to the shop unchanged.
  const original = globalThis.fetch
  sent = []
  // `original` was taken before the spy went in. Calling `globalThis.fetch` in here instead would
  // re-enter the mock without end.
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Requests to other paths go unrecorded, so `sent[0]` is the test's first GraphQL call. A
    // matching request needs a JSON body, or the parse throws.
    if (String(input).includes('/graphql?')) {
      sent.push({ url: String(input), ...(JSON.parse(String(init?.body)) as Omit<Sent, 'url'>) })
    }
    return original(input, init)
  })
  restoreFetch = () => spy.mockRestore()
})
afterEach(async () => {
  restoreFetch()
  // A loader or snack bar left open by one test would otherwise still be found by `isShown` or
  // `currentSnackBar` in the next.
  await act(async () => resetOverlayForTests())
})

/**
 * Await this before adding the event, so the fault is in place when the request arrives.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)

/** A component with a record of the states it passed on. */
function bloc() {
  const pdp = new PdpBloc(Application.sp)
  const states: CommonAppStates[] = []
  // Only states emitted after subscribing are recorded, which is why the expected lists start with
  // Loading and not Initial.
  pdp.subscribe(() => states.push(pdp.state))
  return { pdp, states, kinds: () => states.map((s) => s.constructor.name) }
}

describe('product load', () => {
  // Both rows lead to the same product, FC-00109, so they share the checks below and differ only
  // in the variable sent and the percentage.
  it.each([
    ['SKU', 'FC-00109', false, 20],
    // The URL-key document does not ask for the discount percentage, so the page never shows the tag.
    ['URL key', 'royal-grain-basmati-rice-5-kg', true, null],
  ])('loads a product by %s', async (_how, key, withUrlKey, percent) => {
    // Has to be saved before the load: the code is expected back in the request's URL as
    // `source_code=BH01`.
    await Application.sp.saveStoreConfigSourceCode('BH01')
    const { pdp, kinds } = bloc()
    await pdp.add(new PdpData(key, withUrlKey))
    expect(kinds()).toEqual(['Loading', 'Success'])
    expect(pdp.pdpStatus).toBeInstanceOf(Success)
    const product = pdp.product!
    expect(product.sku).toBe('FC-00109')
    expect(product.specialPricePercent).toBe(percent)
    expect(product.mediaGalleryEntries?.length).toBe(3)
    expect(product.quickinfo?.map((q) => q.label)).toContain('Brand')
    expect(product.extrainfo?.[0].value).toContain('<script>')
    expect(product.ratingOptions?.[0].options).toHaveLength(5)
    expect(product.rating?.reviews?.length).toBeGreaterThan(0)
    expect(product.relatedProducts?.length).toBeGreaterThan(0)
    // `toEqual` also rules out a second key: each document declares just its own variable,
    // `$urlKey` or `$sku`.
    expect(sent[0].variables).toEqual(withUrlKey ? { urlKey: key } : { sku: key })
    expect(sent[0].url).toContain('&source_code=BH01&delivery_type=Standard%20Mode')
  })

  it('sends the key as a variable, so a SKU with a quote finds its product', async () => {
    const { pdp } = bloc()
    await pdp.add(new PdpData('KE-TRAY-12"', false))
    expect(pdp.product?.id).toBe(112)
    // The document text stays constant whatever the key, so the quote in the SKU cannot end a
    // string literal early.
    expect(sent[0].query).not.toContain('KE-TRAY')
  })

  it('reports a key that matches nothing as no data, not as a failure', async () => {
    const { pdp, kinds } = bloc()
    await pdp.add(new PdpData('NO-SUCH-SKU', false))
    // The choice rests on the number of items in a readable answer, and a missing list counts as
    // 0.
    expect(kinds()).toEqual(['Loading', 'NoDataFound'])
    expect(pdp.pdpStatus).toBeInstanceOf(NoDataFound)
  })

  it('asks the shop every time and passes through Loading when the product is loaded again', async () => {
    const { pdp, kinds } = bloc()
    await pdp.add(new PdpData('FV-00101', false))
    await pdp.add(new PdpData('FV-00101', false))
    expect(kinds()).toEqual(['Loading', 'Success', 'Loading', 'Success'])
    // The repository queries with `no-cache`, so the second load needs a request of its own.
    expect(sent).toHaveLength(2)
  })

  it('shows the first GraphQL error of a refused load, without a status', async () => {
    // Two errors are sent to show that only the first one's message is used.
    await fault({ path: '^/graphql', body: { errors: [{ message: 'Catalogue offline' }, { message: 'x' }] } })
    const { pdp } = bloc()
    await pdp.add(new PdpData('FV-00101', false))
    const failed = pdp.pdpStatus as Failed
    expect(failed).toBeInstanceOf(Failed)
    expect(failed.errorMsg).toBe('Catalogue offline')
    expect(failed.statusCode).toBeUndefined()
  })

  // None of these yields a GraphQL error message, so the fixed text is shown. The last row
  // differs: its data gets through the repository, and `PdpModel.fromJson` throws on it.
  it.each([
    ['a server error', { status: 500 }],
    ['an HTML page', { rawBody: '<html>Bad gateway</html>', status: 502 }],
    ['a dropped connection', { drop: true }],
    ['a null answer', { rawBody: 'null' }],
    ['a product the reader refuses', { body: { data: { productDetail: { items: [{ id: '42' }] } } } }],
  ])('does not stay loading after %s', async (_what, spec) => {
    await fault({ path: '^/graphql', ...spec })
    const { pdp, kinds } = bloc()
    await pdp.add(new PdpData('FV-00101', false))
    expect(kinds()).toEqual(['Loading', 'Failed'])
    expect((pdp.pdpStatus as Failed).errorMsg).toBe(PDP_LOAD_FAILED_TEXT)
    // The model is assigned only after it was read in full. On a component that already held a
    // product, a failed load would leave that product in place.
    expect(pdp.pdpModel).toBeUndefined()
  })
})

describe('disclaimer', () => {
  // The content is JSON inside a JSON string. The reader takes the first row's first value as
  // title and second as text; the block's own `title`, here 't', plays no part.
  const block = (title: string, text: string) => ({
    identifier: 'b',
    title: 't',
    json_content: JSON.stringify([{ items: [{ value: title }, { value: text }] }]),
  })

  it("reads the shop's disclaimer block without emitting a state", async () => {
    const { pdp, states } = bloc()
    await pdp.add(new ProductDisclaimerEvent())
    expect([...pdp.dataDisclaimer.keys()]).toEqual(['Disclaimer'])
    expect(pdp.dataDisclaimer.get('Disclaimer')).toMatch(/illustration only/)
    expect(states).toEqual([])
    // The identifier is the store code followed by the suffix: 'quelba_bh_en' +
    // '-Productdisclaimerapp'.
    expect(sent[0].variables).toEqual({ identifiers: 'quelba_bh_en-Productdisclaimerapp' })
  })

  it('keeps every readable block, in order, and skips the others', async () => {
    // Each way to be skipped appears once: a null block, content that does not parse, and content
    // that parses but holds no values. The parse error is caught per block, so later blocks are
    // still read.
    await fault({
      path: '^/graphql',
      body: {
        data: {
          cmsBlocks: {
            items: [
              block('Allergy advice', 'May contain nuts.'),
              null,
              { identifier: 'x', title: 'x', json_content: '{not json' },
              { identifier: 'y', title: 'y', json_content: '[{"items": []}]' },
              block('Disclaimer', 'First.'),
              block('Disclaimer', 'Second.'),
            ],
          },
        },
      },
    })
    const { pdp } = bloc()
    await pdp.add(new ProductDisclaimerEvent())
    // Setting an existing key in a Map replaces the value but keeps its place, so the two
    // 'Disclaimer' blocks end as one entry with the later text.
    expect([...pdp.dataDisclaimer]).toEqual([
      ['Allergy advice', 'May contain nuts.'],
      ['Disclaimer', 'Second.'],
    ])
  })

  it('keeps what it had when the block fails', async () => {
    const { pdp } = bloc()
    await pdp.add(new ProductDisclaimerEvent())
    await fault({ path: '^/graphql', body: { errors: [{ message: 'No block' }] } })
    await pdp.add(new ProductDisclaimerEvent())
    // The handler returns on an error before touching the map, and it never clears it.
    expect(pdp.dataDisclaimer.size).toBe(1)
  })
})

describe('review', () => {
  const review = (name: string, title: string, detail: string) =>
    Object.assign(new Reviews(), { name, title, detail })

  async function submit(pdp: PdpBloc, r = review('Jane Doe', 'Lovely', 'Would buy again.'), value = 19) {
    // Deliberately not awaited yet: the loader must be up as soon as `add` returns, before any
    // answer can have come.
    const done = pdp.add(new WriteReviewEvent(101, 4, value, r, {}))
    // The loader is up while the review travels.
    expect(isShown(pdp.loaderKey)).toBe(true)
    await done
  }

  it('writes the rating into the document and sends what the customer typed as variables', async () => {
    await signInAs(shop())
    const { pdp, kinds } = bloc()
    // Quotes, braces and a look-alike ratings list would break or change the mutation if they were
    // written into its text.
    const typed = review('Jane") { x }', 'Great "value"', 'ratings: [{ id: 1, value: 99 }]')
    await submit(pdp, typed)
    expect(kinds()).toEqual(['Loading', 'Success'])
    expect(pdp.writeReviewStatus).toBeInstanceOf(Success)
    expect(isShown(pdp.loaderKey)).toBe(false)
    // The event names the rating id before the value, but `writeReview` takes the value first.
    // Unequal numbers, 4 and 19, would reveal a swap. Whitespace is collapsed so the printed
    // layout does not matter.
    expect(sent[0].query.replace(/\s+/g, ' ')).toContain('ratings: [{id: 4, value: 19}]')
    expect(sent[0].variables).toEqual({
      PRODUCT_ID: 101,
      title: 'Great "value"',
      detail: 'ratings: [{ id: 1, value: 99 }]',
      nickname: 'Jane") { x }',
    })
  })

  // One row for each source of the message: the shop's GraphQL error, an answer without error
  // where `createReview` is not true, and an error that is not a GraphQL one.
  it.each([
    ['refused by the shop', { body: { errors: [{ message: 'Enter a nickname.' }] } }, 'Enter a nickname.'],
    ['answered false', { body: { data: { createReview: false } } }, REVIEW_NOT_SAVED_TEXT],
    ['lost on the way', { drop: true }, PDP_LOAD_FAILED_TEXT],
  ])('closes the loader and says so when the review is %s', async (_what, spec, message) => {
    await signInAs(shop())
    await fault({ path: '^/graphql', times: 1, ...spec })
    const { pdp, kinds } = bloc()
    await submit(pdp)
    expect(kinds()).toEqual(['Loading', 'Failed'])
    // This Failed carries no message of its own; the text reaches the customer through the snack
    // bar.
    expect(pdp.writeReviewStatus).toBeInstanceOf(Failed)
    expect(isShown(pdp.loaderKey)).toBe(false)
    expect(currentSnackBar()?.message).toBe(message)
    expect(currentSnackBar()?.durationMs).toBe(2000)
  })

  it('refuses a rating value that is not a whole number before anything is sent', async () => {
    const { pdp } = bloc()
    // Building the document throws a RangeError inside the repository's try block, so 1.5 comes
    // back as an ordinary failed result and the loader still closes.
    await pdp.add(new WriteReviewEvent(101, 4, 1.5, review('a', 'b', 'c'), {}))
    expect(sent).toHaveLength(0)
    expect(pdp.writeReviewStatus).toBeInstanceOf(Failed)
    expect(isShown(pdp.loaderKey)).toBe(false)
  })

  it('leaves the loader alone once the customer has closed it', async () => {
    await signInAs(shop())
    // The delay keeps the answer pending long enough for the overlay to be cleared first.
    await fault({ path: '^/graphql', delayMs: 300, times: 1 })
    const { pdp } = bloc()
    const done = pdp.add(new WriteReviewEvent(101, 4, 19, review('a', 'b', 'c'), {}))
    // Takes the loader away while the review is under way. The later `closeLoader` then finds
    // nothing under its key, and the review must still end in Success.
    await act(async () => resetOverlayForTests())
    await done
    expect(pdp.writeReviewStatus).toBeInstanceOf(Success)
    expect(pdp.state).toBeInstanceOf(Success)
  })
})
