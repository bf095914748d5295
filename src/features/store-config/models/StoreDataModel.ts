/*
 * Models the GraphQL store configuration as nested read-only records, built from the top by
 * StoreDataModel.fromJson and written back by toJson. Missing members are undefined here, where
 * the REST records in Configurations use null, and writing goes through compact instead of plain.
 * Input that is not an object is treated as an empty one, so reading yields a record without
 * values and leaves it to the caller to decide whether that is acceptable.
 */
import { asBool, asInt, asObject, asText, compact, isObject, type Json } from '../../../core/models/read'

export class Version {
  constructor(
    readonly version_number?: string,
    readonly version_code?: string,
    readonly force_update?: boolean,
    readonly loyalty?: string,
  ) {}

  /**
   * Uses no this, because asObject receives it as a bare function.
   */
  static fromJson(json: unknown): Version {
    const j = isObject(json) ? json : {}
    return new Version(
      asText(j.version_number),
      asText(j.version_code),
      asBool(j.force_update),
      asText(j.loyalty),
    )
  }

  toJson(): Json {
    // Spreads the instance into a plain object first, so compact works on a copy and the record
    // stays unchanged.
    return compact({ ...this })
  }
}

/**
 * root_menu_category_id is read as a number here, but as text in RestConfigFields.
 */
export class ConfigFields {
  constructor(
    readonly version?: Version,
    readonly base_image_url_product?: string,
    readonly base_image_url_category?: string,
    readonly currency_code?: string,
    readonly currency_symbol?: string,
    readonly root_menu_category_id?: number,
  ) {}

  static fromJson(json: unknown): ConfigFields {
    const j = isObject(json) ? json : {}
    return new ConfigFields(
      asObject(j.version, Version.fromJson),
      asText(j.base_image_url_product),
      asText(j.base_image_url_category),
      asText(j.currency_code),
      asText(j.currency_symbol),
      asInt(j.root_menu_category_id),
    )
  }

  toJson(): Json {
    // The version key comes after the spread so that its JSON form replaces the Version instance.
    // Without a version it is undefined.
    return compact({ ...this, version: this.version?.toJson() })
  }
}

/** The shop's store configuration as the GraphQL endpoint gives it. */
export class StoreConfig {
  constructor(
    readonly id?: number,
    readonly code?: string,
    readonly maintenance_mode_flag?: unknown,
    readonly maintenance_mode_message?: string,
    readonly website_id?: number,
    readonly recipe_category_id?: number,
    readonly recommended_category_id?: unknown,
    readonly secure_base_url?: string,
    readonly secure_base_media_url?: string,
    readonly gmap_api_key?: string,
    readonly config_fields?: ConfigFields,
    readonly default_source_code?: string,
  ) {}

  /**
   * The flag and recommended_category_id keep the type they were sent with; only null is turned
   * into undefined, so that absence has one form. Callers must convert them before comparing, as
   * isInMaintenance does.
   */
  static fromJson(json: unknown): StoreConfig {
    const j = isObject(json) ? json : {}
    return new StoreConfig(
      asInt(j.id),
      asText(j.code),
      j.maintenance_mode_flag ?? undefined,
      asText(j.maintenance_mode_message),
      asInt(j.website_id),
      asInt(j.recipe_category_id),
      j.recommended_category_id ?? undefined,
      asText(j.secure_base_url),
      asText(j.secure_base_media_url),
      asText(j.gmap_api_key),
      asObject(j.config_fields, ConfigFields.fromJson),
      asText(j.default_source_code),
    )
  }

  /** The shop is in maintenance: its flag is 1 (sent as a number, sometimes as text). */
  get isInMaintenance(): boolean {
    // Converting first makes 1 and '1' both count as maintenance, while 0 or a missing flag gives
    // false.
    return asInt(this.maintenance_mode_flag) === 1
  }

  toJson(): Json {
    return compact({ ...this, config_fields: this.config_fields?.toJson() })
  }
}

export class StoreDataModel {
  constructor(readonly storeConfig?: StoreConfig) {}

  /**
   * A missing storeConfig leaves the member undefined and does not throw. StoreDataBloc checks for
   * that itself and treats it as a failed load.
   */
  static fromJson(json: unknown): StoreDataModel {
    const j = isObject(json) ? json : {}
    return new StoreDataModel(asObject(j.storeConfig, StoreConfig.fromJson))
  }

  toJson(): Json {
    return compact({ storeConfig: this.storeConfig?.toJson() })
  }
}
