import { ApolloClient, gql as apolloGql, HttpLink, InMemoryCache, type DocumentNode } from '@apollo/client'
import { print } from 'graphql'

import { documentOnce, gql } from './gql'

const FIELDS = 'sku name price { value }'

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
    const bodies: string[] = []
    const send = async (query: DocumentNode) => {
      const client = new ApolloClient({
        cache: new InMemoryCache(),
        link: new HttpLink({
          uri: 'http://127.0.0.1/graphql',
          fetch: async (_, init) => {
            bodies.push(String(init?.body))
            return new Response(JSON.stringify({ data: { cart: null } }), {
              headers: { 'Content-Type': 'application/json' },
            })
          },
        }),
        devtools: { enabled: false },
      })
      await client.query({ query, variables: { id: 'c1' }, fetchPolicy: 'network-only' })
    }
    const text = `query cart($id: String!) { cart(cart_id: $id) { items { ${FIELDS} } } }`
    await send(documentOnce(text))
    await send(apolloGql(text))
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
