import { parse, type DocumentNode } from 'graphql'

// One parsed document per text: a document built at call time (a page's query that depends on how
// the product is looked up) is the same object each time, so Apollo Client's per-document caches hold.
const parsed = new Map<string, DocumentNode>()

/**
 * A GraphQL document written in the code. Parsed with graphql's own parser rather than Apollo
 * Client's `gql`, so that modules on the start-up road can hold their documents without pulling
 * Apollo Client into the start-up script. Pieces put in are selection texts, never customer input:
 * values travel as variables or through the literal helpers.
 */
export function gql(texts: TemplateStringsArray | string, ...pieces: string[]): DocumentNode {
  let source = typeof texts === 'string' ? texts : (texts[0] ?? '')
  if (typeof texts !== 'string') pieces.forEach((piece, i) => (source += piece + (texts[i + 1] ?? '')))
  let document = parsed.get(source)
  if (!document) {
    document = parse(source, { noLocation: true })
    parsed.set(source, document)
  }
  return document
}
