/*
 * Exercises the product list's decisions as plain functions, with hand-made JSON in place of a
 * shop and nothing drawn. The tables pair inputs with expected results, including the missing and
 * malformed content a shop may send.
 */
import { CategoriesModel } from '../models/CategoriesModel'
import {
  categoryImageAddress,
  contentBlocks,
  pickSuggestions,
  referenceHeight,
  rowCount,
} from './productListRules'

/**
 * Page-builder content with a single row of n blocks, the only row the rules look at.
 */
const row = (n: number) => [
  { items: Array.from({ length: n }, (_, i) => ({ image_settings: { alt: `offer ${i}` } })) },
]

describe('the product list page', () => {
  // The loader row appears whenever the total differs from the loaded count, so an unknown total
  // (null) also gives 20 + 1 = 21. An empty list with a total of 0 gets no loader.
  it.each([
    [20, 20, 20],
    [20, 34, 21],
    [0, 0, 0],
    [20, null, 21],
  ])('%p loaded of %p give %p rows (the last one the loader while more remain)', (loaded, total, rows) =>
    expect(rowCount(loaded, total)).toBe(rows),
  )

  // Missing category content gives 230 before the blocks are even counted, hence the three blocks
  // in that first case. From one to four blocks the height grows by 135 each; five has no entry in
  // the table and falls back to 0.
  it.each<[string, object | null, unknown, number]>([
    ['no category content', null, row(3), 230],
    ['content without page-builder blocks', { items: [] }, null, 0],
    ['one block', { items: [] }, row(1), 365],
    ['two blocks', { items: [] }, row(2), 500],
    ['three blocks', { items: [] }, row(3), 635],
    ['four blocks', { items: [] }, row(4), 770],
    ['five blocks', { items: [] }, row(5), 0],
  ])('a reload with the bar pinned scrolls back to the bar: %s', (_what, content, json, height) =>
    expect(referenceHeight(content as never, json as never)).toBe(height),
  )

  it('reads the blocks of the first row, whatever the shop left out', () => {
    const blocks = contentBlocks([
      {
        items: [
          {
            image_settings: {
              alt: 'Fresh today',
              scrset: { mobile_image: 'https://shop/media/b.png' },
              link_settings: { link_type: 'category', value: 12, title: 'Fruit' },
            },
          },
          {},
        ],
      },
    ])
    // The empty second item still yields a block, with its fields undefined, so positions match
    // the shop's list. The numeric value 12 is passed on without conversion to text.
    expect(blocks).toEqual([
      {
        alt: 'Fresh today',
        image: 'https://shop/media/b.png',
        link: { link_type: 'category', value: 12, title: 'Fruit', sku: undefined, url_path: undefined },
      },
      { alt: undefined, image: undefined, link: expect.objectContaining({ link_type: undefined }) },
    ])
    expect(contentBlocks('not a list' as never)).toBeUndefined()
  })

  // Removing the shop address from the base leaves "/media/catalog/category/". An image that
  // already contains this path is joined to the address alone, which avoids repeating the path; a
  // bare file name is appended to the whole base.
  it.each([
    [
      'a path below the image base',
      '/media/catalog/category/fruit.png',
      'https://shop.test/media/catalog/category/fruit.png',
    ],
    ['a file name', 'fruit.png', 'https://shop.test/media/catalog/category/fruit.png'],
    ['no picture', undefined, undefined],
  ])('the category picture from %s', (_what, image, address) =>
    expect(
      categoryImageAddress('https://shop.test/media/catalog/category/', 'https://shop.test', image),
    ).toBe(address),
  )

  it('suggests up to three other categories of the menu', () => {
    const child = (id: number, include = 1) => ({
      uid: `u${id}`,
      id,
      name: `C${id}`,
      level: 2,
      children_count: '0',
      include_in_menu: include,
      children: [],
    })
    const tree = CategoriesModel.fromJson({
      categoryList: [
        {
          uid: 'Mg==',
          id: 2,
          name: 'Root',
          static_cate: [],
          children: [child(1), child(2), child(3, 0), child(4), child(5)],
        },
      ],
    })
    // Dropping the list's own u1 and the hidden u3 leaves u2, u4 and u5. The fixed 0.5 makes the
    // shuffle repeatable: it swaps the last two and then leaves the rest in place.
    const picked = pickSuggestions(tree, 'u1', () => 0.5)
    expect(picked).toHaveLength(3)
    expect(picked.map((c) => c.uid)).not.toContain('u1')
    expect(picked.map((c) => c.uid)).not.toContain('u3')
    expect(pickSuggestions(null, 'u1')).toEqual([])
  })
})
