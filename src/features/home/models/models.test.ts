/*
 * Feeds block JSON to the models' `fromJson` and pins where reading is lenient and where it
 * throws. Members that may be missing become undefined, an empty list stays an empty list, and a
 * member of the wrong type throws `CmsShapeError` for the whole item instead of being dropped. The
 * `toJson` checks cover the way back, where a missing text is written as null. `slide` and `tile`
 * build valid entries, which the failing cases then spoil in one place, so that the error can be
 * laid to that place.
 */
import { CmsShapeError } from '../../cms'
import { BannerItem } from './BannerItem'
import { InnerItems, Items2, Scrset } from './InnerItems'
import { MultiCmsData } from './MultiCmsData'
import { QuickLinks } from './QuickLinks'

describe('page-builder items', () => {
  it('reads a picture with a phone address only, and no link from an empty list', () => {
    const item = InnerItems.fromJson({
      image_settings: { scrset: { mobile_image: 'https://shop/m.png' }, link_settings: [] },
    })
    // `toEqual` ignores undefined members and the class of the object, so this holds whether
    // `desktopImage` is set to undefined or is absent.
    expect(item.imageSettings?.scrset).toEqual({ desktopImage: undefined, mobileImage: 'https://shop/m.png' })
    expect(item.imageSettings?.linkSettings).toBeUndefined()
    // An item without `items` gives undefined, not an empty list; the two are told apart again
    // further down.
    expect(item.items).toBeUndefined()
  })

  it('reads a product link with nothing else', () => {
    // `target` is given but missing from the expected link below: the model does not carry it, and
    // a defined extra member would make `toEqual` fail.
    const item = InnerItems.fromJson({
      image_settings: { link_settings: { link_type: 'product', sku: 'FV-00101', target: '_self' } },
    })
    expect(item.imageSettings?.linkSettings).toEqual({
      linkType: 'product',
      sku: 'FV-00101',
      value: undefined,
      title: undefined,
      urlPath: undefined,
    })
  })

  // With the empty list of the first test, these are the empty forms that mean "no link" here.
  // Only emptiness is forgiven: a text or a list with something in it throws, as the failing cases
  // below show.
  it.each([
    ['an empty object', {}],
    ['an empty text', ''],
    ['null', null],
  ])('reads %s of link settings as no link', (_case, link) => {
    expect(InnerItems.fromJson({ image_settings: { link_settings: link } }).imageSettings?.linkSettings).toBe(
      undefined,
    )
  })

  it('keeps entries in order, an empty list as empty, and an empty object as nothing', () => {
    // The grid size is accepted as the text '6'; the number 12 fails in the cases below.
    const item = InnerItems.fromJson({
      'data-grid-size': '6',
      items: [{ 'data-content-type': 'image' }, { 'data-appearance': 'full-width' }],
    })
    // Each entry has just the member the other lacks, so swapped entries would show, and each gap
    // must come back as null.
    expect(item.items?.map((i) => i.toJson())).toEqual([
      { 'data-content-type': 'image', 'data-appearance': null },
      { 'data-content-type': null, 'data-appearance': 'full-width' },
    ])
    expect(InnerItems.fromJson({ items: [] }).items).toEqual([])
    expect(InnerItems.fromJson({})).toEqual({ imageSettings: undefined, items: undefined })
  })

  // Nothing is converted: a category id of 12 is not turned into '12' but fails the item. The
  // wrong member may sit several levels down, as `desktop_image` does, and the error still reaches
  // the outermost `fromJson`.
  it.each([
    ['a grid size as a number', { 'data-grid-size': 12 }],
    ['a desktop address as a number', { image_settings: { scrset: { desktop_image: 3 } } }],
    [
      'a category id as a number',
      { image_settings: { link_settings: { link_type: 'category', value: 12 } } },
    ],
    ['link settings as a text', { image_settings: { link_settings: '/salerule/7' } }],
    ['a list of links', { image_settings: { link_settings: [{ link_type: 'product' }] } }],
    ['image settings as a list', { image_settings: [] }],
    ['entries that are not objects', { items: ['image'] }],
  ])('fails the item on %s', (_case, json) => {
    // The read is wrapped in a function so that `toThrow` can run it and catch the error; called
    // directly, it would throw before `expect` began.
    expect(() => InnerItems.fromJson(json)).toThrow(CmsShapeError)
  })

  it('writes the picture addresses back', () => {
    expect(Scrset.fromJson({ desktop_image: 'd', mobile_image: 'm' }).toJson()).toEqual({
      desktop_image: 'd',
      mobile_image: 'm',
    })
    // Even an entry read from an empty object writes both its keys, each as null.
    expect(Items2.fromJson({}).toJson()).toEqual({ 'data-content-type': null, 'data-appearance': null })
  })
})

describe('home page rows', () => {
  it('reads a row without items as having none, and an empty list as empty', () => {
    const row = MultiCmsData.fromJson({ 'data-enable-parallax': '0' })
    expect(row.items).toBeUndefined()
    expect(MultiCmsData.fromJson({ items: [] }).items).toEqual([])
    // Missing texts and the missing flag are written as null, while `items` must not be: a null
    // there would fail this comparison, an undefined or absent key would not.
    expect(row.toJson()).toEqual({
      'data-enable-parallax': '0',
      'data-parallax-speed': null,
      'data-background-images': null,
      'full-width': null,
    })
  })

  it('keeps the block identifiers of a row in order and writes them back', () => {
    // The background pictures of a row are a text, '{}', unlike those of a banner slide, which are
    // an object. `full-width` is false on purpose: it has to come back as false, not as the null
    // that stands for a missing flag.
    const json = {
      'data-enable-parallax': '0',
      'data-parallax-speed': '0.5',
      'data-background-images': '{}',
      items: [
        { 'data-content-type': 'block', 'data-appearance': 'default', value: 'a_blocks_large' },
        { 'data-content-type': 'block', 'data-appearance': 'default', value: 'b_homeslidermobile' },
      ],
      'full-width': false,
    }
    const row = MultiCmsData.fromJson(json)
    expect(row.items?.map((i) => i.value)).toEqual(['a_blocks_large', 'b_homeslidermobile'])
    expect(row.toJson()).toEqual(json)
  })

  // The two scalar kinds are not interchangeable: the speed must be a text, so 0.5 fails, and the
  // full-width flag a truth value, so 'true' fails.
  it.each([
    ['a parallax speed as a number', { 'data-parallax-speed': 0.5 }],
    ['full width as a text', { 'full-width': 'true' }],
    ['an item value as a number', { items: [{ value: 7 }] }],
    ['items as an object', { items: {} }],
  ])('fails on %s', (_case, json) => {
    expect(() => MultiCmsData.fromJson(json)).toThrow(CmsShapeError)
  })
})

/**
 * A valid slide. `extra` is spread last, so its members replace the ones above; passing `items:
 * undefined` therefore blanks that member for the failing cases.
 */
const slide = (extra: object = {}) => ({
  items: [{ 'data-element': 'content', value: '<p>Fruit</p>' }],
  'data-background-images': { desktop_image: 'd.png', mobile_image: 'm.png' },
  'data-slide-name': 'Fruit',
  link_settings: { link_type: 'category', value: '12', title: 'Fresh Fruit' },
  ...extra,
})

describe('banner rows', () => {
  it('reads the slides of each element, with their picture, name and link', () => {
    const banner = BannerItem.fromJson({
      'data-content-type': 'row',
      items: [{ 'data-content-type': 'heading', heading: 'h2' }, { slides: [slide()] }],
      'full-width': false,
    })
    // The heading element has no slides and must not fail the row for it; slides are optional for
    // each element.
    expect(banner.items[0].slides).toBeUndefined()
    const [read] = banner.items[1].slides!
    expect(read.dataBackgroundImages.mobileImage).toBe('m.png')
    expect(read.dataSlideName).toBe('Fruit')
    expect(read.linkSettings?.value).toBe('12')
  })

  // A banner is more lenient here than `InnerItems`: a list holding a link reads as no link, where
  // the same list makes an inner item throw.
  it.each([
    ['an empty text', ''],
    ['an empty list', []],
    ['a list', [{ link_type: 'product' }]],
  ])('reads link settings given as %s as none', (_case, link) => {
    const banner = BannerItem.fromJson({ items: [{ slides: [slide({ link_settings: link })] }] })
    expect(banner.items[0].slides![0].linkSettings).toBeUndefined()
  })

  // A banner row requires its `items`, so an empty object fails, although `MultiCmsData` reads the
  // same object as a row without items. The pictures must be an object here, so the text '{}'
  // fails too.
  it.each([
    ['a slide without pictures', { items: [{ slides: [slide({ 'data-background-images': undefined })] }] }],
    ['a slide without its text items', { items: [{ slides: [slide({ items: undefined })] }] }],
    ['pictures given as a text', { items: [{ slides: [slide({ 'data-background-images': '{}' })] }] }],
    ['a row without items', {}],
    ['an autoplay flag as a truth value', { items: [{ 'data-autoplay': true }] }],
  ])('fails the whole row on %s', (_case, json) => {
    expect(() => BannerItem.fromJson(json)).toThrow(CmsShapeError)
  })
})

/**
 * A tile with two elements, the picture first and the caption second. The default picture applies
 * only when the argument is left out; an explicit null gives a first element without image
 * settings.
 */
const tile = (image: object | null = { title: 'Fruit', scrset: { mobile_image: 't.png' } }) => ({
  items: [image === null ? {} : { image_settings: image }, { value: '<p>Fruit</p>' }],
})

describe('quick links', () => {
  it('reads rows of columns of tiles, with picture, title, link and caption', () => {
    const links = QuickLinks.fromJson({
      items: [
        {
          items: [
            {
              items: [
                tile({
                  title: 'Fruit',
                  scrset: { mobile_image: 't.png' },
                  link_settings: { link_type: 'product' },
                }),
              ],
            },
          ],
        },
        { heading: null },
      ],
    })
    // The path goes row, column, tile. Only the row's `items` needs the `!`, as a row may lack
    // them; columns and tiles without theirs fail the read.
    const [first] = links.items[0].items![0].items
    // `toMatchObject` compares just the members named here and leaves the others of the image
    // settings unchecked.
    expect(first.items[0].imageSettings).toMatchObject({
      title: 'Fruit',
      scrset: { mobileImage: 't.png' },
      linkSettings: { linkType: 'product' },
    })
    expect(first.items[1].value).toBe('<p>Fruit</p>')
    // The second row holds only a null heading: neither that null nor the missing columns fail the
    // grid.
    expect(links.items[1].items).toBeUndefined()
  })

  it('reads a tile element without image settings as having none', () => {
    const links = QuickLinks.fromJson({ items: [{ items: [{ items: [tile(null)] }] }] })
    expect(links.items[0].items![0].items[0].items[0].imageSettings).toBeUndefined()
  })

  // Image settings may be absent altogether, but once given they need their `scrset`; `InnerItems`
  // accepts them without one.
  it.each([
    ['a column without tiles', { items: [{ items: [{ class: 'c' }] }] }],
    ['image settings without addresses', { items: [{ items: [{ items: [tile({ title: 'x' })] }] }] }],
    ['a tile without elements', { items: [{ items: [{ items: [{}] }] }] }],
    ['a grid without rows', {}],
  ])('fails the whole grid on %s', (_case, json) => {
    expect(() => QuickLinks.fromJson(json)).toThrow(CmsShapeError)
  })
})
