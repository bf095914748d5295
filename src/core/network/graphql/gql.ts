import type {
  ArgumentNode,
  DocumentNode,
  FieldNode,
  ListTypeNode,
  ListValueNode,
  NamedTypeNode,
  NameNode,
  NonNullTypeNode,
  ObjectFieldNode,
  ObjectValueNode,
  OperationDefinitionNode,
  SelectionSetNode,
  StringValueNode,
  TypeNode,
  IntValueNode,
  ValueNode,
  VariableDefinitionNode,
  VariableNode,
} from 'graphql'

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

/** A field, a field with the fields selected under it, or a field with arguments (`field`). */
export type PlainSelection = string | FieldNode | { readonly [field: string]: readonly PlainSelection[] }

/**
 * The document of a query of fields (no aliases, directives or fragments), `{ a b { c } }` written as
 * `['a', { b: ['c'] }]`: the same document graphql-js's parser makes of that text, built without it.
 * The documents asked for before the home page's content are written so (the store configuration, the
 * home page, its blocks and its offers' products): graphql-js's parser, and its first run on a slow
 * phone, then come after that content.
 */
export function plainQuery(selections: readonly PlainSelection[]): DocumentNode {
  return document(undefined, [], selections)
}

/**
 * A named query with variables, `query page($id: String!) { … }` written as
 * `namedQuery('page', { id: 'String!' }, [ … ])`; the variables' types are written as in GraphQL.
 */
export function namedQuery(
  name: string,
  variables: Readonly<Record<string, string>>,
  selections: readonly PlainSelection[],
): DocumentNode {
  const definitions = Object.entries(variables).map(([variableName, type]): VariableDefinitionNode => ({
    kind: 'VariableDefinition' as VariableDefinitionNode['kind'],
    description: undefined,
    variable: variable(variableName),
    type: typeNode(type),
    defaultValue: undefined,
    directives: [],
  }))
  return document(nameNode(name), definitions, selections)
}

/** A field with arguments, `products(pageSize: 4) { … }` as `field('products', { pageSize: intValue(4) }, [ … ])`. */
export function field(
  name: string,
  args: Readonly<Record<string, ValueNode>>,
  selections?: readonly PlainSelection[],
): FieldNode {
  return {
    kind: 'Field' as FieldNode['kind'],
    alias: undefined,
    name: nameNode(name),
    arguments: Object.entries(args).map(([argument, value]): ArgumentNode => ({
      kind: 'Argument' as ArgumentNode['kind'],
      name: nameNode(argument),
      value,
    })),
    directives: [],
    selectionSet: selections && selectionSet(selections),
  }
}

export const variable = (name: string): VariableNode => ({
  kind: 'Variable' as VariableNode['kind'],
  name: nameNode(name),
})

/** A whole number as a GraphQL literal; anything else fails here, before a request is sent. */
export function intValue(value: number): IntValueNode {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`)
  return { kind: 'IntValue' as IntValueNode['kind'], value: String(value) }
}

/**
 * A text as a GraphQL string literal. It goes in as the value itself, never as text of the document,
 * so no quote or brace in it (a SKU, an id) can change what is asked for; the printer escapes it.
 */
export const stringValue = (value: string): StringValueNode => ({
  kind: 'StringValue' as StringValueNode['kind'],
  value,
  block: false,
})

export const listValue = (values: readonly ValueNode[]): ListValueNode => ({
  kind: 'ListValue' as ListValueNode['kind'],
  values,
})

export const objectValue = (fields: Readonly<Record<string, ValueNode>>): ObjectValueNode => ({
  kind: 'ObjectValue' as ObjectValueNode['kind'],
  fields: Object.entries(fields).map(([name, value]): ObjectFieldNode => ({
    kind: 'ObjectField' as ObjectFieldNode['kind'],
    name: nameNode(name),
    value,
  })),
})

function document(
  name: NameNode | undefined,
  variableDefinitions: readonly VariableDefinitionNode[],
  selections: readonly PlainSelection[],
): DocumentNode {
  const operation: OperationDefinitionNode = {
    kind: 'OperationDefinition' as OperationDefinitionNode['kind'],
    operation: 'query' as OperationDefinitionNode['operation'],
    description: undefined,
    name,
    variableDefinitions,
    directives: [],
    selectionSet: selectionSet(selections),
  }
  return { kind: 'Document' as DocumentNode['kind'], definitions: [operation] }
}

const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/

function nameNode(value: string): NameNode {
  if (!NAME.test(value)) throw new SyntaxError(`Not a GraphQL name: ${value}`)
  return { kind: 'Name' as NameNode['kind'], value }
}

/** `String`, `String!`, `[String]!`… as the parser reads them. */
function typeNode(text: string): TypeNode {
  if (text.endsWith('!')) {
    const type = typeNode(text.slice(0, -1))
    if (isNonNull(type)) throw new SyntaxError(`Not a type: ${text}`)
    return { kind: 'NonNullType' as NonNullTypeNode['kind'], type }
  }
  if (text.startsWith('[') && text.endsWith(']')) {
    return { kind: 'ListType' as ListTypeNode['kind'], type: typeNode(text.slice(1, -1)) }
  }
  return { kind: 'NamedType' as NamedTypeNode['kind'], name: nameNode(text) }
}

function selectionSet(selections: readonly PlainSelection[]): SelectionSetNode {
  const fields: FieldNode[] = []
  for (const selection of selections) {
    if (typeof selection === 'string') fields.push(plainField(selection, undefined))
    else if (isFieldNode(selection)) fields.push(selection)
    else
      for (const [name, under] of Object.entries(selection))
        fields.push(plainField(name, selectionSet(under)))
  }
  return { kind: 'SelectionSet' as SelectionSetNode['kind'], selections: fields }
}

// A field map's values are lists, so one holding a field named "kind" is never taken for a field.
const isFieldNode = (selection: object): selection is FieldNode =>
  (selection as { kind?: unknown }).kind === 'Field'

const isNonNull = (type: TypeNode): type is NonNullTypeNode =>
  (type as { kind: unknown }).kind === 'NonNullType'

function plainField(name: string, selections: SelectionSetNode | undefined): FieldNode {
  return {
    kind: 'Field' as FieldNode['kind'],
    alias: undefined,
    name: nameNode(name),
    arguments: [],
    directives: [],
    selectionSet: selections,
  }
}
