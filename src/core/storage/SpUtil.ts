import AsyncStorage from '@react-native-async-storage/async-storage'

import { defaultWebsiteCode } from '../config/Constants'
import { logger } from '../logging/logger'
import { secureStore } from '../platform/secure-store'

type Stored = string | boolean | string[]

/** Every preference lives under this prefix, so clearing the store leaves other stores' entries alone. */
const PREFIX = 'sp.'

/**
 * Keys kept in the secure key store instead of the preference file: the customer's token grants access
 * to the account and must not sit in the clear on the device. Readers and writers are the same.
 */
const SECRET_KEYS: Readonly<Record<string, string>> = { token: 'customer_token' }

export const SpKeys = {
  token: 'token',
  customerType: 'customerType',
  quoteId: 'quoteId',
  code: 'code',
  storeConfigSourceCode: 'store_config_source_code',
  cartSourceCode: 'cart_source_code',
  mode: 'mode',
  deliveryType: 'set_delivery_type',
  zoneGroup: 'zone_group',
  storeName: 'store_name',
  addressId: 'address_id',
  defaultAddressId: 'user_default_address_id',
  city: '_CITY',
  block: 'block',
  deviceDetails: 'device_details',
  appVersion: 'app_version',
  customerId: 'zemt_customer_id',
  sfmcCustomerId: 'sfmc_customer_id',
  loyalty: 'is_loyalty_enabled',
  customerLoyaltyJoined: 'customer_loyalty_joined',
  cookiesPopUp: 'is_cookies_pop_up_enabled',
  trackingPopUpShown: 'trackingPopUpShown',
  refreshHome: 'REFRESH_HOME',
  orderUpdates: 'korderUpdates',
  promotion: 'kpromotion',
  eventsActivities: 'keventsActivities',
  smsAlert: 'ksmsAlert',
  checkOutTime: 'kcheckOutTime',
  customerInfo: 'kcustomerInfo',
} as const

export const DEFAULT_MODE = 'Standard Mode'

type Text = string | null | undefined

/**
 * The device preference store: the app's shared memory of session, cart and delivery context.
 * Reads are answered from an in-memory copy loaded when the store opens; writes update the copy at once
 * and complete when the platform has persisted them.
 */
export class SpUtil {
  private static instance: SpUtil | undefined
  private static opening: Promise<SpUtil> | undefined
  /** The opened store's memory copy; absent until the opening has finished. */
  private static store: Map<string, Stored> | undefined

  private constructor() {}

  /** The single store, opened on the first call; concurrent first calls share one opening. */
  static getInstance(): Promise<SpUtil> {
    if (SpUtil.instance && SpUtil.store) return Promise.resolve(SpUtil.instance)
    if (!SpUtil.opening) {
      const instance = new SpUtil()
      SpUtil.opening = SpUtil.open()
        .then((store) => {
          SpUtil.store = store
          SpUtil.instance = instance
          return instance
        })
        .finally(() => {
          SpUtil.opening = undefined
        })
    }
    return SpUtil.opening
  }

  /** The store once it is open, for code that runs after start-up and cannot wait. */
  static current(): SpUtil {
    if (!SpUtil.instance) throw new Error('The preference store is not open yet')
    return SpUtil.instance
  }

  /** Forgets the opened store so the next getInstance opens it again (a new run; tests). */
  static resetForTests(): void {
    SpUtil.instance = undefined
    SpUtil.store = undefined
    SpUtil.opening = undefined
  }

  private static async open(): Promise<Map<string, Stored>> {
    const store = new Map<string, Stored>()
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX))
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : []
    for (const [key, raw] of pairs) {
      if (raw == null) continue
      try {
        store.set(key.slice(PREFIX.length), JSON.parse(raw) as Stored)
      } catch {
        // A value this build cannot read is dropped rather than answered in another type.
        logger.warn('preference store: unreadable value dropped for', key.slice(PREFIX.length))
      }
    }
    for (const [key, secureName] of Object.entries(SECRET_KEYS)) {
      // An entry the key store cannot hand out reads as absent, so the customer starts as a guest.
      const secret = await secureStore.getItem(secureName)
      if (secret != null) store.set(key, secret)
    }
    return store
  }

  // ---- generic operations -------------------------------------------------------------------

  private raw(key: string): Stored | undefined {
    return SpUtil.store?.get(key)
  }

  getString(key: string): string | undefined {
    const v = this.raw(key)
    return typeof v === 'string' ? v : undefined
  }

  getBool(key: string): boolean | undefined {
    const v = this.raw(key)
    return typeof v === 'boolean' ? v : undefined
  }

  async putString(key: string, value: string): Promise<boolean> {
    return this.write(key, value)
  }

  async putBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value)
  }

  getListString(): string[] | undefined {
    const v = this.raw(SpKeys.customerInfo)
    return Array.isArray(v) ? [...v] : undefined
  }

  async putListString(list: string[]): Promise<boolean> {
    return this.write(SpKeys.customerInfo, [...list])
  }

  /** Removes the six texts kept for forms. */
  async remove(): Promise<boolean> {
    return this.delete(SpKeys.customerInfo)
  }

  /** The raw stored token, of whatever type it was stored with. */
  get(): Stored | undefined {
    return this.raw(SpKeys.token)
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    const store = SpUtil.store
    if (!store) return false
    store.set(key, value)
    const secureName = SECRET_KEYS[key]
    if (secureName) {
      await secureStore.setItem(secureName, String(value))
    } else {
      await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value))
    }
    return true
  }

  private async delete(key: string): Promise<boolean> {
    const store = SpUtil.store
    if (!store) return false
    store.delete(key)
    const secureName = SECRET_KEYS[key]
    if (secureName) await secureStore.deleteItem(secureName)
    else await AsyncStorage.removeItem(PREFIX + key)
    return true
  }

  /** Stores a text, or removes the key when the caller has no value, so readers fall back to defaults. */
  private writeText(key: string, value: Text): Promise<boolean> {
    return value == null ? this.delete(key) : this.write(key, String(value))
  }

  // ---- clearing ------------------------------------------------------------------------------

  /** Removes every preference, the token included. */
  async clear(): Promise<boolean> {
    const store = SpUtil.store
    if (!store) return false
    const keys = [...store.keys()]
    store.clear()
    const plain = keys.filter((k) => !SECRET_KEYS[k]).map((k) => PREFIX + k)
    // Entries persisted but never loaded (written by another copy of the store) go too.
    const persisted = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX))
    await AsyncStorage.multiRemove([...new Set([...plain, ...persisted])])
    await Promise.all(Object.values(SECRET_KEYS).map((name) => secureStore.deleteItem(name)))
    return true
  }

  /** Signs the device out of the account: the token, then the cart id. */
  async deleteToken(): Promise<void> {
    await this.delete(SpKeys.token)
    await this.delete(SpKeys.quoteId)
  }

  async clearCart(): Promise<void> {
    await this.delete(SpKeys.quoteId)
  }

  // ---- session ------------------------------------------------------------------------------

  get token(): string | undefined {
    return this.getString(SpKeys.token)
  }

  get hasToken(): boolean {
    const t = this.token
    return t != null && t !== ''
  }

  get quoteId(): string | undefined {
    return this.getString(SpKeys.quoteId)
  }

  setQuote(id: Text): Promise<boolean> {
    return this.writeText(SpKeys.quoteId, id)
  }

  // ---- store configuration ------------------------------------------------------------------

  get code(): string {
    const code = this.getString(SpKeys.code)
    if (code != null) return code
    logger.debug('code is null')
    return defaultWebsiteCode()
  }

  setWebsiteCode(code: Text): Promise<boolean> {
    return this.writeText(SpKeys.code, code)
  }

  get storeConfigSourceCode(): string | undefined {
    return this.getString(SpKeys.storeConfigSourceCode)
  }

  saveStoreConfigSourceCode(code: Text): Promise<boolean> {
    return this.writeText(SpKeys.storeConfigSourceCode, code)
  }

  getCartSourceCode(): string | undefined {
    return this.getString(SpKeys.cartSourceCode)
  }

  setCartSourceCode(code: Text): Promise<boolean> {
    return this.writeText(SpKeys.cartSourceCode, code)
  }

  /** The stock source serving the cart, else the store configuration's default. */
  getSourceCode(): string | undefined {
    return this.getCartSourceCode() ?? this.storeConfigSourceCode
  }

  get isLoyaltyEnabled(): boolean {
    const v = this.getString(SpKeys.loyalty)
    return v != null && v.toLowerCase() === 'enabled'
  }

  setLoyalty(value: Text): Promise<boolean> {
    return this.writeText(SpKeys.loyalty, value)
  }

  // ---- delivery context ---------------------------------------------------------------------

  get mode(): string {
    return this.getString(SpKeys.mode) ?? DEFAULT_MODE
  }

  setDeliveryMode(mode: Text): Promise<boolean> {
    return this.writeText(SpKeys.mode, mode)
  }

  setDeliveryType(type: Text): Promise<boolean> {
    return this.writeText(SpKeys.deliveryType, type)
  }

  getZoneGroup(): string | undefined {
    return this.getString(SpKeys.zoneGroup)
  }

  /** Completes with false while the store is not open. */
  async zoneGroup(group: Text): Promise<boolean> {
    if (!SpUtil.store) return false
    return this.writeText(SpKeys.zoneGroup, group)
  }

  getStoreName(): string | undefined {
    return this.getString(SpKeys.storeName)
  }

  saveStoreName(name: Text): Promise<boolean> {
    return this.writeText(SpKeys.storeName, name)
  }

  get addressId(): string | undefined {
    return this.getString(SpKeys.addressId)
  }

  saveAddressId(id: Text): Promise<boolean> {
    return this.writeText(SpKeys.addressId, id)
  }

  getDefaultAddressId(): string | undefined {
    return this.getString(SpKeys.defaultAddressId)
  }

  saveDefaultAddressId(id: Text): Promise<boolean> {
    return this.writeText(SpKeys.defaultAddressId, id)
  }

  get city(): string | undefined {
    return this.getString(SpKeys.city)
  }

  saveCity(city: Text): Promise<boolean> {
    return this.writeText(SpKeys.city, city)
  }

  get block(): string | undefined {
    return this.getString(SpKeys.block)
  }

  saveBlock(block: Text): Promise<boolean> {
    return this.writeText(SpKeys.block, block)
  }

  // ---- device and customer ------------------------------------------------------------------

  /** Device description sent to the back end; "" when none is stored. */
  get deviceDetails(): string {
    return this.getString(SpKeys.deviceDetails) ?? ''
  }

  setDeviceDetails(details: Text): Promise<boolean> {
    return this.writeText(SpKeys.deviceDetails, details)
  }

  get appVersion(): string {
    return this.getString(SpKeys.appVersion) ?? ''
  }

  setAppVersion(version: Text): Promise<boolean> {
    return this.writeText(SpKeys.appVersion, version)
  }

  getCustomerId(): string {
    return this.getString(SpKeys.customerId) ?? ''
  }

  setCustomerId(id: Text): Promise<boolean> {
    return this.writeText(SpKeys.customerId, id)
  }

  setSFMCCustomerId(id: Text): Promise<boolean> {
    return this.writeText(SpKeys.sfmcCustomerId, id)
  }

  getCustomerLoyaltyEnabled(): boolean {
    return this.getBool(SpKeys.customerLoyaltyJoined) ?? false
  }

  setCustomerLoyaltyOpted(joined: boolean | null | undefined): Promise<boolean> {
    return joined == null
      ? this.delete(SpKeys.customerLoyaltyJoined)
      : this.write(SpKeys.customerLoyaltyJoined, joined)
  }

  // ---- flags --------------------------------------------------------------------------------

  getCookiesPopUpValue(): boolean {
    return this.getBool(SpKeys.cookiesPopUp) ?? false
  }

  setCookiesPopUp(): Promise<boolean> {
    return this.write(SpKeys.cookiesPopUp, true)
  }

  hasTrackingPopUpDisplayed(): boolean {
    return this.getBool(SpKeys.trackingPopUpShown) ?? false
  }

  updateTrackingPopUpDisplayed(): Promise<boolean> {
    return this.write(SpKeys.trackingPopUpShown, true)
  }

  shouldRefreshHome(): boolean {
    return this.getBool(SpKeys.refreshHome) ?? false
  }

  setRefreshHome(refresh: boolean | null | undefined): Promise<boolean> {
    return refresh == null ? this.delete(SpKeys.refreshHome) : this.write(SpKeys.refreshHome, refresh)
  }
}
