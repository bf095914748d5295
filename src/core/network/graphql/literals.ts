// Values that the catalogue's documents carry as literal text rather than as variables. Each value goes in
// as a GraphQL string literal with its quotes and backslashes escaped, and a fragment built elsewhere is
// checked to be one constant input object, so no SKU, id or CMS text can change what a query asks for.
import { apolloClients } from './apolloLoader'

/** A text as a GraphQL string literal: "A\"1" for A"1. JSON's escapes are GraphQL's. */
export function graphQlString(value: string): string {
  return JSON.stringify(value)
}

/** A list of texts as a GraphQL list of string literals. */
export function graphQlStringList(values: readonly string[]): string {
  return '[' + values.map(graphQlString).join(', ') + ']'
}

/**
 * A fragment such as `{ sku: { in: ["A1"] } }` or `{ position: ASC }`, checked to be exactly one constant
 * input object and written back in canonical form; anything else fails here, before a request is sent.
 * The check is graphql-js's own parser, which comes with Apollo Client's file: fragments are filled in
 * as a query is made, and no query is made before start-up has that file.
 */
export function constObjectLiteral(fragment: string): string {
  return apolloClients().constObjectLiteral(fragment)
}
