import type { DocumentNode, FieldNode, OperationDefinitionNode, SelectionSetNode } from 'graphql'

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

/** A field, or a field with the fields selected under it. */
export type PlainSelection = string | { readonly [field: string]: readonly PlainSelection[] }

/**
 * The document of a query of plain fields only (no arguments, aliases, variables, directives or
 * fragments), `{ a b { c } }` written as `['a', { b: ['c'] }]`: the same document graphql-js's parser
 * makes of that text, built without it. The store configuration, the one document asked for before
 * the first screen, is written so: the parser's own first run then comes after that screen.
 */
export function plainQuery(selections: readonly PlainSelection[]): DocumentNode {
  const operation: OperationDefinitionNode = {
    kind: 'OperationDefinition' as OperationDefinitionNode['kind'],
    operation: 'query' as OperationDefinitionNode['operation'],
    description: undefined,
    name: undefined,
    variableDefinitions: [],
    directives: [],
    selectionSet: selectionSet(selections),
  }
  return { kind: 'Document' as DocumentNode['kind'], definitions: [operation] }
}

function selectionSet(selections: readonly PlainSelection[]): SelectionSetNode {
  const fields: FieldNode[] = []
  for (const selection of selections) {
    if (typeof selection === 'string') fields.push(field(selection, undefined))
    else for (const [name, under] of Object.entries(selection)) fields.push(field(name, selectionSet(under)))
  }
  return { kind: 'SelectionSet' as SelectionSetNode['kind'], selections: fields }
}

function field(name: string, selections: SelectionSetNode | undefined): FieldNode {
  return {
    kind: 'Field' as FieldNode['kind'],
    alias: undefined,
    name: { kind: 'Name' as FieldNode['name']['kind'], value: name },
    arguments: [],
    directives: [],
    selectionSet: selections,
  }
}
