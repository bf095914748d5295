// The parts of react-native-web's style sheet that src/ui/styles/webStyleSheet.ts builds on: its
// compiler, its ordered page style sheet and its preprocessing, with styleq, which it resolves with.
// None of them ships types.

type CompiledStyle = { $$css: true; [property: string]: unknown }
/** Rules with the group that orders them in the page's style sheet. */
type OrderedRules = [rules: string[], group: number][]

declare module 'react-native-web/dist/exports/StyleSheet/compiler' {
  export function atomic(style: object): [CompiledStyle, OrderedRules]
  export function classic(style: object, name: string): [CompiledStyle, OrderedRules]
  export function inline(style: object, isRTL: boolean): Record<string, unknown>
}

declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(): {
    id: string
    getTextContent(): string
    insert(rule: string, group: number): void
  }
}

declare module 'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet' {
  export default function createOrderedCSSStyleSheet(sheet: CSSStyleSheet | null): {
    getTextContent(): string
    insert(rule: string, group: number): void
  }
}

declare module 'react-native-web/dist/exports/StyleSheet/preprocess' {
  export function preprocess(style: object, options?: object): Record<string, unknown>
}

declare module 'react-native-web/dist/exports/StyleSheet/validate' {
  export function validate(style: object): void
}

declare module 'styleq' {
  type Transform = { transform?: (style: object) => object }
  export const styleq: { factory(options: Transform): (styles: unknown) => [string, object | null] }
}

declare module 'styleq/transform-localize-style' {
  export function localizeStyle(style: object, isRTL: boolean): object
}
