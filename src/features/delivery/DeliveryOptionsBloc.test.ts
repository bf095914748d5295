/*
 * Drives DeliveryOptionsBloc against a demo shop and checks the stores, slots, messages and status
 * fields it ends up with. Events go in through add; results are read from the component's fields,
 * and the requests sent are read from the shop's own log. A home-delivery lookup chains three
 * events, and awaiting add covers only the first, so those tests also wait on settled before
 * asserting. Faults registered with the shop replace or delay chosen answers, which is how
 * failures and overlapping requests are produced. Each test starts signed in, with an empty
 * request log, a reset overlay and a new component.
 */
import { signInAs, withDemoShop } from '../../../jest/shop'
import {
  CommonAppStates,
  Failed,
  Initial,
  Loading,
  NoDataFound,
  Success,
} from '../../core/bloc/CommonAppStates'
import { LOST_CART_TEXT } from '../../core/network/InvadCartException'
import { currentSnackBar, resetOverlayForTests } from '../../ui'
import { Addresses, CustomAttributes, NO_CONNECTION_TEXT } from '../auth'
import {
  DELIVERY_ANSWER_FAILED_TEXT,
  DeliveryOptionsBloc,
  GetImmediateSlots,
  GetPikUpSlots,
  GetStoreList,
  GetTimeSlots,
  GetUserStoreId,
  STORE_DETAILS_FAILED_TEXT,
} from './DeliveryOptionsBloc'

const shop = withDemoShop()

/**
 * These texts come from the shop's answers, not from the component, which copies them into message
 * unchanged.
 */
const NOT_SERVED = "Sorry, we don't deliver to this location yet. Please choose another address."
const NO_IMMEDIATE = 'No slots are available in your area at the moment, please try again later.'
const NO_WEEK_SLOTS = 'No delivery slots are available for your area this week.'
const NO_PICK_UP_SLOTS = 'No pick up slots are available at this store at the moment.'

/**
 * The path in a fault is a fragment of the endpoint, such as 'getslotdetails'. Register the fault
 * before sending the event it should affect; times: 1 limits it to a single request.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
type Logged = { method: string; path: string }
/**
 * Lists the paths of the logged requests that match, so an exact comparison checks order and count
 * together, and an empty list proves an endpoint was not asked.
 */
const shopCalls = async (pattern: RegExp) =>
  ((await shop().control('GET', '/__shop/requests')) as Logged[])
    .filter((r) => pattern.test(r.path))
    .map((r) => r.path)

/** An address at a point of the map: Jane's own ids, or none for a point she has not saved. */
function addressAt(lat: string, lng: string, id: number | null = null): Addresses {
  // The coordinates travel as custom attributes in text form, and they decide which store and zone
  // the shop answers with.
  return new Addresses({
    id,
    customer_id: 501,
    country_id: 'BH',
    custom_attributes: [
      new CustomAttributes({ attribute_code: 'latitude', value: lat }),
      new CustomAttributes({ attribute_code: 'longitude', value: lng }),
    ],
  })
}
/**
 * Served by BH01, with BH04 for express, in zone 41 of group 4: the point where the whole chain
 * succeeds.
 */
const ADLIYA = () => addressAt('26.2125', '50.5933', 71)
/**
 * Served by BH02 in zone group 2, so its results can't be mistaken for those of ADLIYA.
 */
const SEEF = () => addressAt('26.2361', '50.5409', 72)
/**
 * No store serves this point, so the chain stops at the store lookup.
 */
const SAKHIR = () => addressAt('26.03', '50.52')
/**
 * A store serves this point but the zone has no immediate slot, so the chain stops one step later.
 */
const ISA_TOWN = () => addressAt('26.1736', '50.5478')
/**
 * Immediate slots exist here but dated ones don't, so only the last step comes back empty.
 */
const BUDAIYA = () => addressAt('26.21', '50.47')

const kind = (state: CommonAppStates | undefined) => state?.constructor.name
const context = { screen: 'DeliveryOptions' }

/** Resolves once the component's status field holds something other than Loading or Initial. */
function settled(bloc: DeliveryOptionsBloc, field: keyof DeliveryOptionsBloc): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      const status = bloc[field]
      if (!(status instanceof Loading) && !(status instanceof Initial)) {
        unsubscribe()
        resolve()
      }
    }
    const unsubscribe = bloc.subscribe(done)
    // Checks the present status too: if the field has already settled there may be no further
    // change to wait for. A field that stays in Initial keeps the promise pending until the test
    // times out.
    done()
  })
}

describe('the delivery options component', () => {
  let bloc: DeliveryOptionsBloc

  beforeEach(async () => {
    // The snack bar lives outside the component, so one left by an earlier test would otherwise be
    // read by the failure cases.
    resetOverlayForTests()
    await signInAs(shop())
    // Comes after signing in, so that requests made by the sign-in don't appear in shopCalls.
    await shop().control('DELETE', '/__shop/requests')
    bloc = new DeliveryOptionsBloc()
  })
  afterEach(() => bloc.close())

  describe('home delivery', () => {
    it('follows an address to its stores, the immediate slots and the week of slots, asking for each once', async () => {
      const seen: string[] = []
      // Records both statuses at every notification, which shows the order of the steps as well as
      // their outcome.
      bloc.subscribe(() => seen.push(`${kind(bloc.getUserStorStatus)}/${kind(bloc.getTimeSlotsStatus)}`))
      await bloc.add(new GetUserStoreId(ADLIYA(), 'Standard Mode', context))
      // add resolves when the store lookup's handler ends; the immediate and dated slots follow
      // from events that handler doesn't wait for.
      await settled(bloc, 'getTimeSlotsStatus')

      expect(bloc.getUserStorStatus).toBeInstanceOf(Success)
      expect(bloc.getTimeSlotsStatus).toBeInstanceOf(Success)
      expect([bloc.standardStoreId, bloc.expressStoreId, bloc.zoneGroup, bloc.zoneId]).toEqual([
        'BH01',
        'BH04',
        '4',
        '41',
      ])
      expect(bloc.deliveryTypeData?.data?.standardMode?.slotMsg).toBe('Today, 08:00 AM - 09:00 AM')
      expect(bloc.deliveryTypeData?.data?.expressMode?.isAvailable).toBe(true)
      expect(bloc.dateTimeSlots?.timeSlots).toHaveLength(7)
      expect(bloc.dateTimeSlots?.timeSlots?.[0].data).toHaveLength(16)
      // The store lookup and the immediate slots share one status, and the step between them emits
      // nothing. The first status therefore goes from Loading straight to Success, and only then
      // do the dated slots start.
      expect(seen).toEqual(['Loading/Initial', 'Success/Initial', 'Success/Loading', 'Success/Success'])
      expect(await shopCalls(/storeapi|slotmanager/)).toEqual([
        '/rest/quelba_bh_en/V1/storeapi/getstoredetails',
        '/rest/V1/slotmanager/getnextslot',
        '/rest/quelba_bh_en/V1/slotmanager/getslotdetails',
      ])
    })

    // Each row names the endpoints that lie beyond the point where the chain stops. For SAKHIR
    // that is both slot requests; for ISA_TOWN the immediate slots are asked for, so only the
    // dated ones must be missing.
    it.each([
      ['no store serves the address', SAKHIR, NOT_SERVED, /getnextslot|getslotdetails/],
      ['the zone has no immediate slot', ISA_TOWN, NO_IMMEDIATE, /getslotdetails/],
    ])(
      "ends in NoDataFound with the shop's message when %s, asking no further",
      async (_name, address, message, notAsked) => {
        await bloc.add(new GetUserStoreId(address(), 'Standard Mode', context))
        await settled(bloc, 'getUserStorStatus')
        expect(bloc.getUserStorStatus).toBeInstanceOf(NoDataFound)
        expect(bloc.message).toBe(message)
        expect(await shopCalls(notAsked)).toEqual([])
      },
    )

    it('shows the text of a store without dated slots, with no days', async () => {
      await bloc.add(new GetUserStoreId(BUDAIYA(), 'Standard Mode', context))
      await settled(bloc, 'getTimeSlotsStatus')
      expect(bloc.getUserStorStatus).toBeInstanceOf(Success)
      expect(bloc.getTimeSlotsStatus).toBeInstanceOf(NoDataFound)
      expect(bloc.message).toBe(NO_WEEK_SLOTS)
      // The handler puts an empty DateTimeSlots in place before asking, and a text in time_slots
      // leaves it there, so no days of an earlier store remain.
      expect(bloc.dateTimeSlots?.timeSlots).toBeUndefined()
    })

    it('asks for the express store when express is chosen', async () => {
      await bloc.add(new GetUserStoreId(ADLIYA(), 'Standard Mode', context))
      await settled(bloc, 'getTimeSlotsStatus')
      // The type chooser sends the event first and points the component at the store in the same step.
      const asked = bloc.add(new GetTimeSlots())
      // This still takes effect because the handler first awaits a resolved promise and reads the
      // store afterwards. An await between add and these assignments would let it ask for BH01.
      bloc.mode = 'Express Mode'
      bloc.standardStoreId = bloc.expressStoreId
      await asked
      expect(bloc.getTimeSlotsStatus).toBeInstanceOf(Success)
      expect(bloc.dateTimeSlots?.timeSlots?.[0].data[0].slotid).toMatch(/^BH04-H-/)
    })

    it('asks once for a store whose slots are asked for twice while the first request runs', async () => {
      // The type chooser, taking the cart's type over as the immediate slots arrive, asks for the
      // slots in the same step as the chain does.
      bloc.subscribe(() => {
        // This holds only while the immediate slots' Success is being announced, before the chain
        // sends its own GetTimeSlots. Both events then build the same key, "1|BH04|4" (lookup,
        // store, zone group); the first sets Loading, and the second finds its key already under
        // way and returns.
        if (bloc.getUserStorStatus instanceof Success && bloc.getTimeSlotsStatus instanceof Initial) {
          bloc.standardStoreId = bloc.expressStoreId
          void bloc.add(new GetTimeSlots())
        }
      })
      await bloc.add(new GetUserStoreId(ADLIYA(), 'Standard Mode', context))
      await settled(bloc, 'getTimeSlotsStatus')
      expect(bloc.dateTimeSlots?.timeSlots?.[0].data[0].slotid).toMatch(/^BH04-H-/)
      expect(await shopCalls(/getslotdetails/)).toHaveLength(1)
      // Once it has answered, asking again reads the slots again.
      await bloc.add(new GetTimeSlots())
      await settled(bloc, 'getTimeSlotsStatus')
      // The log is not emptied in between, so two means one request for the overlapping pair and
      // one for the repeat.
      expect(await shopCalls(/getslotdetails/)).toHaveLength(2)
    })
  })

  describe('pick-up', () => {
    it("lists the stores and a store's slots, each passing through Loading before Success", async () => {
      const seen: string[] = []
      bloc.subscribe(() => seen.push(`${kind(bloc.getStoreListStatus)}/${kind(bloc.getPikUpSlotsStatus)}`))
      await bloc.add(new GetStoreList())
      await bloc.add(new GetPikUpSlots('BH02', 'Pickup'))
      expect(bloc.storePickers?.map((s) => s.code)).toEqual(['BH01', 'BH02', 'BH03', 'BH05'])
      expect(bloc.datePickUpTimeSlots?.timeSlots).toHaveLength(7)
      // Each operation announces Loading when it starts and again just before Success, and equal
      // states are passed on too, which makes three entries per operation.
      expect(seen).toEqual([
        'Loading/Initial',
        'Loading/Initial',
        'Success/Initial',
        'Success/Loading',
        'Success/Loading',
        'Success/Success',
      ])
    })

    it('shows the text of a store without pick-up slots', async () => {
      // BH05 appears in the list of pick-up stores and still has no slots.
      await bloc.add(new GetPikUpSlots('BH05'))
      expect(bloc.getPikUpSlotsStatus).toBeInstanceOf(NoDataFound)
      expect(bloc.message).toBe(NO_PICK_UP_SLOTS)
    })

    it('ends in Success without stores for an empty store list', async () => {
      // The store list is the first element of the answer, so [[]] is a valid list of no stores. A
      // plain [] would have no first element and end in Failed.
      await fault({ path: 'getstorepickstores', body: [[]] })
      await bloc.add(new GetStoreList())
      expect(bloc.getStoreListStatus).toBeInstanceOf(Success)
      expect(bloc.storePickers).toEqual([])
    })
  })

  describe('failures', () => {
    /** Puts the component where each operation can be asked for on its own. */
    const prepared = () => {
      // Stands in for the store lookup these cases skip: the slot handlers take store and zone
      // group from the fields, not from the event.
      bloc.standardStoreId = 'BH01'
      bloc.expressStoreId = 'BH04'
      bloc.zoneGroup = '4'
    }
    // Three kinds of failure: no response at all, an error response with the shop's message, and
    // an answer that arrives but is a text instead of a list.
    const dropped = { drop: true }
    const serverError = { status: 500, body: { message: 'The slot service is down.' } }
    const html = { rawBody: '"<html>maintenance</html>"' }

    // In order: operation name, event factory, status field to watch, endpoint fragment, fault,
    // expected errorMsg, and expected snack bar text, where undefined means none is shown.
    type Case = [
      string,
      () => unknown,
      keyof DeliveryOptionsBloc,
      string,
      Record<string, unknown>,
      string,
      string | undefined,
    ]
    // Operations report failure differently. Store details keep the fixed text in the status and
    // put the reason in a snack bar, except for a status other than 200 such as 202, which shows
    // none. Immediate slots show a snack bar when no response came or the answer is unusable, but
    // not for an error response. Dated slots, pick-up slots and the store list use the status
    // alone. The unusable bodies fail at different depths: { data: {} } is not a list, while [{
    // data: { 'Standard Mode': { slotid: 5 } } }] passes that check and is refused when its fields
    // are read.
    const cases: Case[] = [
      [
        'store details',
        () => new GetUserStoreId(ADLIYA(), 'Standard Mode', context),
        'getUserStorStatus',
        'getstoredetails',
        serverError,
        STORE_DETAILS_FAILED_TEXT,
        'The slot service is down.',
      ],
      [
        'store details',
        () => new GetUserStoreId(ADLIYA(), 'Standard Mode', context),
        'getUserStorStatus',
        'getstoredetails',
        dropped,
        STORE_DETAILS_FAILED_TEXT,
        NO_CONNECTION_TEXT,
      ],
      [
        'store details',
        () => new GetUserStoreId(ADLIYA(), 'Standard Mode', context),
        'getUserStorStatus',
        'getstoredetails',
        html,
        STORE_DETAILS_FAILED_TEXT,
        DELIVERY_ANSWER_FAILED_TEXT,
      ],
      [
        'store details',
        () => new GetUserStoreId(ADLIYA(), 'Standard Mode', context),
        'getUserStorStatus',
        'getstoredetails',
        { status: 202, body: [] },
        STORE_DETAILS_FAILED_TEXT,
        undefined,
      ],
      [
        'immediate slots',
        () => new GetImmediateSlots(context),
        'getUserStorStatus',
        'getnextslot',
        serverError,
        'The slot service is down.',
        undefined,
      ],
      [
        'immediate slots',
        () => new GetImmediateSlots(context),
        'getUserStorStatus',
        'getnextslot',
        dropped,
        NO_CONNECTION_TEXT,
        NO_CONNECTION_TEXT,
      ],
      [
        'immediate slots',
        () => new GetImmediateSlots(context),
        'getUserStorStatus',
        'getnextslot',
        { status: 503 },
        'Service Unavailable',
        undefined,
      ],
      [
        'immediate slots',
        () => new GetImmediateSlots(context),
        'getUserStorStatus',
        'getnextslot',
        { body: { data: {} } },
        DELIVERY_ANSWER_FAILED_TEXT,
        DELIVERY_ANSWER_FAILED_TEXT,
      ],
      [
        'immediate slots',
        () => new GetImmediateSlots(context),
        'getUserStorStatus',
        'getnextslot',
        { status: 201, body: [{}] },
        DELIVERY_ANSWER_FAILED_TEXT,
        DELIVERY_ANSWER_FAILED_TEXT,
      ],
      [
        'immediate slots',
        () => new GetImmediateSlots(context),
        'getUserStorStatus',
        'getnextslot',
        { body: [{ data: { 'Standard Mode': { slotid: 5 } } }] },
        DELIVERY_ANSWER_FAILED_TEXT,
        DELIVERY_ANSWER_FAILED_TEXT,
      ],
      [
        'dated slots',
        () => new GetTimeSlots(),
        'getTimeSlotsStatus',
        'getslotdetails',
        serverError,
        'The slot service is down.',
        undefined,
      ],
      [
        'dated slots',
        () => new GetTimeSlots(),
        'getTimeSlotsStatus',
        'getslotdetails',
        dropped,
        NO_CONNECTION_TEXT,
        undefined,
      ],
      [
        'dated slots',
        () => new GetTimeSlots(),
        'getTimeSlotsStatus',
        'getslotdetails',
        html,
        DELIVERY_ANSWER_FAILED_TEXT,
        undefined,
      ],
      [
        'dated slots',
        () => new GetTimeSlots(),
        'getTimeSlotsStatus',
        'getslotdetails',
        { body: [{ time_slots: [{ date: 'Dec 28' }] }] },
        DELIVERY_ANSWER_FAILED_TEXT,
        undefined,
      ],
      [
        'pick-up slots',
        () => new GetPikUpSlots('BH01'),
        'getPikUpSlotsStatus',
        'getslotdetails',
        serverError,
        'The slot service is down.',
        undefined,
      ],
      [
        'pick-up slots',
        () => new GetPikUpSlots('BH01'),
        'getPikUpSlotsStatus',
        'getslotdetails',
        dropped,
        NO_CONNECTION_TEXT,
        undefined,
      ],
      [
        'pick-up slots',
        () => new GetPikUpSlots('BH01'),
        'getPikUpSlotsStatus',
        'getslotdetails',
        { body: null },
        DELIVERY_ANSWER_FAILED_TEXT,
        undefined,
      ],
      [
        'store list',
        () => new GetStoreList(),
        'getStoreListStatus',
        'getstorepickstores',
        serverError,
        'The slot service is down.',
        undefined,
      ],
      [
        'store list',
        () => new GetStoreList(),
        'getStoreListStatus',
        'getstorepickstores',
        dropped,
        NO_CONNECTION_TEXT,
        undefined,
      ],
      [
        'store list',
        () => new GetStoreList(),
        'getStoreListStatus',
        'getstorepickstores',
        { body: { stores: [] } },
        DELIVERY_ANSWER_FAILED_TEXT,
        undefined,
      ],
      [
        'store list',
        () => new GetStoreList(),
        'getStoreListStatus',
        'getstorepickstores',
        { body: [[{ code: 'BH01', latitude: '26.2' }]] },
        DELIVERY_ANSWER_FAILED_TEXT,
        undefined,
      ],
    ]

    // Operation names repeat between rows, so the row index in the title tells the cases apart.
    it.each(cases)(
      'ends the %s in Failed (%#)',
      async (_name, event, field, path, answer, message, snack) => {
        prepared()
        await fault({ path, ...answer })
        // The factories return unknown, so the cast only satisfies the type of add; the handler is
        // chosen by the event's real class.
        await bloc.add(event() as GetStoreList)
        await settled(bloc, field)
        const status = bloc[field] as Failed
        expect(status).toBeInstanceOf(Failed)
        expect(status.errorMsg).toBe(message)
        expect(status.statusCode).toBeUndefined()
        expect(currentSnackBar()?.message).toBe(snack)
      },
    )

    it('tells the customer when the shop says the cart is gone', async () => {
      prepared()
      await fault({
        path: 'getnextslot',
        status: 404,
        body: { message: 'Current customer does not have an active cart.' },
      })
      await bloc.add(new GetImmediateSlots(context))
      // The snack bar matters here: an ordinary error response to this request shows none, so the
      // lost cart must reach the handler as the app's own exception, carrying its own text.
      expect((bloc.getUserStorStatus as Failed).errorMsg).toBe(LOST_CART_TEXT)
      expect(currentSnackBar()?.message).toBe(LOST_CART_TEXT)
    })

    it('keeps what an earlier operation found when another fails', async () => {
      await bloc.add(new GetStoreList())
      await fault({ path: 'getslotdetails', status: 500 })
      await bloc.add(new GetPikUpSlots('BH01'))
      expect(bloc.getPikUpSlotsStatus).toBeInstanceOf(Failed)
      // A failing handler changes its own status and the shared message but leaves the results of
      // other operations alone.
      expect(bloc.storePickers).toHaveLength(4)
    })
  })

  describe('overlapping requests', () => {
    it('keeps the store of the address chosen last when the earlier answer comes later', async () => {
      // times: 1 delays only the first lookup, so the second one overtakes it.
      await fault({ path: 'getstoredetails', delayMs: 400, times: 1 })
      const first = bloc.add(new GetUserStoreId(ADLIYA(), 'Standard Mode', context))
      // Gives the first request time to reach the shop and use up the delay before the second is
      // sent.
      await new Promise((resolve) => setTimeout(resolve, 50))
      await bloc.add(new GetUserStoreId(SEEF(), 'Standard Mode', context))
      // Waits for the late answer to come in, since the assertions prove nothing before that. It
      // belongs to lookup 1 while the latest is 2, so its handler returns without touching a
      // field.
      await first
      await settled(bloc, 'getTimeSlotsStatus')
      expect([bloc.standardStoreId, bloc.zoneGroup]).toEqual(['BH02', '2'])
      expect(bloc.deliveryTypeData?.data?.expressMode?.isBusy).toBe(true)
      expect(bloc.dateTimeSlots?.timeSlots?.[0].data[0].slotid).toMatch(/^BH02-H-/)
      // One request of each kind: the outdated lookup ends before sending its follow-up.
      expect(await shopCalls(/getnextslot|getslotdetails/)).toHaveLength(2)
    })

    it('drops the dated slots of an address no longer chosen, leaving no loader behind', async () => {
      await bloc.add(new GetUserStoreId(ADLIYA(), 'Standard Mode', context))
      await settled(bloc, 'getTimeSlotsStatus')
      await fault({ path: 'getslotdetails', delayMs: 400, times: 1 })
      const slots = bloc.add(new GetTimeSlots())
      await new Promise((resolve) => setTimeout(resolve, 50))
      // The new address raises the lookup number from 1 to 2. The dated request is still the
      // latest of its kind, so it is the lookup number it captured at the start that marks it as
      // outdated.
      await bloc.add(new GetUserStoreId(SAKHIR(), 'Standard Mode', context))
      await slots
      expect(bloc.getUserStorStatus).toBeInstanceOf(NoDataFound)
      // The dropped request puts its status back to Initial, but only if the Loading there is the
      // one it set itself, so it can't clear the loader of a newer request.
      expect(bloc.getTimeSlotsStatus).toBeInstanceOf(Initial)
      expect(bloc.dateTimeSlots?.timeSlots).toBeUndefined()
    })

    it("keeps the slots of the store chosen last, not the earlier store's late answer", async () => {
      await fault({ path: 'getslotdetails', delayMs: 400, times: 1 })
      const first = bloc.add(new GetPikUpSlots('BH01'))
      await new Promise((resolve) => setTimeout(resolve, 50))
      await bloc.add(new GetPikUpSlots('BH05'))
      await first
      expect(bloc.getPikUpSlotsStatus).toBeInstanceOf(NoDataFound)
      expect(bloc.message).toBe(NO_PICK_UP_SLOTS)
      // Only an answer with days writes this field. BH05 answered with a text and the late days of
      // BH01 were dropped, so it is still unset.
      expect(bloc.datePickUpTimeSlots).toBeUndefined()
    })

    it("tells its listeners of one operation's Success that follows another's", async () => {
      let lastSeen = ''
      bloc.subscribe(() => (lastSeen = `${kind(bloc.getStoreListStatus)}/${kind(bloc.getTimeSlotsStatus)}`))
      bloc.standardStoreId = 'BH01'
      bloc.zoneGroup = '4'
      // The delay makes the store list finish first, so the dated slots' Success is emitted when
      // the component's last state is already a Success.
      await fault({ path: 'getslotdetails', delayMs: 300, times: 1 })
      const slots = bloc.add(new GetTimeSlots())
      await bloc.add(new GetStoreList())
      expect(lastSeen).toBe('Success/Loading')
      await slots
      // If a state equal to the previous one were held back, the listener would not run again and
      // lastSeen would stay at 'Success/Loading'.
      expect(lastSeen).toBe('Success/Success')
    })
  })
})
