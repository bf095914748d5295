/** An element of a tree rendered under the phones' renderer, as `toJSON()` gives it. */
export type Host = { type: unknown; props: Record<string, unknown>; children?: unknown[] | null }

/** Every element of the given type in a rendered tree, in document order. */
export function hostsOf(node: unknown, type: string, out: Host[] = []): Host[] {
  if (Array.isArray(node)) node.forEach((n) => hostsOf(n, type, out))
  else if (node && typeof node === 'object' && 'type' in node) {
    const host = node as Host
    if (host.type === type) out.push(host)
    hostsOf(host.children ?? [], type, out)
  }
  return out
}
