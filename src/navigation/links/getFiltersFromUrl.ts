/** A link that cannot be read for filters: routing it ends without a screen. */
export class LinkFiltersError extends Error {
  constructor(reason: string) {
    super(`The link's filters cannot be read: ${reason}`)
    this.name = 'LinkFiltersError'
  }
}

/**
 * The filters of a web-shop link's query, key to value. The shop's own encoding of filter names is
 * undone ("filter%5Bbrand%5D" reads "filter-brand", "%7C" separates several values); nothing else is
 * decoded, as the product-list query takes the values as the shop wrote them.
 */
export function getFiltersFromUrl(url: string): Record<string, string> {
  const text = url.replaceAll('%5D', '').replaceAll('%7C', '|').replaceAll('%5B', '-')
  const parts = text.split('?')
  if (parts.length < 2) throw new LinkFiltersError('no query')
  // A Map, so a key such as "__proto__" stays an ordinary filter.
  const filters = new Map<string, string>()
  for (const piece of parts[1].split('&')) {
    if (piece === '') continue
    const pair = piece.split('=')
    if (pair.length < 2) throw new LinkFiltersError('a query piece without "="')
    filters.set(pair[0], pair[1])
  }
  return Object.fromEntries(filters)
}
