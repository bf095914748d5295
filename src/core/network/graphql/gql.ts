import type { DocumentNode } from 'graphql'

import { apolloClients } from './apolloLoader'

// One document per text: a document built at call time (a page's query that depends on how the product
// is looked up) is the same object each time, so Apollo Client's per-document caches hold.
const documents = new Map<string, DocumentNode>()

/**
 * A GraphQL document written in the code. Pieces put in are selection texts, never customer input:
 * values travel as variables or through the literal helpers.
 */
export function gql(texts: TemplateStringsArray | string, ...pieces: string[]): DocumentNode {
  let source = typeof texts === 'string' ? texts : (texts[0] ?? '')
  if (typeof texts !== 'string') pieces.forEach((piece, i) => (source += piece + (texts[i + 1] ?? '')))
  let document = documents.get(source)
  if (!document) {
    document = readWhenSent(source)
    documents.set(source, document)
  }
  return document
}

/**
 * A document whose text differs from call to call (a list's filters), not kept once sent, where a
 * document per text would only grow.
 */
export function documentOnce(source: string): DocumentNode {
  return readWhenSent(source)
}

/**
 * The document of this text, parsed when its operations are first read, which is when Apollo Client
 * sends it. graphql-js's parser comes with Apollo Client's file, fetched as start-up begins, so modules
 * on the start-up road hold only their texts and the start-up script carries no parser. A text that is
 * not a document fails where it is first read.
 */
function readWhenSent(source: string): DocumentNode {
  let definitions: DocumentNode['definitions'] | undefined
  return Object.defineProperty({ kind: 'Document' as DocumentNode['kind'] }, 'definitions', {
    enumerable: true,
    get: () => (definitions ??= apolloClients().parseDocument(source).definitions),
  }) as DocumentNode
}
