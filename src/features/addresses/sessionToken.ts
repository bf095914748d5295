/**
 * A version-4 UUID for one visit of the map: the places service bills a visit's look-ups as one
 * session. From the platform's cryptographic source where it has one; the token is no secret, so
 * the ordinary random source serves where it has not.
 */
export function newSessionToken(): string {
  const bytes = new Uint8Array(16)
  const source = globalThis.crypto
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
