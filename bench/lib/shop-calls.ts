// Calls the measurements make to the demo shop themselves, to set up what a page opens on.

export const JANE = { username: 'jane.doe@example.com', password: 'Groceries#1' }

/** One JSON call to the shop; a failed answer throws with the path (never the token). */
export async function shopCall<T>(
  url: string,
  method: string,
  where: string,
  token?: string,
  body?: unknown,
) {
  const response = await fetch(url + where, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`${method} ${where.split('?')[0]} answered ${response.status}`)
  return (text === '' ? undefined : JSON.parse(text)) as T
}
