/*
 * Checks that values put into the product query documents arrive as data and cannot change the
 * query around them. Documents are built by fillMarkers or productSliderQuery, then parsed again
 * by the two helpers, which read the root field's arguments from the syntax tree. Comparing parsed
 * arguments instead of raw text makes the tests independent of spacing and shows what a GraphQL
 * reader would understand.
 */
import { Kind } from 'graphql/language/kinds'
import { parse } from 'graphql/language/parser'
import type { ArgumentNode, DocumentNode, FieldNode, OperationDefinitionNode } from 'graphql/language/ast'
import { print } from 'graphql/language/printer'

import { categoryFilter } from '../../navigation/links/categoryLink'
import { fillMarkers, queryFilter, skuFilter } from './PlpApiClient'
import { productSliderQuery, QueryMutation } from './QueryMutation'

/** The arguments of the document's root field, printed. */
function rootArguments(document: string | DocumentNode): Record<string, string> {
  // A ready syntax tree is printed and parsed once more, so a value that only looks right in the
  // tree but prints as broken text is caught too.
  const read = typeof document === 'string' ? parse(document) : parse(print(document))
  const operation = read.definitions[0] as OperationDefinitionNode
  const field = operation.selectionSet.selections[0] as FieldNode
  // Printing each value evens out its spacing: '{ position: ASC }' is compared as '{position:
  // ASC}'.
  return Object.fromEntries((field.arguments ?? []).map((a: ArgumentNode) => [a.name.value, print(a.value)]))
}

/** The SKU a similar-items document asks for (the first of the special offers'), as the server will read it. */
function skuAskedFor(document: string | DocumentNode): unknown {
  const read = typeof document === 'string' ? parse(document) : parse(print(document))
  const operation = read.definitions[0] as OperationDefinitionNode
  const argument = (operation.selectionSet.selections[0] as FieldNode).arguments!.find(
    (a) => a.name.value === 'filter',
  )
  const filter = argument!.value
  if (filter.kind !== Kind.OBJECT) throw new Error('no filter object')
  // Takes the filter's first field without looking at its name, so the documents passed in must
  // have the SKU condition first.
  const sku = filter.fields[0].value
  if (sku.kind !== Kind.OBJECT) throw new Error('no sku object')
  const eq = sku.fields[0].value
  // The slider asks with a list and the similar-items query with a single value; both end up as
  // one node here.
  const value = eq.kind === Kind.LIST ? eq.values[0] : eq
  // A string node's value is already unescaped, so it can be compared directly with the original
  // SKU. A node of another kind is returned whole and fails that comparison.
  return value.kind === Kind.STRING ? value.value : value
}

describe('the product documents', () => {
  it('take the filter and the sort in place of their markers, page size and page from variables', () => {
    const doc = fillMarkers(QueryMutation.queryInitialPlp, { filter: categoryFilter('MTI='), sort: '{}' })
    expect(rootArguments(doc)).toEqual({
      pageSize: '$pageSize',
      currentPage: '$currentPage',
      sort: '{}',
      filter: '{category_uid: {eq: "MTI="}}',
    })
  })

  it('write the slider page size into the text', () => {
    const doc = productSliderQuery(['A1', 'B2'], 4)
    // The page size must be the literal 4, not a variable, and toEqual also rules out a sort or
    // currentPage argument.
    expect(rootArguments(doc)).toEqual({ pageSize: '4', filter: '{sku: {in: ["A1", "B2"]}}' })
  })

  it('keep the recipes query\u2019s own empty sort', () => {
    // No sort is passed, so the '{}' found must come from the document itself.
    const doc = fillMarkers(QueryMutation.queryRecipesItemsData, { filter: '{category_id:{in:["7"]}}' })
    expect(rootArguments(doc)).toMatchObject({ sort: '{}', filter: '{category_id: {in: ["7"]}}' })
  })

  it.each([
    ['a double quote', 'MLK"1'],
    [
      'a closing brace and more arguments',
      'MLK"}}, pageSize: 500) { items { sku } } x: products(filter: {sku: {eq: "',
    ],
    ['a backslash at the end', 'MLK\\'],
    ['a line break', 'MLK\n1'],
    ['a marker word', '"replaceSortBy"'],
  ])('carry a SKU with %s as exactly that SKU', (_case, sku) => {
    const doc = fillMarkers(QueryMutation.querySimilarItems, { filter: skuFilter(sku) })
    expect(skuAskedFor(doc)).toBe(sku)
    // The SKU with the closing brace carries its own 'pageSize: 500'. Had it broken out of its
    // quotes, the argument names would no longer be just the filter, or the text would not parse.
    expect(Object.keys(rootArguments(doc))).toEqual(['filter'])
    const offers = productSliderQuery([sku], 1)
    expect(skuAskedFor(offers)).toBe(sku)
    expect(Object.keys(rootArguments(offers))).toEqual(['pageSize', 'filter'])
  })

  it.each([
    [
      'a filter that closes the argument list',
      '{sku: {eq: "A"}}) { items { sku } } q: products(filter: {sku: {eq: "B"}}',
    ],
    ['a filter with a variable', '{sku: {eq: $sku}}'],
    ['a filter that is a text', '"{}"'],
    ['text spliced unescaped into a filter', '{sku: {eq: "MLK"1"}}'],
  ])('refuse %s before anything is sent', (_case, filter) => {
    // The error has to come from fillMarkers itself, while the document is being built. The rows
    // cover a filter that ends the argument list early, one that refers to a variable, one that is
    // a string instead of an object, and one with a stray quote.
    expect(() => fillMarkers(QueryMutation.productsOnly, { filter, sort: '{}' })).toThrow()
  })

  it.each([
    ['{ position: ASC }', '{position: ASC}'],
    ['{ }', '{}'],
  ])('accept the sort %p', (sort, printed) => {
    expect(rootArguments(fillMarkers(QueryMutation.productsOnly, { filter: '{}', sort })).sort).toBe(printed)
  })

  // NaN and infinity are numbers to TypeScript, so only a check at run time can refuse them.
  it.each([[2.5], [Number.NaN], [Number.POSITIVE_INFINITY]])('refuse the page size %p', (pageSize) => {
    expect(() => productSliderQuery(['A1'], pageSize)).toThrow(RangeError)
  })
})

describe('queryFilter', () => {
  it('wraps each text in double quotes, escaped, and leaves its input alone', () => {
    const input = ['A1', 'B"2']
    const wrapped = queryFilter(input)
    // In this source '"B\\"2"' stands for the seven characters "B\"2", quotes and backslash
    // included.
    expect(wrapped).toEqual(['"A1"', '"B\\"2"'])
    expect(input).toEqual(['A1', 'B"2'])
    const doc = fillMarkers(QueryMutation.productsOnly, {
      filter: '{ sku: { in: [' + wrapped.join(', ') + '] } }',
      sort: '{}',
    })
    expect(rootArguments(doc).filter).toBe('{sku: {in: ["A1", "B\\"2"]}}')
  })
})

describe('the category filter of the navigation functions', () => {
  it('carries a uid with a quote as that uid', () => {
    // The uid a"b must come out with its quote escaped inside the string, not ending it.
    const doc = fillMarkers(QueryMutation.productsOnly, { filter: categoryFilter('a"b'), sort: '{}' })
    expect(rootArguments(doc).filter).toBe('{category_uid: {eq: "a\\"b"}}')
  })
})
