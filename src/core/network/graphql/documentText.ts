// graphql-js's language tools as the app's documents need them once they are sent. They come with
// Apollo Client's file rather than the start-up script: a document's text is read when it first goes
// out, and by then start-up has fetched that file.
import type { DocumentNode } from 'graphql'
import { Kind } from 'graphql/language/kinds'
import { parse, parseConstValue } from 'graphql/language/parser'
import { print } from 'graphql/language/printer'

/** A document's text, parsed without locations as every document the app sends is. */
export function parseDocument(source: string): DocumentNode {
  return parse(source, { noLocation: true })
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
