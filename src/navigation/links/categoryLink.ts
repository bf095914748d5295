import { graphQlString } from '../../core/network/graphql/literals'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The shop's category uid: the Base64 form of the UTF-8 bytes of the category id. */
export function categoryUid(id: string | number): string {
  const bytes = new TextEncoder().encode(String(id))
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]]
    const n = (a << 16) | (b << 8) | c
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '='
  }
  return out
}

/** The product-list filter of one category, as the catalogue query takes it; the uid travels escaped. */
export function categoryFilter(uid: string): string {
  return '{category_uid:{eq:' + graphQlString(uid) + '}}'
}
