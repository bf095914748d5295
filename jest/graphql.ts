/* Watches the GraphQL documents the app sends, and lets each go on to the shop unchanged. */

export type SentGraphQl = { url: string; query: string; variables?: Record<string, unknown> }

export function watchGraphQl(): { sent: SentGraphQl[]; named(root: string): SentGraphQl[]; restore(): void } {
  const original = globalThis.fetch
  const sent: SentGraphQl[] = []
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).includes('/graphql?') && typeof init?.body === 'string') {
      sent.push({ url: String(input), ...(JSON.parse(init.body) as Omit<SentGraphQl, 'url'>) })
    }
    return original(input, init)
  })
  return {
    sent,
    /** The documents whose text asks for this root field. */
    named: (root: string) => sent.filter((s) => new RegExp(`\\b${root}\\s*\\(`).test(s.query)),
    restore: () => spy.mockRestore(),
  }
}
