/*
 * Plays the add and edit flows without any screen. A starter puts a new `AddressModel` into the
 * user cache and opens the map, `deliverHere` stands in for the map screen's result, and
 * `fillLocation` and `fillContact` then write the sheet's two pages into the model's address. That
 * order matters, because the first page takes its block, road and position from the pin. The cache
 * and the list of map openings are shared by the tests and made anew before each one.
 */
import { SpUtil } from '../../core/storage/SpUtil'
import { Addresses, CustomAttributes, UserCache } from '../auth'
import { addNewAddress, editAddress, editLocation, type DetectLocationArgs } from './addressFlow'
import {
  AddressActivity,
  AddressModel,
  Data,
  getCustomAttributValue,
  NO_PREFIX,
  type ContactFields,
  type LocationFields,
} from './models/AddressModel'

/**
 * Keys of an object cannot repeat, so tests that need the same code twice push the second entry by
 * hand.
 */
const attributes = (values: Record<string, string>) =>
  Object.entries(values).map(([attribute_code, value]) => new CustomAttributes({ attribute_code, value }))

// One of the customer's addresses as the shop gives it.
function adliya(extra: Record<string, string> = {}): Addresses {
  // `extra` is spread last and so replaces a standard attribute: `adliya({ latitude: ' 26.5 ' })`
  // no longer holds 26.2125. The `region_id` of 0 is useful too, as a check for truthiness would
  // lose it on the way through an edit.
  return new Addresses({
    id: 71,
    customer_id: 501,
    region_id: 0,
    country_id: 'BH',
    street: ['Road 3803'],
    company: 'Acme',
    telephone: '973 33334444',
    postcode: '338',
    city: 'Adliya',
    firstname: 'Jane',
    lastname: 'Doe',
    prefix: 'Mrs',
    default_shipping: true,
    default_billing: true,
    custom_attributes: attributes({
      building: '1021',
      flat_villa_no: '12',
      location: 'Opposite the art centre',
      latitude: '26.2125',
      longitude: '50.5933',
      mobile_number: '973 33334444',
      zone_group: '4',
      ...extra,
    }),
  })
}

/**
 * For a repeated code the last value wins here, which hides duplicates. Tests about duplicates
 * therefore look at the list itself.
 */
const attributesOf = (address: Addresses) =>
  Object.fromEntries((address.custom_attributes ?? []).map((a) => [a?.attribute_code, a?.value]))

let cache: UserCache
let opened: DetectLocationArgs[]
/**
 * Takes the place of the real navigation and records the arguments. It reads `opened` at the time
 * of the call, so it follows the new list set before each test.
 */
const open = (args: DetectLocationArgs) => opened.push(args)

beforeEach(async () => {
  // The reset comes before `getInstance`, so the cache is built on storage fetched after it and
  // not on what an earlier test was holding.
  SpUtil.resetForTests()
  cache = new UserCache(await SpUtil.getInstance())
  opened = []
})

/** What the map pin screen's "Deliver here" leaves in the working record. */
function deliverHere(
  model: AddressModel,
  found: { block: string; name: string; road: string; lat: string; lng: string },
) {
  // Block, name and road are set on the model as well as in `data`. Position and region are set in
  // `data` alone, so `fillLocation` has to take them from there.
  model.blockNumber = found.block
  model.blockName = found.name
  model.road = found.road
  model.data = new Data({
    Line1: '',
    Line2: '',
    Editable: '1',
    BlockNumber: found.block,
    BlockName: found.name,
    Road: found.road,
    Building: '',
    Region: 'Capital Governorate',
    Country: 'Bahrain',
    Latitude: found.lat,
    Longitude: found.lng,
    ZoneGroup: '4',
  })
}

/**
 * The position is text here, as in the attributes; the map is opened with numbers, so '26.2012'
 * comes back as 26.2012 in the tests of `editLocation`.
 */
const UMM_AL_HASSAM = {
  block: '341',
  name: 'Umm Al Hassam',
  road: 'Road 4101',
  lat: '26.2012',
  lng: '50.5997',
}

describe('starting a flow', () => {
  it('adds from an empty record and opens the map without a position', () => {
    addNewAddress(cache, open)
    const model = cache.addressModel!
    expect(model.addressActivity).toBe(AddressActivity.ADD)
    expect(model.title).toBe('Add New Address')
    // An id that is not set is undefined on the object and null in its JSON form.
    expect(model.address.toJson()).toMatchObject({
      id: null,
      custom_attributes: [],
      default_shipping: false,
      default_billing: false,
    })
    expect(model.data.toJson()).toEqual(expect.objectContaining({ Latitude: null, Editable: null }))
    expect(opened).toEqual([{}])
  })

  it('edits a copy: the customer’s own entry changes only when the save succeeds', () => {
    const own = adliya()
    editAddress(cache, own, open)
    cache.addressModel!.address.city = 'Changed'
    cache.addressModel!.address.setCustomAttribute('building', '9')
    // The city covers a plain field and the building covers the attribute list, which a copy of
    // the top level alone would still share with the customer's entry.
    expect(own.city).toBe('Adliya')
    expect(getCustomAttributValue(own, 'building')).toBe('1021')
    expect(cache.addressModel!.title).toBe('Edit Address')
  })

  // Blanks around a number are dropped, and the text 'NaN' gives undefined rather than the number
  // NaN. A row with {} expects both coordinates to be undefined; the map is still opened, once.
  it.each<[string, Addresses, DetectLocationArgs]>([
    ['decimal coordinates', adliya(), { latitude: 26.2125, longitude: 50.5933 }],
    [
      'blanks around them',
      adliya({ latitude: ' 26.5 ', longitude: '-0.25' }),
      { latitude: 26.5, longitude: -0.25 },
    ],
    ['a text that is no number', adliya({ latitude: 'north', longitude: 'NaN' }), {}],
    ['no coordinates', new Addresses({ id: 9, custom_attributes: attributes({ building: '1' }) }), {}],
    ['no attribute list at all', new Addresses({ id: 9 }), {}],
  ])('opens the map for an address with %s', (_name, address, args) => {
    editAddress(cache, address, open)
    expect(opened).toEqual([{ latitude: undefined, longitude: undefined, ...args }])
  })
})

describe('custom attributes', () => {
  // Codes are compared with their case, and an address without an attribute list gives undefined
  // instead of raising.
  it('reads the first of an exact code', () => {
    const address = new Addresses({ custom_attributes: attributes({ mobile_number: '973 1' }) })
    address.custom_attributes!.push(new CustomAttributes({ attribute_code: 'mobile_number', value: '973 2' }))
    expect(getCustomAttributValue(address, 'mobile_number')).toBe('973 1')
    expect(getCustomAttributValue(address, 'Mobile_Number')).toBeUndefined()
    expect(getCustomAttributValue(new Addresses(), 'mobile_number')).toBeUndefined()
  })

  // The list starts as zone_group 2, building 5, zone_group 3. At the end zone_group stands once,
  // in its first place. Setting undefined keeps the entry with a null value, and a code not seen
  // before is added at the end.
  it('keeps each code once however often it is set', () => {
    const address = new Addresses({ custom_attributes: attributes({ zone_group: '2', building: '5' }) })
    address.custom_attributes!.push(new CustomAttributes({ attribute_code: 'zone_group', value: '3' }))
    address.setCustomAttribute('zone_group', '4')
    address.setCustomAttribute('zone_group', undefined)
    address.setCustomAttribute('mobile_number', '973 1')
    expect(address.toJson().custom_attributes).toEqual([
      { attribute_code: 'zone_group', value: null },
      { attribute_code: 'building', value: '5' },
      { attribute_code: 'mobile_number', value: '973 1' },
    ])
  })
})

describe('the sheet’s first page', () => {
  // Starts from what the page would show and lays the customer's changes over it, so fields left
  // alone are sent back as they were shown.
  const typed = (model: AddressModel, change: Partial<LocationFields>) => ({
    ...model.locationFirstValues(),
    ...change,
  })

  it('writes an added address in the shop’s shape', () => {
    addNewAddress(cache, open)
    const model = cache.addressModel!
    deliverHere(model, UMM_AL_HASSAM)
    model.fillLocation(model.locationFirstValues())
    // Filling the page a second time must overwrite what the first pass stored: the building goes
    // from empty to 17.
    model.fillLocation(typed(model, { building: '17', flatVillaNo: '4', isDefault: true }))
    // The block becomes the postcode, the block name the city and the road the one street line.
    // The single `isDefault` choice sets both default flags.
    expect(model.address.toJson()).toMatchObject({
      id: null,
      country_id: 'BH',
      postcode: '341',
      city: 'Umm Al Hassam',
      street: ['Road 4101'],
      region: { region: 'Capital Governorate', region_code: null, region_id: null },
      default_shipping: true,
      default_billing: true,
    })
    // The whole set is compared. An untouched landmark is stored as empty text under `location`,
    // and the pin's `ZoneGroup` does not become a `zone_group` attribute at this step.
    expect(attributesOf(model.address)).toEqual({
      building: '17',
      flat_villa_no: '4',
      location: '',
      latitude: '26.2012',
      longitude: '50.5997',
    })
  })

  it('keeps, when editing, what the customer does not change, and the address’s other details', () => {
    editAddress(cache, adliya(), open)
    const model = cache.addressModel!
    deliverHere(model, { block: '338', name: 'Adliya', road: 'Road 3820', lat: '26.2119', lng: '50.5941' })
    const first = model.locationFirstValues()
    // Two sources meet here: the road is the newly pinned one, while building, flat and landmark
    // come from the address being edited.
    expect(first).toEqual({
      blockNumber: '338',
      blockName: 'Adliya',
      road: 'Road 3820',
      building: '1021',
      flatVillaNo: '12',
      landmark: 'Opposite the art centre',
      isDefault: true,
    })
    model.fillLocation(first)
    model.fillLocation({ ...first, flatVillaNo: '14' })
    expect(model.address.toJson()).toMatchObject({
      id: 71,
      region_id: 0,
      company: 'Acme',
      street: ['Road 3820'],
    })
    // The flat changes from 12 to 14 and the position moves from 26.2125 to the pinned 26.2119.
    // Mobile number and zone group are not on this page and must survive it.
    expect(attributesOf(model.address)).toEqual({
      building: '1021',
      flat_villa_no: '14',
      location: 'Opposite the art centre',
      latitude: '26.2119',
      longitude: '50.5941',
      mobile_number: '973 33334444',
      zone_group: '4',
    })
  })

  // There is no latitude entry to overwrite in this address, so the pin's position has to be added
  // as new attributes.
  it('gives an edited address without a position the one newly pinned', () => {
    const noPosition = new Addresses({ id: 72, custom_attributes: attributes({ building: '2102' }) })
    editAddress(cache, noPosition, open)
    const model = cache.addressModel!
    deliverHere(model, UMM_AL_HASSAM)
    model.fillLocation(model.locationFirstValues())
    expect(attributesOf(model.address)).toMatchObject({ latitude: '26.2012', longitude: '50.5997' })
  })

  it('goes back to the map from an added address and stays an add, at the pinned position', () => {
    addNewAddress(cache, open)
    const model = cache.addressModel!
    deliverHere(model, UMM_AL_HASSAM)
    model.fillLocation(typed(model, { building: '17', flatVillaNo: '4' }))

    editLocation(cache, open)
    const again = cache.addressModel!
    expect(again).not.toBe(model)
    expect(again.addressActivity).toBe(AddressActivity.ADD)
    expect(again.title).toBe('Add New Address')
    expect(again.address.id).toBeUndefined()
    // The new model starts with an empty `Data`, so this position is read from the address, where
    // `fillLocation` stored it. Had the page not been filled before going back, the map would open
    // without a position.
    expect(opened.at(-1)).toEqual({ latitude: 26.2012, longitude: 50.5997 })
    // Back on the sheet with a new pin, what was typed before is shown again.
    deliverHere(again, { ...UMM_AL_HASSAM, road: 'Road 4135', lat: '26.2003', lng: '50.5985' })
    // The road follows the new pin, while building and flat come from the address carried over
    // into the new model.
    expect(again.locationFirstValues()).toMatchObject({ road: 'Road 4135', building: '17', flatVillaNo: '4' })
  })

  // The map opens at the point pinned during this edit, not at the 26.2125 the address came with.
  it('goes back to the map from an edited address and stays an edit of it', () => {
    editAddress(cache, adliya(), open)
    deliverHere(cache.addressModel!, UMM_AL_HASSAM)
    cache.addressModel!.fillLocation(cache.addressModel!.locationFirstValues())
    editLocation(cache, open)
    expect(cache.addressModel!.addressActivity).toBe(AddressActivity.EDIT)
    expect(cache.addressModel!.address.id).toBe(71)
    expect(opened.at(-1)).toEqual({ latitude: 26.2012, longitude: 50.5997 })
  })
})

describe('the sheet’s second page', () => {
  const contact = (change: Partial<ContactFields> = {}): ContactFields => ({
    prefix: 'Miss',
    firstname: 'Jo',
    lastname: 'Doe',
    dialCode: '966',
    number: '501234567',
    ...change,
  })

  // `NO_PREFIX` from the sheet means that nothing was chosen and must not wipe out an existing
  // title. It is stored itself only when the address had none.
  it.each<[string, string | undefined, string]>([
    ['an address with its own title', 'Mrs', 'Mrs'],
    ['an address without title', undefined, NO_PREFIX],
  ])('keeps, when no title is chosen for %s, what it had', (_name, own, saved) => {
    editAddress(cache, new Addresses({ id: 5, prefix: own, custom_attributes: [] }), open)
    cache.addressModel!.fillContact(contact({ prefix: NO_PREFIX }), 501, true)
    expect(cache.addressModel!.address.prefix).toBe(saved)
  })

  // The last argument of `fillContact` tells whether the checks passed. With false the telephone
  // is written but the mobile attribute is not. Two later passes with true must leave one entry,
  // which is why the list is filtered and counted.
  it('writes the contact details, and the mobile attribute only once the checks passed', () => {
    addNewAddress(cache, open)
    const model = cache.addressModel!
    model.fillContact(contact({ prefix: NO_PREFIX }), 501, false)
    expect(model.address.toJson()).toMatchObject({
      prefix: NO_PREFIX,
      firstname: 'Jo',
      lastname: 'Doe',
      customer_id: 501,
      telephone: '966 501234567',
    })
    expect(getCustomAttributValue(model.address, 'mobile_number')).toBeUndefined()
    model.fillContact(contact(), 501, true)
    model.fillContact(contact(), 501, true)
    expect(model.address.prefix).toBe('Miss')
    expect(
      model.address.custom_attributes?.filter((a) => a?.attribute_code === 'mobile_number'),
    ).toHaveLength(1)
  })

  // A number is taken apart only when a single blank divides it, and a leading "+" is dropped.
  // Without a blank, or with two as in '973 3333 4444', the page opens with 973 and an empty
  // number, just as for an address without a mobile number.
  it.each<[string | undefined, Pick<ContactFields, 'dialCode' | 'number'>]>([
    ['966 501234567', { dialCode: '966', number: '501234567' }],
    ['+44 7700900123', { dialCode: '44', number: '7700900123' }],
    ['97333334444', { dialCode: '973', number: '' }],
    ['973 3333 4444', { dialCode: '973', number: '' }],
    [undefined, { dialCode: '973', number: '' }],
  ])('opens an edit whose mobile number is %j with %j', (mobile, expected) => {
    const address = new Addresses({
      id: 5,
      firstname: 'A',
      custom_attributes: mobile ? attributes({ mobile_number: mobile }) : [],
    })
    editAddress(cache, address, open)
    expect(cache.addressModel!.contactFirstValues()).toMatchObject({
      firstname: 'A',
      lastname: '',
      prefix: NO_PREFIX,
      ...expected,
    })
  })

  it('opens an add with nothing filled in', () => {
    addNewAddress(cache, open)
    // The values are compared as a whole, so a new field on this page has to be added here too.
    expect(cache.addressModel!.contactFirstValues()).toEqual({
      prefix: NO_PREFIX,
      firstname: '',
      lastname: '',
      dialCode: '973',
      number: '',
    })
  })
})
