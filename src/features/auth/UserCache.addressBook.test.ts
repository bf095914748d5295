/*
 * Runs the customer record component against a demo shop and checks what adding, editing and
 * deleting an address leaves behind. Before each test a customer signs in, and a new component on
 * the app's shared storage and client reads the customer. A test then sends one address event,
 * often after arming a fault in the shop. It compares up to three places: the component's own list
 * and status, the list the shop returns to a direct request, and the delivery context in storage.
 * Snack bars and the loader are read from shared overlay state, which is reset after each test.
 */
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Initial, Loading, Success, type CommonAppStates } from '../../core/bloc/CommonAppStates'
import { endCustomerSession } from '../../core/session/sessionGeneration'
import { currentSnackBar, isShown, resetOverlayForTests } from '../../ui'
import { addNewAddress, Data, editAddress } from '../addresses'
import { NO_CONNECTION_TEXT } from './LoginBloc'
import { Addresses } from './models/Customer'
import {
  ADDRESS_ADD_FAILED_TEXT,
  ADDRESS_ADDED_TEXT,
  ADDRESS_DELETE_FAILED_TEXT,
  ADDRESS_DELETED_TEXT,
  AddNewCustomerAddress,
  DeleteCustomeAddress,
  EditCustomerAddress,
  FetchUserData,
  UserCache,
} from './UserCache'
import { UserRepo } from './UserRepo'

const shop = withDemoShop()

/**
 * Arms a fault in the demo shop through its control endpoint. It has to be awaited before the
 * request it is meant for. With `times: 1` only one matching request is hit, so a retry in the
 * same test reaches the working shop.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
const SAVE = 'customerapi/updateAddress'
const SHEET = { page: 'address sheet, page 2' }
const BOOK = { page: 'address book' }
/**
 * A fixed 30 ms pause for work the awaited event does not wait for, such as the customer read that
 * follows a save. Delays given to faults must stay well above it where a test looks at a request
 * still running.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

let cache: UserCache
let token: string

// The order matters: the customer read needs the signed-in session, and the tests need its result,
// because the helpers take addresses 71 and 72 from the loaded list.
beforeEach(async () => {
  token = await signInAs(shop())
  cache = new UserCache(Application.sp, new UserRepo(Application.client))
  await cache.add(new FetchUserData())
})

afterEach(() => resetOverlayForTests())

type ShopAddress = {
  id: number
  default_shipping: boolean
  default_billing: boolean
  postcode: string
} & Record<string, unknown>

/**
 * The default is evaluated at each call, so after `registerAndSignIn` has replaced `token` this
 * reads the new customer's list. It goes round the component on purpose, to show what the shop
 * really stored.
 */
async function shopAddresses(as = token): Promise<ShopAddress[]> {
  const res = await fetch(`${shop().url}/rest/V1/customers/me?from=App`, {
    headers: { authorization: `Bearer ${as}` },
  })
  return ((await res.json()) as { addresses: ShopAddress[] }).addresses
}

/**
 * Tells two cases apart: undefined when the record has no such attribute, null when it has one
 * without a value. The test without a stored zone group expects null.
 */
const zoneGroupOf = (address: ShopAddress) =>
  (address.custom_attributes as { attribute_code: string; value: unknown }[]).find(
    (a) => a.attribute_code === 'zone_group',
  )?.value

const ids = () => cache.customer?.addresses?.map((a) => a?.id)

/** Each address status the component passes on, once: the customer read it sends states of its own. */
function statusesOf(bloc: UserCache): string[] {
  // States are compared by identity, not by name. A notification that finds the same status object
  // adds nothing, while a second Loading object would be listed again.
  const seen: string[] = []
  let last: unknown
  bloc.subscribe(() => {
    if (bloc.addressStatus === last) return
    last = bloc.addressStatus
    seen.push(String(bloc.addressStatus))
  })
  return seen
}

const deliveryContext = () => ({
  block: Application.sp.block,
  city: Application.sp.city,
  addressId: Application.sp.addressId,
})

/**
 * Tests choose the stored id to be the address they change or a different one, since that decides
 * whether the block and city should follow.
 */
async function setDeliveryContext(addressId: string, block: string, city: string) {
  await Application.sp.saveAddressId(addressId)
  await Application.sp.saveBlock(block)
  await Application.sp.saveCity(city)
}

/** The address an add flow ends with: the pin in Umm Al Hassam, the sheet filled in. */
function newAddress(isDefault = false): Addresses {
  // Starting the flow is what sets `cache.addressModel`, so it must come before the model is read.
  // The callback is empty because no screen opens here.
  addNewAddress(cache, () => {})
  const model = cache.addressModel!
  model.blockNumber = '341'
  model.blockName = 'Umm Al Hassam'
  model.road = 'Road 4101'
  model.data = new Data({
    Editable: '1',
    Region: 'Capital Governorate',
    Latitude: '26.2012',
    Longitude: '50.5997',
  })
  // The first values fill whatever is not named here; the fields after the spread win, so
  // `isDefault` is the choice the test asked for.
  model.fillLocation({ ...model.locationFirstValues(), building: '17', flatVillaNo: '4', isDefault })
  model.fillContact(
    { prefix: 'Mrs', firstname: 'Jane', lastname: 'Doe', dialCode: '973', number: '39990000' },
    cache.customer?.id,
    true,
  )
  return model.address
}

/** One of Jane's addresses edited through the flow. */
function edited(id: number, change: (a: Addresses) => void): Addresses {
  const own = cache.customer!.addresses!.find((a) => a?.id === id)!
  // The change goes to the model's address and must not reach the list's record: after a refused
  // edit to block 339, the list is expected to still say 338.
  editAddress(cache, own, () => {})
  change(cache.addressModel!.address)
  return cache.addressModel!.address
}

async function registerAndSignIn(): Promise<void> {
  const body = {
    customer: { email: 'sam.lee@example.com', firstname: 'Sam', lastname: 'Lee', custom_attributes: [] },
    password: 'Groceries#2',
  }
  await fetch(`${shop().url}/rest/V1/customers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // Replacing `token` points `shopAddresses` at the new customer, and the second read replaces the
  // record loaded before the test, leaving an empty address list to start from.
  token = await signInAs(shop(), 'sam.lee@example.com', 'Groceries#2')
  await cache.add(new FetchUserData())
}

describe('adding an address', () => {
  it('makes a customer’s first address the default for both, in the zone group the map found', async () => {
    await registerAndSignIn()
    await Application.sp.zoneGroup('4')
    // Values unlike those of the new address (block 341), so any write to the delivery context by
    // the add would show.
    await setDeliveryContext('55', '900', 'Riffa')
    const seen = statusesOf(cache)

    await cache.add(new AddNewCustomerAddress(newAddress(false), SHEET))

    expect(seen.slice(0, 2)).toEqual(['Loading', 'Success'])
    expect(currentSnackBar()?.message).toBe(ADDRESS_ADDED_TEXT)
    const [saved] = await shopAddresses()
    expect(saved).toMatchObject({ default_shipping: true, default_billing: true, postcode: '341' })
    expect(zoneGroupOf(saved)).toBe('4')
    expect(ids()).toEqual([saved.id])
    // The customer is read again, and nothing of the delivery context moves.
    await settle()
    expect(cache.userDetailsStatus).toBeInstanceOf(Success)
    expect(deliveryContext()).toEqual({ addressId: '55', block: '900', city: 'Riffa' })
  })

  // The sheet's choice of false counts here because the customer already has addresses: 71 stays
  // the default and the new one, 1001, does not become it.
  it('adds a further address with the sheet’s default choice, without a zone group when none is stored', async () => {
    await cache.add(new AddNewCustomerAddress(newAddress(false), SHEET))
    const list = await shopAddresses()
    expect(list.map((a) => [a.id, a.default_shipping])).toEqual([
      [71, true],
      [72, false],
      [1001, false],
    ])
    expect(zoneGroupOf(list[2])).toBeNull()
  })

  // Columns are the case, the fault, the snack bar text and the expected status code. A 400 shows
  // the general text instead of the shop's message. A page of HTML fails although the shop
  // answered, and leaves the status code undefined, as a dropped connection does.
  it.each<[string, Record<string, unknown>, string, number | undefined]>([
    [
      'a refusal',
      { status: 400, body: { message: '"lastname" is required. Enter and try again.' } },
      ADDRESS_ADD_FAILED_TEXT,
      400,
    ],
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT, undefined],
    ['an answer that is no address', { rawBody: '<html>Saved?</html>' }, ADDRESS_ADD_FAILED_TEXT, undefined],
  ])('ends %s in Failed with the sheet’s context, and says so', async (_name, spec, shown, status) => {
    await fault({ method: 'POST', path: SAVE, times: 1, ...spec })
    // Kept in a variable because the retry below must send this same object. If a failed save left
    // its zone group on the record and the next one added another, the count at the end would be
    // two.
    const address = newAddress()
    await cache.add(new AddNewCustomerAddress(address, SHEET))
    expect(cache.addressStatus).toBeInstanceOf(Failed)
    expect((cache.addressStatus as Failed).statusCode).toBe(status)
    expect((cache.addressStatus as Failed).context).toBe(SHEET)
    expect(currentSnackBar()?.message).toBe(shown)
    await settle()
    expect(ids()).toEqual([71, 72])
    // A second try sends the same record, each attribute once.
    await cache.add(new AddNewCustomerAddress(address, SHEET))
    expect(cache.addressStatus).toBeInstanceOf(Success)
    // Skips 71 and 72, which the customer had from the start; the third is the one the retry
    // saved.
    const [, , saved] = await shopAddresses()
    const codes = (saved.custom_attributes as { attribute_code: string }[]).map((a) => a.attribute_code)
    expect(codes.filter((c) => c === 'zone_group')).toHaveLength(1)
  })

  // Both events are added without waiting in between, so the second arrives while the first runs.
  // Two addresses plus one saved makes three; four would mean both taps were sent.
  it('saves once for a double tap', async () => {
    const address = newAddress()
    await Promise.all([
      cache.add(new AddNewCustomerAddress(address, SHEET)),
      cache.add(new AddNewCustomerAddress(address, SHEET)),
    ])
    expect(await shopAddresses()).toHaveLength(3)
  })

  // The save is held for 300 ms so that the sign-out comes before its answer. The late answer must
  // neither enter the list nor raise a snack bar, and the status still has to leave Loading.
  it('leaves the record alone when the customer signs out while the address is saved', async () => {
    await fault({ method: 'POST', path: SAVE, times: 1, delayMs: 300 })
    const saving = cache.add(new AddNewCustomerAddress(newAddress(), SHEET))
    await endCustomerSession()
    await saving
    expect(cache.addressStatus).toBeInstanceOf(Failed)
    expect(ids()).toEqual([71, 72])
    expect(currentSnackBar()).toBeUndefined()
  })
})

describe('editing an address', () => {
  // The delivery context follows the address id, not the block. Editing 71, the stored id, moves
  // the context to 339 and Adliya North. Editing 72 into the same block 338 with city Adliya East
  // leaves the stored city at Adliya.
  it.each<[string, number, { addressId: string; block: string; city: string }]>([
    [
      'the delivery address, whose block changes',
      71,
      { addressId: '71', block: '339', city: 'Adliya North' },
    ],
    ['another address of the delivery block', 72, { addressId: '71', block: '338', city: 'Adliya' }],
  ])('keeps the delivery context in step when editing %s', async (_name, id, context) => {
    await setDeliveryContext('71', '338', 'Adliya')
    const address = edited(id, (a) => {
      a.postcode = id === 71 ? '339' : '338'
      a.city = id === 71 ? 'Adliya North' : 'Adliya East'
    })
    await cache.add(new EditCustomerAddress(address, SHEET))
    expect(cache.addressStatus).toBeInstanceOf(Success)
    expect(deliveryContext()).toEqual(context)
    expect(currentSnackBar()).toBeUndefined()
    expect((await shopAddresses()).find((a) => a.id === id)?.postcode).toBe(address.postcode)
  })

  it('puts the saved address in its place in the list', async () => {
    // Makes the customer read after the save fail, so the new city in the list cannot have come
    // from it. `shopAddresses` requests the same path and could use up this one fault, so it is
    // not called here.
    await fault({ method: 'GET', path: 'customers/me', times: 1, status: 500 })
    await cache.add(
      new EditCustomerAddress(
        edited(71, (a) => (a.city = 'Adliya North')),
        SHEET,
      ),
    )
    expect(cache.customer?.addresses?.map((a) => [a?.id, a?.city])).toEqual([
      [71, 'Adliya North'],
      [72, 'Seef'],
    ])
  })

  // Unlike an add, a failed edit raises no snack bar: the message travels in the Failed state with
  // the sheet's context, and a refusal keeps the shop's own words.
  it.each<[string, Record<string, unknown>, string, number | undefined]>([
    ['a refusal', { status: 400, body: { message: 'Invalid value' } }, 'Invalid value', 400],
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT, undefined],
  ])(
    'ends %s in Failed, the list and the delivery context untouched',
    async (_name, spec, message, status) => {
      // The edited address is also the delivery address, so an update made before the shop agreed
      // would show as block 339.
      await setDeliveryContext('71', '338', 'Adliya')
      await fault({ method: 'POST', path: SAVE, times: 1, ...spec })
      await cache.add(
        new EditCustomerAddress(
          edited(71, (a) => (a.postcode = '339')),
          SHEET,
        ),
      )
      const failed = cache.addressStatus as Failed
      expect(failed).toBeInstanceOf(Failed)
      expect([failed.errorMsg, failed.statusCode, failed.context]).toEqual([message, status, SHEET])
      expect(currentSnackBar()).toBeUndefined()
      expect(cache.customer?.addresses?.[0]?.postcode).toBe('338')
      expect(deliveryContext().block).toBe('338')
    },
  )

  // Two different refusals: a sparse record with an unknown id ends in 400, while one of the
  // customer's own addresses with only its id changed to 999 ends in 404.
  it('is refused for an address the customer does not have', async () => {
    await cache.add(
      new EditCustomerAddress(new Addresses({ id: 81, firstname: 'Omar', custom_attributes: [] }), SHEET),
    )
    expect((cache.addressStatus as Failed).statusCode).toBe(400)
    const someoneElses = edited(71, (a) => (a.id = 999))
    await cache.add(new EditCustomerAddress(someoneElses, SHEET))
    expect((cache.addressStatus as Failed).statusCode).toBe(404)
  })
})

describe('deleting an address', () => {
  // The id and the position are passed separately so they can disagree. Deleting 72 with position
  // 0, where 71 stands, would remove the wrong address if the position decided.
  const remove = (id: number, index: number) =>
    cache.add(
      new DeleteCustomeAddress(
        id,
        index,
        BOOK,
        cache.customer!.addresses!.find((a) => a?.id === id)!,
      ),
    )

  // Both cases delete 72. If it is the delivery address, block and city are emptied while its id
  // stays stored. If 71 is, nothing changes, although the stored block 428 is the same in both
  // cases.
  it.each<[string, string, string, { addressId: string; block: string; city: string }]>([
    ['the delivery address', '72', '428', { addressId: '72', block: '', city: '' }],
    ['another address of the delivery block', '71', '428', { addressId: '71', block: '428', city: 'Seef' }],
  ])(
    'deletes %s by its id and keeps the delivery context in step',
    async (_name, deliveryId, block, context) => {
      await setDeliveryContext(deliveryId, block, 'Seef')
      // A delete reports through `state`, not through `addressStatus` as saves do. Subscribing
      // after the first customer read keeps that read's states out of the exact comparison.
      const states: string[] = []
      cache.subscribe(() => states.push(String(cache.state)))
      // The card's position the page passes may no longer be the address's: the id decides.
      await remove(72, 0)
      expect(states).toEqual(['Loading', 'Success'])
      expect(ids()).toEqual([71])
      expect((await shopAddresses()).map((a) => a.id)).toEqual([71])
      expect(currentSnackBar()?.message).toBe(ADDRESS_DELETED_TEXT)
      expect(isShown(cache.addressLoaderKey)).toBe(false)
      expect(deliveryContext()).toEqual(context)
    },
  )

  it('shows the loader while the shop deletes', async () => {
    // Deletes go through GraphQL, unlike saves. The 200 ms delay leaves the request open when the
    // loader is checked after 30 ms.
    await fault({ path: '^/graphql', times: 1, delayMs: 200 })
    const deleting = remove(72, 1)
    await settle()
    expect(isShown(cache.addressLoaderKey)).toBe(true)
    await deleting
    expect(isShown(cache.addressLoaderKey)).toBe(false)
  })

  // The first case needs no fault: the shop itself refuses to delete 71, a default billing
  // address, and its words are shown. A dropped connection gives the general delete text, not the
  // connectivity text used for saves, and an answer of false counts as a failure even without an
  // error.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    [
      'the shop’s refusal',
      undefined,
      'Customer Address 71 is set as default billing address and can not be deleted',
    ],
    ['a dropped connection', { path: '^/graphql', times: 1, drop: true }, ADDRESS_DELETE_FAILED_TEXT],
    [
      'an answer of false',
      { path: '^/graphql', times: 1, body: { data: { deleteCustomerAddress: false } } },
      ADDRESS_DELETE_FAILED_TEXT,
    ],
  ])('keeps the address after %s, and says so', async (_name, spec, message) => {
    await setDeliveryContext('71', '338', 'Adliya')
    if (spec) await fault(spec)
    await remove(71, 0)
    expect(cache.state).toBeInstanceOf(Failed)
    expect(currentSnackBar()?.message).toBe(message)
    expect(isShown(cache.addressLoaderKey)).toBe(false)
    expect(ids()).toEqual([71, 72])
    expect(deliveryContext().block).toBe('338')
  })
})

// Records the status at every notification, repeats included, so the first entry must be Loading
// and the last Failed. The connection drops only after 100 ms, and the address is sent unchanged
// because only the path of the status matters.
it('never lets the address status stay Loading', async () => {
  const statuses: (CommonAppStates | undefined)[] = []
  cache.subscribe(() => statuses.push(cache.addressStatus))
  await fault({ method: 'POST', path: SAVE, times: 1, delayMs: 100, drop: true })
  await cache.add(
    new EditCustomerAddress(
      edited(72, () => {}),
      SHEET,
    ),
  )
  expect(statuses[0]).toBeInstanceOf(Loading)
  expect(statuses.at(-1)).toBeInstanceOf(Failed)
  expect(cache.addressStatus).not.toBeInstanceOf(Initial)
})
