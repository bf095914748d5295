/*
 * Checks `CmsPage` against a demo shop: home page, blocks and content pages over GraphQL, loyalty
 * questions and customer groups over REST. Before each test a store code is saved and a watcher is
 * put on the GraphQL traffic, so that tests can compare the variables and addresses sent as well
 * as the answers. The two halves fail differently: GraphQL calls resolve to a result carrying
 * `error`, while the REST calls reject. Faults are set before the call they are meant to hit.
 */
import { shopControls } from '../../../jest/cart'
import { watchGraphQl } from '../../../jest/graphql'
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { CmsPage } from './CmsPage'
import { CmsShapeError } from './cmsJson'

const shop = withDemoShop()
const { requests, forgetRequests, fault } = shopControls(shop)

let graphQl: ReturnType<typeof watchGraphQl>
beforeEach(async () => {
  // This code is what the `source_code=BH01` checks on the request addresses expect to find.
  await Application.sp.saveStoreConfigSourceCode('BH01')
  graphQl = watchGraphQl()
})
// Takes the watcher off again, so that watchers do not pile up from test to test.
afterEach(() => graphQl.restore())

const cms = () => new CmsPage(Application.sp)
/**
 * Blocks and content pages both answer under `cmsBlocks`, so one helper unwraps either. It throws
 * when `data` is undefined, so it suits successful results only.
 */
const itemsOf = (data: Record<string, unknown> | undefined) =>
  (data?.cmsBlocks as { items: Record<string, unknown>[] }).items

describe('CMS page and blocks', () => {
  it('reads the home page and its blocks, each with its page-builder JSON and title', async () => {
    const page = await cms().multiCmsData('homemobile')
    expect(page.error).toBeUndefined()
    const record = page.data?.cmsPage as { identifier: string; json_content: string }
    expect(record.identifier).toBe('homemobile')
    // `json_content` is a string holding JSON of its own: a list of rows, each with items whose
    // `value` is a block identifier. The first row's values become the next request.
    const rows = JSON.parse(record.json_content) as { items: { value: string }[] }[]
    const first = rows[0].items.map((i) => i.value)
    const blocks = await cms().getHomePageCmsBlocks(first)
    // Comparing whole lists checks the order as well as the presence of the blocks.
    expect(itemsOf(blocks.data).map((b) => b.identifier)).toEqual(first)
    expect(itemsOf(blocks.data)[0]).toMatchObject({
      identifier: first[0],
      json_content: expect.stringMatching(/^\[/),
      title: expect.any(String),
    })
  })

  // A single identifier must travel as a bare string, not as a list of one. In the second case
  // three identifiers go out and three blocks come back, the repeated one twice.
  it.each([
    ['one identifier', 'quelba_blocks_small', ['quelba_blocks_small']],
    [
      'a list, in its order and with its repeats',
      ['quelba_blocks_small', 'quelba_blocks_large', 'quelba_blocks_small'],
      ['quelba_blocks_small', 'quelba_blocks_large', 'quelba_blocks_small'],
    ],
  ])('sends %s as it is given', async (_case, identifiers, answered) => {
    const blocks = await cms().getHomePageCmsBlocks(identifiers)
    expect(graphQl.sent[0].variables).toEqual({ identifiers })
    expect(itemsOf(blocks.data).map((b) => b.identifier)).toEqual(answered)
  })

  it('asks for blocks with the delivery mode and for pages and content without it', async () => {
    // Saved before the calls, since the mode is expected in the address of the blocks request.
    await Application.sp.setDeliveryMode('Express Mode')
    // The three run together, so the requests are told apart below by their content and not by
    // their position.
    await Promise.all([
      cms().getHomePageCmsBlocks(['quelba_blocks_small']),
      cms().multiCmsData('homemobile'),
      cms().aboutUscmsBlock('quelba_bh_en-about-us'),
    ])
    // Home blocks and content pages are both `cmsBlocks` queries; only the former asks for
    // `json_content`.
    const [blocks] = graphQl.named('cmsBlocks').filter((s) => s.query.includes('json_content'))
    // The space in "Express Mode" must arrive encoded as %20, and the delivery type must end the
    // address.
    expect(blocks.url).toMatch(/&source_code=BH01&delivery_type=Express%20Mode$/)
    const others = graphQl.sent.filter((s) => s !== blocks)
    expect(others).toHaveLength(2)
    for (const sent of others) {
      expect(sent.url).toContain('&source_code=BH01')
      expect(sent.url).not.toContain('delivery_type')
    }
  })

  it('reads a content page as HTML', async () => {
    const block = await cms().aboutUscmsBlock('quelba_bh_en-about-us')
    // Matching against a list of one also requires that exactly one block came back.
    expect(itemsOf(block.data)).toMatchObject([{ content: expect.stringContaining('About us') }])
    expect(graphQl.sent[0].variables).toEqual({ identifiers: 'quelba_bh_en-about-us' })
  })

  // The third column is the fault to set. Unknown names need none, as the shop itself has nothing
  // to answer with.
  it.each([
    ['an unknown block', () => cms().getHomePageCmsBlocks(['no_such_block']), undefined],
    ['an unknown page', () => cms().multiCmsData('nowhere'), undefined],
    ['a server error', () => cms().multiCmsData('homemobile'), 500],
    ['a dropped connection', () => cms().aboutUscmsBlock('quelba_bh_en-about-us'), 'drop'],
  ])('answers %s as the result’s error, never thrown', async (_case, call, failure) => {
    if (failure === 500) await fault({ path: '^/graphql', status: 500 })
    if (failure === 'drop') await fault({ path: '^/graphql', drop: true })
    // A call that threw would fail the test here, before the result is looked at.
    const result = await call()
    expect(result.error).toBeDefined()
    expect(result.data).toBeUndefined()
  })
})

describe('the loyalty questions', () => {
  it('posts the same request every time and reads the first element of the answer', async () => {
    // Clears the log first, so that the entry read below comes from this call.
    await forgetRequests()
    const faq = await cms().getFaqContents()
    expect(faq.registration?.[0].title).toBe('How do I join Quelba Orbit?')
    expect(faq.programDetails).toHaveLength(2)
    expect(faq.membershipBenefits?.[0].id).toBe('ka05')
    const [sent] = await requests()
    expect(sent).toMatchObject({ method: 'POST', path: '/rest/quelba_bh_en/V1/salesforce/getFaq' })
  })

  it('ignores further elements and leaves out the sections the shop left out', async () => {
    // The second element holds a `Program_Details` that is not a list and would be refused if it
    // were read. An empty section stays an empty list, while a missing one is undefined.
    await fault({ path: 'getFaq', body: [{ Registration: [] }, { Program_Details: 'x' }] })
    const faq = await cms().getFaqContents()
    expect(faq.registration).toEqual([])
    expect(faq.programDetails).toBeUndefined()
  })

  it.each([
    ['an answer that is not a list', { body: { Registration: [] } }],
    ['a section that is not a list', { body: [{ Registration: 'soon' }] }],
    ['a title that is not a text', { body: [{ Registration: [{ Title: 1 }] }] }],
    ['a refusal', { status: 500 }],
  ])('fails on %s', async (_case, answer) => {
    await fault({ path: 'getFaq', ...answer })
    // Accepts any error, because the cases range from a badly shaped answer to a status of 500.
    await expect(cms().getFaqContents()).rejects.toBeDefined()
  })
})

describe('customer groups', () => {
  it('lists the shop’s groups in its order', async () => {
    const groups = await cms().getCustomerGroups()
    // Each group is reduced to its id and code, and the first three pairs fix the order. The ids
    // are strings, '0' included.
    expect(groups.map((g) => [g.customer_group_id, g.customer_group_code]).slice(0, 3)).toEqual([
      ['0', 'NOT LOGGED IN'],
      ['1', 'General'],
      ['2', 'Wholesale'],
    ])
    expect(groups).toHaveLength(8)
  })

  it('reads an empty list as no groups', async () => {
    await fault({ path: 'customer-groups', body: [] })
    expect(await cms().getCustomerGroups()).toEqual([])
  })

  // A numeric id is refused, not turned into a string: 1 fails where '1' passes.
  it.each([
    ['a group id that is a number', [{ customer_group_id: 1, customer_group_code: 'General' }]],
    ['an answer that is not a list', { items: [] }],
    ['an entry that is not an object', ['General']],
  ])('fails on %s', async (_case, body) => {
    await fault({ path: 'customer-groups', body })
    // The class is checked here because all three answers arrive successfully and fail only on
    // their shape.
    await expect(cms().getCustomerGroups()).rejects.toBeInstanceOf(CmsShapeError)
  })
})
