/*
 * Runs the category bloc against the demo shop, with a device file store the tests can inspect and
 * break, and a clock they move by hand. Each test queues menu answers, adds an event and then
 * compares up to three things: the tree in memory, the tree in the cache file and the states
 * emitted on the way. Trees are told apart by the name of their first category. The main tree's
 * cases turn on the 30-minute window, which opens when a load has been written to the file;
 * sub-trees have their own model and status and use no file.
 */
import { deviceFiles } from '../../../jest/device'
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Success } from '../../core/bloc/CommonAppStates'
import { temporaryFiles } from '../../core/platform/file-system'
import { CategoriesApiClient } from './CategoriesApiClient'
import {
  CATEGORIES_FILE,
  CategoriesBloc,
  FetchCategoriesEventDispatched,
  FetchSubCategoriesEventDispatched,
  RefreshCategoriesEventDispatched,
} from './CategoriesBloc'
import { CategoriesModel } from './models/CategoriesModel'

/**
 * The same path the bloc derives, so a test can plant a file before a refresh or read what a load
 * wrote.
 */
const cacheFile = temporaryFiles.pathOf(CATEGORIES_FILE)

/** A menu answer whose first top-level category carries the given name. */
const menu = (name: string) => ({
  categoryList: [
    {
      uid: 'Mg==',
      id: 2,
      level: 1,
      children_count: '1',
      name: 'Root',
      children: [
        {
          children_count: '0',
          uid: 'MTA=',
          id: 10,
          level: 2,
          name,
          url_path: 'x',
          include_in_menu: 1,
          position: 1,
          image: null,
          menu_icon: 'm.svg',
          children: [],
        },
      ],
      static_cate: [{ icon: 'i.png', name: 'Our Shops', link: '/ourshops' }],
    },
  ],
})
const firstName = (model: CategoriesModel | null) => model?.categoryList[0]?.children[0]?.name
/**
 * Parses the file through the model as the bloc would, so a file that is missing or cannot be
 * parsed fails the test here.
 */
const fileName = () => firstName(CategoriesModel.fromJson(JSON.parse(deviceFiles.files.get(cacheFile)!)))

describe('CategoriesBloc against the shop', () => {
  const shop = withDemoShop()
  const MINUTE = 60_000
  let clock: number
  let bloc: CategoriesBloc
  let states: string[]

  // `times` has to match the loads a test means to answer this way: one load sends one menu query.
  const answerMenu = (body: unknown, times = 1) =>
    shop().control('POST', '/__shop/faults', { path: '^/graphql', body, times })
  // Tests compare a count taken before an event with one taken after it, so requests made earlier
  // do not matter.
  const menuRequests = async () =>
    ((await shop().control('GET', '/__shop/requests')) as { path: string }[]).filter((r) =>
      r.path.startsWith('/graphql'),
    ).length

  // A new bloc starts with `lastFetchTime` at the epoch, as at the start of a run. It gets the
  // clock as a function, so `clock += …` moves its time without timers.
  beforeEach(() => {
    clock = Date.parse('2025-03-01T10:00:00Z')
    bloc = new CategoriesBloc(new CategoriesApiClient(Application.sp), temporaryFiles, () => clock)
    states = []
    // The callback looks up `states` each time it runs, so a test can assign a new array midway
    // and record from there without subscribing again.
    bloc.subscribe(() => states.push(bloc.state.toString()))
  })
  afterEach(() => bloc.close())

  it('asks the shop on the first refresh of a run even when a file is there, and caches the tree', async () => {
    // The epoch is far more than 30 minutes before the clock, so this file is passed over and then
    // overwritten by the load.
    deviceFiles.files.set(cacheFile, JSON.stringify(menu('From an earlier run')))
    await answerMenu({ data: menu('Fresh Food') })
    await bloc.add(new RefreshCategoriesEventDispatched('2'))
    expect(firstName(bloc.categoriesModel)).toBe('Fresh Food')
    expect(fileName()).toBe('Fresh Food')
    expect(states).toEqual(['Loading', 'Success'])
  })

  it('within 30 minutes reads the file, sends nothing and emits nothing', async () => {
    await answerMenu({ data: menu('Fresh Food') })
    await bloc.add(new FetchCategoriesEventDispatched('2'))
    // Gives the file another name than the tree in memory, which shows that the refresh really
    // reads the file.
    deviceFiles.files.set(cacheFile, JSON.stringify(menu('Written by the file')))
    const before = await menuRequests()
    states = []
    // At 29 minutes the last load is not older than the window, so the file is used. The
    // comparison is strict: at exactly 30 minutes it still would be.
    clock += 29 * MINUTE
    await bloc.add(new RefreshCategoriesEventDispatched('2'))
    expect(firstName(bloc.categoriesModel)).toBe('Written by the file')
    expect(await menuRequests()).toBe(before)
    // A refresh served from the file replaces the model without emitting, so subscribers are not
    // told of it.
    expect(states).toEqual([])
  })

  it('writes the file after a refresh that asked, so a later refresh does not bring back an older tree', async () => {
    await answerMenu({ data: menu('Monday') })
    await bloc.add(new FetchCategoriesEventDispatched('2'))
    // 31 minutes is past the window, so this refresh asks the shop. Its load rewrites the file and
    // restarts the window, which is why the refresh 5 minutes later finds Tuesday's tree there.
    clock += 31 * MINUTE
    await answerMenu({ data: menu('Tuesday') })
    await bloc.add(new RefreshCategoriesEventDispatched('2'))
    expect(fileName()).toBe('Tuesday')
    clock += 5 * MINUTE
    await bloc.add(new RefreshCategoriesEventDispatched('2'))
    expect(firstName(bloc.categoriesModel)).toBe('Tuesday')
  })

  it('loads on every fetch, however recent, and restarts the window', async () => {
    await answerMenu({ data: menu('First') })
    await bloc.add(new FetchCategoriesEventDispatched('2'))
    clock += 1000
    await answerMenu({ data: menu('Second') })
    await bloc.add(new FetchCategoriesEventDispatched('2'))
    expect([firstName(bloc.categoriesModel), fileName()]).toEqual(['Second', 'Second'])
    // A fetch does not look at the window. The successful write sets the time from the clock, now
    // one second later than after the first load.
    expect(bloc.lastFetchTime.getTime()).toBe(clock)
  })

  // Three failures end in the same catch: the text is not JSON, the model refuses the shape, or
  // the read itself throws.
  it.each([
    ['damaged', () => deviceFiles.files.set(cacheFile, '{"categoryList": [')],
    [
      'of another shape',
      () => deviceFiles.files.set(cacheFile, JSON.stringify({ categoryList: [{ id: 'two' }] })),
    ],
    [
      'unreadable',
      () => {
        deviceFiles.faults.read = new Error('I/O error')
      },
    ],
  ])('asks the shop instead of using a %s file', async (_case, spoil) => {
    await answerMenu({ data: menu('Old') })
    await bloc.add(new FetchCategoriesEventDispatched('2'))
    spoil()
    await answerMenu({ data: menu('Asked again') })
    states = []
    // One minute keeps the refresh inside the window, so the request can come only from the file
    // being unusable.
    clock += MINUTE
    await bloc.add(new RefreshCategoriesEventDispatched('2'))
    expect(firstName(bloc.categoriesModel)).toBe('Asked again')
    expect(states).toEqual(['Loading', 'Success'])
  })

  it('reports one outcome when the file cannot be written, and asks again on the next refresh', async () => {
    deviceFiles.faults.write = new Error('disk full')
    // Two answers: one for the fetch whose write fails, one for the refresh that has to ask again.
    await answerMenu({ data: menu('Fresh Food') }, 2)
    await bloc.add(new FetchCategoriesEventDispatched('2'))
    // The write error is caught where the file is written, so it does not reach the load's own
    // catch and add a Failed after a good answer.
    expect(states).toEqual(['Loading', 'Success'])
    expect(firstName(bloc.categoriesModel)).toBe('Fresh Food')
    delete deviceFiles.faults.write
    const before = await menuRequests()
    clock += MINUTE
    await bloc.add(new RefreshCategoriesEventDispatched('2'))
    // The failed write left `lastFetchTime` at the epoch, so a minute later the window still
    // counts as closed.
    expect(await menuRequests()).toBe(before + 1)
    expect(fileName()).toBe('Fresh Food')
  })

  it('keeps the tree and reports a plain failure when the shop fails or answers the wrong shape', async () => {
    await answerMenu({ data: menu('Kept') })
    await bloc.add(new FetchCategoriesEventDispatched('2'))
    // The first fault is a failed request, the second an answer whose `children` is null. The
    // answer is parsed before the model is assigned, so in both cases the earlier tree stays.
    for (const fault of [
      { status: 500 },
      { body: { data: { categoryList: [{ ...menu('x').categoryList[0], children: null }] } } },
    ]) {
      await shop().control('POST', '/__shop/faults', { path: '^/graphql', times: 1, ...fault })
      await bloc.add(new FetchCategoriesEventDispatched('2'))
      expect(bloc.state).toBeInstanceOf(Failed)
      // The failure carries neither message nor status on purpose: a failed menu load must not set
      // off the handling that goes with them.
      expect(bloc.state).toMatchObject({ errorMsg: undefined, statusCode: undefined })
      expect(firstName(bloc.categoriesModel)).toBe('Kept')
    }
  })

  it('keeps a tree that came with an error beside it', async () => {
    // The client queries with `errorPolicy: 'all'`, so data and error arrive together. For the
    // main tree the error is just logged and the load still ends in Success.
    await answerMenu({ data: menu('With a warning'), errors: [{ message: 'Some icons are missing' }] })
    await bloc.add(new FetchCategoriesEventDispatched('2'))
    expect(bloc.state).toBeInstanceOf(Success)
    expect(firstName(bloc.categoriesModel)).toBe('With a warning')
  })

  describe('sub-trees', () => {
    it('reads a sub-tree into its own model, the tree untouched', async () => {
      await answerMenu({ data: menu('Dairy') })
      await bloc.add(new FetchSubCategoriesEventDispatched('MTA='))
      expect(bloc.subCategoriesStatus).toBeInstanceOf(Success)
      expect(firstName(bloc.subCategoriesModel)).toBe('Dairy')
      // The main tree was never loaded in this test, so null shows that the sub-tree did not leak
      // into it.
      expect(bloc.categoriesModel).toBeNull()
      expect(states).toEqual(['Loading', 'Success'])
    })

    it('ends in a failure with the shop\u2019s text after the data that came with an error', async () => {
      await answerMenu({ data: menu('Dairy'), errors: [{ message: 'Category 10 is disabled' }] })
      await bloc.add(new FetchSubCategoriesEventDispatched('MTA='))
      // Unlike the main tree, a sub-tree reports an error beside its data: Success comes first,
      // then Failed with the text, and the model keeps the data.
      expect(states).toEqual(['Loading', 'Success', 'Failed'])
      expect(bloc.subCategoriesStatus).toMatchObject({ errorMsg: 'Category 10 is disabled' })
      expect(firstName(bloc.subCategoriesModel)).toBe('Dairy')
    })

    it('keeps the previous sub-tree when the request fails', async () => {
      await answerMenu({ data: menu('Dairy') })
      await bloc.add(new FetchSubCategoriesEventDispatched('MTA='))
      // The second request fails before the model is assigned, so the sub-tree of the first
      // category remains although another one was asked for.
      await shop().control('POST', '/__shop/faults', { path: '^/graphql', drop: true, times: 1 })
      await bloc.add(new FetchSubCategoriesEventDispatched('MTE='))
      expect(bloc.subCategoriesStatus).toBeInstanceOf(Failed)
      expect(firstName(bloc.subCategoriesModel)).toBe('Dairy')
    })
  })

  it('sends the root id as its Base64 uid and a sub-tree uid as given, with the delivery type', async () => {
    await Application.sp.saveStoreConfigSourceCode('BH01')
    await answerMenu({ data: menu('a') }, 2)
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock itself without end.
    const original = globalThis.fetch
    const sent: { url: string; body: { variables: { uid: string } } }[] = []
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push({ url: String(input), body: JSON.parse(String(init?.body)) })
      return original(input, init)
    })
    try {
      await bloc.add(new FetchCategoriesEventDispatched('2'))
      await bloc.add(new FetchSubCategoriesEventDispatched('MTA='))
    } finally {
      // Restored even if an event throws, because `fetch` is global and would stay replaced for
      // later tests.
      spy.mockRestore()
    }
    // "2" is encoded to "Mg==" on its way out, while the sub-tree's uid is sent untouched;
    // encoding "MTA=" once more would name another category.
    expect(sent.map((s) => s.body.variables.uid)).toEqual(['Mg==', 'MTA='])
    expect(sent[0].url).toContain('delivery_type=Standard%20Mode')
  })
})
