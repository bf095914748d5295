import { gql as apolloGql } from '@apollo/client'
import { print } from 'graphql'

import { gql } from './gql'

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
  ])('sends %s as the shop received it before', (_, ours, theirs) => {
    expect(print(ours())).toBe(print(theirs()))
  })

  it('gives one document per text, so per-document caches hold', () => {
    const make = (sku: string) =>
      gql(`query p { products(filter: { sku: { eq: "${sku}" } }) { total_count } }`)
    expect(make('A')).toBe(make('A'))
    expect(make('A')).not.toBe(make('B'))
  })

  it('refuses a text that is not a document', () => {
    expect(() => gql`query {`).toThrow()
  })
})
