/*
 * Checks that documents made by the builders, gql and documentOnce reach the shop as the request
 * their plain GraphQL text would give. Built documents are compared twice: as syntax trees against
 * graphql-js's parser, and as request bodies, caught in a local fetch, against the same text
 * parsed by Apollo's own gql. The other cases cover input the builders must refuse, when a text is
 * parsed and which calls share one document. Some documents come from the features themselves, so
 * a changed start-up query also needs its expected text changed here.
 */
import { ApolloClient, gql as apolloGql, HttpLink, InMemoryCache, type DocumentNode } from '@apollo/client'
import { parse, print } from 'graphql'

import { fillMarkers, skusFilter } from '../../../features/catalogue/PlpApiClient'
import { productSliderQuery } from '../../../features/catalogue/QueryMutation'
import { GET_CMS_BLOCKS, GET_CMS_PAGE } from '../../../features/cms/CmsPage'
import { STORE_CONFIG_QUERY } from '../../../features/store-config/StoreDataApiClient'
import {
  documentOnce,
  field,
  gql,
  intValue,
  listValue,
  namedQuery,
  objectValue,
  plainQuery,
  stringValue,
  variable,
} from './gql'

const FIELDS = 'sku name price { value }'

/** The request body Apollo Client sends for the document. */
async function bodyOf(query: DocumentNode, variables: Record<string, unknown> = { id: 'c1' }) {
  // Filled by the fetch below while client.query runs. It stays empty if no request goes out, so
  // two documents that both fail to send would compare as equal.
  let body = ''
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    link: new HttpLink({
      uri: 'http://127.0.0.1/graphql',
      // Answers in place of the network, so the address above is not contacted. Empty data is
      // enough, since only the outgoing body is of use.
      fetch: async (_, init) => {
        body = String(init?.body)
        return new Response(JSON.stringify({ data: null }), {
          headers: { 'Content-Type': 'application/json' },
        })
      },
    }),
    devtools: { enabled: false },
  })
  await client.query({ query, variables, fetchPolicy: 'network-only', errorPolicy: 'all' })
  return body
}

// The store configuration's text as the shop has always received it.
const STORE_CONFIG_TEXT = `
  {
    storeConfig {
      id
      code
      website_id
      recipe_category_id
      recommended_category_id
      secure_base_url
      secure_base_media_url
      gmap_api_key
      default_source_code
      maintenance_mode_flag
      maintenance_mode_message
      config_fields {
        version {
          version_number
          version_code
          force_update
          loyalty
        }
        base_image_url_product
        base_image_url_category
        currency_code
        currency_symbol
        root_menu_category_id
      }
    }
  }
`

// The home page's texts as the shop has always received them.
const CMS_PAGE_TEXT = `
  query getCmsPage($identifier: String!) {
    cmsPage(identifier: $identifier) {
      identifier
      content
      url_key
      content_heading
      title
      page_layout
      meta_title
      meta_keywords
      meta_description
      json_content
    }
  }
`

/**
 * Indentation and line breaks carry no weight here: one test parses the text without locations,
 * the other compares Apollo's print of it. Names, their order, types and arguments do count.
 */
const CMS_BLOCKS_TEXT = `
  query cmsBlocks($identifiers: [String]!) {
    cmsBlocks(identifiers: $identifiers) {
      items {
        identifier
        json_content
        title
      }
    }
  }
`

// The special offers' products, with the SKUs' filter filled in as the catalogue's lists still are.
const SLIDER_TEXT = (skus: string[], pageSize: number) =>
  fillMarkers(
    `{
  getProductSilder(pageSize: ${pageSize}, filter: "replaceFilter") {
    total_count
    items {
      name
      sku
      id
      packs
      brand_value
      special_price_percent
      stock_status
      special_price
      special_from_date
      special_to_date
      delivery_type
      product_badges
      promo_info { salesrule_id banner_image banner_alt }
      small_image { url label __typename }
      inventory { min_qty_allowed_in_cart max_qty_allowed_in_cart qty_increments is_qty_decimal }
      url_rewrites { url }
      price_range { minimum_price { regular_price { value currency } } }
      rating { percentage count review_count }
    }
  }
}`,
    { filter: skusFilter(skus) },
  )

// Texts with quotes, backslashes, braces and lines, which must reach the shop as exactly those texts.
const ODD_SKUS = ['A1', 'B"2', 'C\\', 'D"}}) { items { sku } } x: products(filter: {sku: {eq: "', 'E\n5', 'é']

// The documents asked for before the home page's content, with the variables they go with.
const START_UP: [string, DocumentNode, string, Record<string, unknown>][] = [
  ['the store configuration', STORE_CONFIG_QUERY, STORE_CONFIG_TEXT, {}],
  ['the home page', GET_CMS_PAGE, CMS_PAGE_TEXT, { identifier: 'homemobile' }],
  ['its blocks', GET_CMS_BLOCKS, CMS_BLOCKS_TEXT, { identifiers: ['home-slider', 'quick-links'] }],
  [
    'its offers\u2019 products',
    productSliderQuery(['FV-00101', 'DE-00102'], 2),
    SLIDER_TEXT(['FV-00101', 'DE-00102'], 2),
    {},
  ],
  ['products with odd SKUs', productSliderQuery(ODD_SKUS, 12), SLIDER_TEXT(ODD_SKUS, 12), {}],
  ['no products', productSliderQuery([], 0), SLIDER_TEXT([], 0), {}],
]

describe('built documents', () => {
  // The documents are built while the table is put together, before the tests run, so a builder
  // that throws stops the suite rather than failing one row. The start-up rows drop their
  // variables, whose values are no part of a syntax tree.
  it.each<[string, DocumentNode, string]>([
    ['one field', plainQuery(['a']), '{ a }'],
    [
      'fields under fields, in order',
      plainQuery(['a', { b: ['c', { d: ['e'] }, 'f'] }, 'g']),
      '{ a b { c d { e } f } g }',
    ],
    [
      'fields with arguments among plain ones',
      plainQuery(['a', field('b', { n: intValue(-3), s: stringValue('x') }), field('c', {}, ['d'])]),
      '{ a b(n: -3, s: "x") c { d } }',
    ],
    [
      'lists and input objects, empty and nested',
      plainQuery([
        field('p', {
          f: objectValue({ sku: objectValue({ in: listValue([stringValue('A'), stringValue('B')]) }) }),
          e: listValue([]),
          o: objectValue({}),
        }),
      ]),
      '{ p(f: { sku: { in: ["A", "B"] } }, e: [], o: {}) }',
    ],
    [
      'a named query with variables of each kind of type',
      namedQuery('q', { a: 'String', b: 'Int!', c: '[String]!', d: '[[ID!]]' }, [
        field('r', { a: variable('a'), b: variable('b') }, ['s']),
      ]),
      'query q($a: String, $b: Int!, $c: [String]!, $d: [[ID!]]) { r(a: $a, b: $b) { s } }',
    ],
    ['a field named "kind" under a field', plainQuery([{ a: [{ kind: ['b'] }] }]), '{ a { kind { b } } }'],
    ...START_UP.map(([name, built, text]): [string, DocumentNode, string] => [name, built, text]),
  ])('builds %s as the parser reads its text', (_, built, text) => {
    // toStrictEqual also tells a key set to undefined from an absent one, so a builder must set
    // exactly the keys the parser does. The argument -3, for example, has to be an IntValue node
    // holding the text "-3".
    expect(built).toStrictEqual(parse(text, { noLocation: true }))
  })

  it.each(START_UP)('sends %s with the body its text was sent with', async (_, built, text, variables) => {
    const body = await bodyOf(built, variables)
    expect(body).toBe(await bodyOf(apolloGql(text), variables))
    // Keeps the comparison above from passing on two empty bodies, as JSON.parse throws on an
    // empty text.
    expect(JSON.parse(body)).toMatchObject({ variables, query: expect.stringContaining('__typename') })
  })

  // Each build is a function, so the error is thrown inside the test and not while the table is
  // made. Printed unchecked, the argument name 'b: 1) { c } d(e' with the value 1 would read a(b:
  // 1) { c } d(e: 1), which closes the argument list early and asks for a second field.
  it.each([
    ['a page size that is not a whole number', () => intValue(2.5), RangeError],
    ['a page size that is no number', () => intValue(Number.NaN), RangeError],
    ['a field that is no name', () => plainQuery(['a b']), SyntaxError],
    ['an argument that is no name', () => field('a', { 'b: 1) { c } d(e': intValue(1) }), SyntaxError],
    ['a variable that is no name', () => variable('$a'), SyntaxError],
    ['a type that is no name', () => namedQuery('q', { a: 'String = "x"' }, ['b']), SyntaxError],
    ['a type required twice', () => namedQuery('q', { a: 'String!!' }, ['b']), SyntaxError],
    ['a list type left open', () => namedQuery('q', { a: '[String' }, ['b']), SyntaxError],
  ])('refuses %s as it is built', (_, build, error) => {
    expect(build).toThrow(error)
  })
})

describe('gql', () => {
  // Both sides are functions called in the test. In the last row the doubled backslash of the
  // source is a single one in the GraphQL text, so the second SKU is B"2.
  it.each([
    [
      'a template with selection pieces',
      () => gql`query cart($id: String!) { cart(cart_id: $id) { items { ${FIELDS} } } }`,
      () => apolloGql`query cart($id: String!) { cart(cart_id: $id) { items { ${FIELDS} } } }`,
    ],
    [
      'a text built at call time',
      () => gql(`query p($sku: String!) { products(filter: { sku: { eq: $sku } }) { items { ${FIELDS} } } }`),
      () =>
        apolloGql(
          `query p($sku: String!) { products(filter: { sku: { eq: $sku } }) { items { ${FIELDS} } } }`,
        ),
    ],
    [
      'a text sent once',
      () =>
        documentOnce(
          `query p { products(filter: { sku: { in: ["A1", "B\\"2"] } }) { items { ${FIELDS} } } }`,
        ),
      () =>
        apolloGql(`query p { products(filter: { sku: { in: ["A1", "B\\"2"] } }) { items { ${FIELDS} } } }`),
    ],
  ])('sends %s as the shop received it before', (_, ours, theirs) => {
    // print reads the definitions, which makes our document parse its text, and writes them in one
    // canonical layout, so a difference here is one of content.
    expect(print(ours())).toBe(print(theirs()))
  })

  // What goes over the wire is Apollo Client's print of its own transform of the document (the
  // cache adds __typename), so the bodies are compared, not only the texts.
  it('sends the same request body as a document Apollo Client parsed itself', async () => {
    const text = `query cart($id: String!) { cart(cart_id: $id) { items { ${FIELDS} } } }`
    const bodies = [await bodyOf(documentOnce(text)), await bodyOf(apolloGql(text))]
    expect(bodies[0]).toBe(bodies[1])
    // Neither the text nor FIELDS names __typename, so finding it shows that the compared bodies
    // hold the transformed document.
    expect(bodies[0]).toContain('__typename')
  })

  it('gives one document per text, so per-document caches hold', () => {
    const make = (sku: string) =>
      gql(`query p { products(filter: { sku: { eq: "${sku}" } }) { total_count } }`)
    // Two calls build two equal strings, and toBe asks for the same object back. hasFragments, for
    // one, remembers its finding by document object and would walk the query again for a new one.
    expect(make('A')).toBe(make('A'))
    expect(make('A')).not.toBe(make('B'))
    // A list's filters differ from call to call: those documents are not kept.
    expect(documentOnce('{ a }')).not.toBe(documentOnce('{ a }'))
  })

  // The text is parsed as the document is first read, which is when Apollo Client sends it.
  it('refuses a text that is not a document when it is read', () => {
    // The open brace must not throw on this line, or the test would fail before reaching expect.
    // The error comes from reading definitions, so that read is wrapped in a function.
    const document = gql`query {`
    expect(() => document.definitions).toThrow(/Syntax Error/)
  })
})
