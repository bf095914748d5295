// Values that the catalogue's documents carry as literal text rather than as variables. Each value goes in
// as a GraphQL string literal with its quotes and backslashes escaped, and a fragment built elsewhere is
// checked to be one constant input object, so no SKU, id or CMS text can change what a query asks for.
import { Kind } from 'graphql/language/kinds'
import { parseConstValue } from 'graphql/language/parser'
import { print } from 'graphql/language/printer'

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
 * input object (no variables, nothing after it) and written back in canonical form. Anything else fails
 * here, before a request is sent.
 */
export function constObjectLiteral(fragment: string): string {
  const value = parseConstValue(fragment)
  if (value.kind !== Kind.OBJECT) throw new SyntaxError(`Expected an input object, not ${value.kind}`)
  return print(value)
}
