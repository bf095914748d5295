import { getFiltersFromUrl } from './getFiltersFromUrl'

describe('getFiltersFromUrl', () => {
  it.each([
    ['https://shop.example.com/fruits?price=1_5', { price: '1_5' }],
    ['/fruits?price=1_5&brand=12&', { price: '1_5', brand: '12' }],
    // The shop's encoded filter names and value separators.
    ['/fruits?filter%5Bbrand%5D=12%7C14', { 'filter-brand': '12|14' }],
    // Nothing else is decoded.
    ['/search?query=fresh%20milk', { query: 'fresh%20milk' }],
    // A later piece replaces an earlier one; a value stops at a second "=".
    ['/fruits?price=1_5&price=5_10', { price: '5_10' }],
    ['/fruits?token=ab=cd', { token: 'ab' }],
    // Only the text up to a second "?" is read.
    ['/fruits?price=1_5?brand=12', { price: '1_5' }],
    ['/fruits?', {}],
  ])('%s → %j', (link, filters) => expect(getFiltersFromUrl(link)).toEqual(filters))

  it.each(['/fruits', '/fruits?price&brand=12'])('refuses %s', (link) =>
    expect(() => getFiltersFromUrl(link)).toThrow(/cannot be read/),
  )

  it('keeps "__proto__" as an ordinary filter', () => {
    const filters = getFiltersFromUrl('/fruits?__proto__=x')
    expect(Object.getPrototypeOf(filters)).toBe(Object.prototype)
    expect(Object.keys(filters)).toEqual(['__proto__'])
  })
})
