/*
 * Reads the store-credit answer into nested objects and writes it back under the same keys.
 * Reading runs from the outer data through customer and store credit to balance, history and page
 * info, and a value of the wrong type at any depth fails the whole read. Absent members stay
 * undefined in the objects but are written as null, so output always carries every key.
 */
import { readerOf, recordOf, type JsonRecord } from './readers'

export class PageInfo {
  pageSize?: number
  currentPage?: number
  totalPages?: number

  static fromJson(json: unknown): PageInfo {
    const r = readerOf(recordOf(json, 'page_info'), 'page_info')
    const p = new PageInfo()
    p.pageSize = r.integer('page_size')
    p.currentPage = r.integer('current_page')
    p.totalPages = r.integer('total_pages')
    return p
  }

  toJson(): JsonRecord {
    return {
      page_size: this.pageSize ?? null,
      current_page: this.currentPage ?? null,
      total_pages: this.totalPages ?? null,
    }
  }
}

/** The first page of the balance's history; its entries are kept as the shop sends them. */
export class BalanceHistory {
  /**
   * Each entry must be an object, but its members are not checked; whoever reads them has to check
   * their types.
   */
  items?: JsonRecord[]
  pageInfo?: PageInfo
  totalCount?: number

  static fromJson(json: unknown): BalanceHistory {
    const r = readerOf(recordOf(json, 'balance_history'), 'balance_history')
    const h = new BalanceHistory()
    h.items = r.records('items')
    // The reader gets PageInfo.fromJson as a bare function. It names its class instead of using
    // this; a fromJson written with this would break here.
    h.pageInfo = r.object('page_info', PageInfo.fromJson)
    h.totalCount = r.integer('total_count')
    return h
  }

  toJson(): JsonRecord {
    return {
      items: this.items ?? null,
      page_info: this.pageInfo?.toJson() ?? null,
      total_count: this.totalCount ?? null,
    }
  }
}

export class CurrentBalance {
  currency?: string
  value?: number

  static fromJson(json: unknown): CurrentBalance {
    const r = readerOf(recordOf(json, 'current_balance'), 'current_balance')
    const b = new CurrentBalance()
    b.currency = r.text('currency')
    b.value = r.number('value')
    return b
  }

  toJson(): JsonRecord {
    // Only null and undefined are replaced, so a balance of 0 is written as 0 and not as null.
    return { currency: this.currency ?? null, value: this.value ?? null }
  }
}

export class StoreCredit {
  /** Whether the credit pays for part of the cart, as last loaded, applied or removed. */
  enabled?: boolean
  /**
   * Undefined when the answer has no balance, which is not the same as a balance whose value is 0.
   */
  currentBalance?: CurrentBalance
  balanceHistory?: BalanceHistory

  static fromJson(json: unknown): StoreCredit {
    const r = readerOf(recordOf(json, 'store_credit'), 'store_credit')
    const s = new StoreCredit()
    s.enabled = r.flag('enabled')
    s.currentBalance = r.object('current_balance', CurrentBalance.fromJson)
    s.balanceHistory = r.object('balance_history', BalanceHistory.fromJson)
    return s
  }

  toJson(): JsonRecord {
    // A false flag is written as false; null means the answer did not say. The nested objects
    // write themselves, and a missing one becomes null.
    return {
      enabled: this.enabled ?? null,
      current_balance: this.currentBalance?.toJson() ?? null,
      balance_history: this.balanceHistory?.toJson() ?? null,
    }
  }
}

/** The customer as the store-credit query selects it. */
export class Customer {
  storeCredit?: StoreCredit

  static fromJson(json: unknown): Customer {
    const c = new Customer()
    // A null or absent store credit leaves the field undefined without an error, so callers must
    // allow for a customer without one.
    c.storeCredit = readerOf(recordOf(json, 'customer'), 'customer').object(
      'store_credit',
      StoreCredit.fromJson,
    )
    return c
  }

  toJson(): JsonRecord {
    return { store_credit: this.storeCredit?.toJson() ?? null }
  }
}

/** The data of the store-credit query. */
export class StoreCreditsDataModel {
  customer?: Customer

  static fromJson(json: unknown): StoreCreditsDataModel {
    const m = new StoreCreditsDataModel()
    m.customer = readerOf(recordOf(json, 'store credit'), 'store credit').object(
      'customer',
      Customer.fromJson,
    )
    return m
  }

  toJson(): JsonRecord {
    return { customer: this.customer?.toJson() ?? null }
  }
}
