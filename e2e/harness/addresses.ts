// Steps the address journeys share: a customer signed in through the app's sheet, the browser's
// position, and the map pin brought to rest on a served point.
import type { JourneyContext } from './context'
import { signInFromCartTab } from './signIn'

/** Where the map pin opens without a position of its own; the shop delivers there. */
export const SERVED_POINT = { latitude: 26.2011598, longitude: 50.5996718 }
/** Inside the country, outside every delivery zone. */
export const REFUSED_POINT = { latitude: 26.1172, longitude: 50.5012 }

/** Gives the page the browser's position at this point, allowed for the shop's site. */
export async function placeBrowserAt(ctx: JourneyContext, point: { latitude: number; longitude: number }) {
  await ctx.browserContext.grantPermissions(['geolocation'], { origin: ctx.shopUrl })
  await ctx.browserContext.setGeolocation({ ...point, accuracy: 10 })
}

/** A new customer of the shop, without addresses. */
export async function registerCustomer(ctx: JourneyContext, email: string, password = 'Fresh#Basket1') {
  const response = await fetch(`${ctx.shopUrl}/rest/V1/customers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      customer: { email, firstname: 'Noor', lastname: 'Saleh', custom_attributes: [] },
      password,
    }),
  })
  if (!response.ok) throw new Error(`registering ${email} answered ${response.status}`)
  return { email, password }
}

/** Opens the app and signs in through the sign-in sheet the Cart tab opens for a guest. */
export async function signIn(ctx: JourneyContext, email: string, password: string) {
  await signInFromCartTab(ctx, { email, password })
}

/** Adds an address to the customer's book at the shop, as another device would have. */
export async function addAddressAtShop(
  ctx: JourneyContext,
  email: string,
  password: string,
  address: object,
) {
  const signIn = await fetch(`${ctx.shopUrl}/rest/quelba_bh_en/V1/integration/customer/token?from=App`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  })
  const token = (await signIn.json()) as string
  const saved = await fetch(`${ctx.shopUrl}/rest/V1/customerapi/updateAddress?from=App`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ address }),
  })
  if (!saved.ok) throw new Error(`adding an address answered ${saved.status}`)
}
