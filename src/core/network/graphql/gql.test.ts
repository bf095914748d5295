import { ApolloClient, gql as apolloGql, HttpLink, InMemoryCache, type DocumentNode } from '@apollo/client'
import { parse, print } from 'graphql'

import { STORE_CONFIG_QUERY } from '../../../features/store-config/StoreDataApiClient'
import { documentOnce, gql, plainQuery } from './gql'

const FIELDS = 'sku name price { value }'

/** The request body Apollo Client sends for the document. */
async function bodyOf(query: DocumentNode, variables: Record<string, unknown> = { id: 'c1' }) {
  let body = ''
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    link: new HttpLink({
      uri: 'http://127.0.0.1/graphql',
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

describe('plainQuery', () => {
  it.each([
    ['one field', plainQuery(['a']), '{ a }'],
    [
      'fields under fields, in order',
      plainQuery(['a', { b: ['c', { d: ['e'] }, 'f'] }, 'g']),
      '{ a b { c d { e } f } g }',
    ],
    ['the store configuration', STORE_CONFIG_QUERY, STORE_CONFIG_TEXT],
  ])('builds %s as the parser reads its text', (_, built, text) => {
    expect(built).toStrictEqual(parse(text, { noLocation: true }))
  })

  it('sends the store configuration with the body its text was sent with', async () => {
    const built = await bodyOf(STORE_CONFIG_QUERY, {})
    expect(built).toBe(await bodyOf(apolloGql(STORE_CONFIG_TEXT), {}))
    expect(JSON.parse(built)).toMatchObject({ variables: {}, query: expect.stringContaining('__typename') })
  })
})

describe('gql', () => {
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
    expect(print(ours())).toBe(print(theirs()))
  })

  // What goes over the wire is Apollo Client's print of its own transform of the document (the
  // cache adds __typename), so the bodies are compared, not only the texts.
  it('sends the same request body as a document Apollo Client parsed itself', async () => {
    const text = `query cart($id: String!) { cart(cart_id: $id) { items { ${FIELDS} } } }`
    const bodies = [await bodyOf(documentOnce(text)), await bodyOf(apolloGql(text))]
    expect(bodies[0]).toBe(bodies[1])
    expect(bodies[0]).toContain('__typename')
  })

  it('gives one document per text, so per-document caches hold', () => {
    const make = (sku: string) =>
      gql(`query p { products(filter: { sku: { eq: "${sku}" } }) { total_count } }`)
    expect(make('A')).toBe(make('A'))
    expect(make('A')).not.toBe(make('B'))
    // A list's filters differ from call to call: those documents are not kept.
    expect(documentOnce('{ a }')).not.toBe(documentOnce('{ a }'))
  })

  // The text is parsed as the document is first read, which is when Apollo Client sends it.
  it('refuses a text that is not a document when it is read', () => {
    const document = gql`query {`
    expect(() => document.definitions).toThrow(/Syntax Error/)
  })
})
