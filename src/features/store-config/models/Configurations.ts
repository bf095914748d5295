/*
 * Turns the REST configuration answer into a tree of read-only records and back into JSON. Reading
 * starts at Configurations.fromJson and goes down one level at a time, each class handing its
 * nested records to the next class's fromJson. Single values pass through the tolerant as...
 * readers, and a value they cannot give becomes null, except that the maintenance flag becomes 0
 * and the staff list becomes empty. Callers can therefore use the two maintenance getters on
 * Configurations without checking the levels between.
 */
import { asBool, asInt, asObject, asText, isObject, plain, type Json } from '../../../core/models/read'

// The REST store configuration ("/storeconfig?from=app"), read by the maintenance check and a few
// screens. Its ids come as texts; a missing nested record writes back as null.

export class RestVersion {
  constructor(
    readonly version_number: string | null,
    readonly version_code: string | null,
    readonly force_update: boolean | null,
    readonly loyalty: string | null,
  ) {}

  /**
   * Handed to asObject as a bare function further down, so it must not use this. The same holds
   * for the other nested fromJson methods here.
   */
  static fromJson(json: Json): RestVersion {
    return new RestVersion(
      asText(json.version_number) ?? null,
      asText(json.version_code) ?? null,
      asBool(json.force_update) ?? null,
      asText(json.loyalty) ?? null,
    )
  }

  toJson(): Json {
    return plain(this)
  }
}

/**
 * The maintenance flag is the one member that cannot be null: a flag of null or a missing one is
 * stored as 0, which means no maintenance.
 */
export class RestConfigFields {
  constructor(
    readonly base_image_url_product: string | null,
    readonly base_image_url_category: string | null,
    readonly currency_code: string | null,
    readonly currency_symbol: string | null,
    readonly root_menu_category_id: string | null,
    readonly version: RestVersion | null,
    readonly remote_address: string | null,
    readonly maintenance_mode_flag: number,
    readonly maintenance_mode_message: string | null,
  ) {}

  static fromJson(json: Json): RestConfigFields {
    return new RestConfigFields(
      asText(json.base_image_url_product) ?? null,
      asText(json.base_image_url_category) ?? null,
      asText(json.currency_code) ?? null,
      asText(json.currency_symbol) ?? null,
      asText(json.root_menu_category_id) ?? null,
      asObject(json.version, RestVersion.fromJson) ?? null,
      asText(json.remote_address) ?? null,
      asInt(json.maintenance_mode_flag) ?? 0,
      asText(json.maintenance_mode_message) ?? null,
    )
  }

  toJson(): Json {
    // The spread puts the RestVersion instance under version, and the later key replaces it with
    // its JSON form. With the two swapped, the instance would win.
    return { ...plain(this), version: this.version?.toJson() ?? null }
  }
}

export class Sfmc {
  constructor(
    readonly active: string | null,
    readonly org_id: string | null,
    readonly cloud_server_url: string | null,
    readonly sender_id: string | null,
    readonly application_id: string | null,
    readonly access_token: string | null,
  ) {}

  static fromJson(json: Json): Sfmc {
    // Reads one member as text, with null for a missing one. The keys must follow the
    // constructor's parameter order, since all six are of the same type and the compiler would not
    // notice a swap.
    const t = (k: string) => asText(json[k]) ?? null
    return new Sfmc(
      t('active'),
      t('org_id'),
      t('cloud_server_url'),
      t('sender_id'),
      t('application_id'),
      t('access_token'),
    )
  }

  toJson(): Json {
    return plain(this)
  }
}

/**
 * Ids are kept as text here, while the GraphQL model in StoreDataModel holds its ids as numbers,
 * so the two cannot be compared directly.
 */
export class RestStoreConfig {
  constructor(
    readonly id: string | null,
    readonly code: string | null,
    readonly website_id: string | null,
    readonly recipe_category_id: string | null,
    readonly recommended_category_id: string | null,
    readonly secure_base_media_url: string | null,
    readonly default_source_code: string | null,
    readonly gmap_api_key: string | null,
    readonly google_analytics_key: string | null,
    readonly store_email: string | null,
    readonly store_number: string | null,
    readonly config_fields: RestConfigFields | null,
    readonly exc_staff: unknown[],
    readonly sfmc: Sfmc | null,
  ) {}

  /**
   * The arguments are positional and mostly share one type, so a new member has to go in at the
   * same place here and in the constructor. exc_staff is copied into a new array with its entries
   * unconverted, and anything but an array becomes an empty list.
   */
  static fromJson(json: Json): RestStoreConfig {
    const t = (k: string) => asText(json[k]) ?? null
    return new RestStoreConfig(
      t('id'),
      t('code'),
      t('website_id'),
      t('recipe_category_id'),
      t('recommended_category_id'),
      t('secure_base_media_url'),
      t('default_source_code'),
      t('gmap_api_key'),
      t('google_analytics_key'),
      t('store_email'),
      t('store_number'),
      asObject(json.config_fields, RestConfigFields.fromJson) ?? null,
      Array.isArray(json.exc_staff) ? [...json.exc_staff] : [],
      asObject(json.sfmc, Sfmc.fromJson) ?? null,
    )
  }

  toJson(): Json {
    // Both nested records are overwritten after the spread, so the output holds their JSON forms,
    // or null where a record is missing.
    return {
      ...plain(this),
      config_fields: this.config_fields?.toJson() ?? null,
      sfmc: this.sfmc?.toJson() ?? null,
    }
  }
}

export class Data {
  constructor(readonly storeConfig: RestStoreConfig | null) {}

  static fromJson(json: Json): Data {
    return new Data(asObject(json.storeConfig, RestStoreConfig.fromJson) ?? null)
  }

  toJson(): Json {
    return { storeConfig: this.storeConfig?.toJson() ?? null }
  }
}

export class Configurations {
  constructor(readonly data: Data | null) {}

  /**
   * Takes any decoded value: one that is not an object gives data null instead of throwing, and
   * the getters then answer 0 and null.
   */
  static fromJson(json: unknown): Configurations {
    return new Configurations(isObject(json) ? (asObject(json.data, Data.fromJson) ?? null) : null)
  }

  /** 1 when the shop is in maintenance; absent members count as 0. */
  get maintenanceFlag(): number {
    return this.data?.storeConfig?.config_fields?.maintenance_mode_flag ?? 0
  }

  /**
   * Null when any level above the message is missing, so null does not tell a missing message from
   * a missing configuration.
   */
  get maintenanceMessage(): string | null {
    return this.data?.storeConfig?.config_fields?.maintenance_mode_message ?? null
  }

  toJson(): Json {
    return { data: this.data?.toJson() ?? null }
  }
}
