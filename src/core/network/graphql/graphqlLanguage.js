// What the GraphQL client and its document parser use of graphql-js: the language only. The bundler
// maps "graphql" here, so the app does not ship graphql-js's validation, execution and schema tools,
// which run on the shop's server, never on the phone.
export { Kind } from 'graphql/language/kinds'
export { visit, BREAK } from 'graphql/language/visitor'
export { OperationTypeNode } from 'graphql/language/ast'
export { isSelectionNode } from 'graphql/language/predicates'
export { print } from 'graphql/language/printer'
export { parse } from 'graphql/language/parser'
