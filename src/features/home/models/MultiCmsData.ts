// The rows of the CMS page "homemobile": each row lists the CMS blocks it shows, by identifier.
import { cmsReader, objectOf, type Json } from '../../cms'

/** One item of a page row; its "value" is the identifier of a CMS block. */
export class Items {
  dataContentType?: string
  dataAppearance?: string
  value?: string

  static fromJson(json: unknown): Items {
    const r = cmsReader(objectOf(json, 'Items'), 'Items')
    const i = new Items()
    i.dataContentType = r.text('data-content-type')
    i.dataAppearance = r.text('data-appearance')
    i.value = r.text('value')
    return i
  }

  toJson(): Json {
    return {
      'data-content-type': this.dataContentType ?? null,
      'data-appearance': this.dataAppearance ?? null,
      value: this.value ?? null,
    }
  }
}

/** One row of the home page. */
export class MultiCmsData {
  dataEnableParallax?: string
  dataParallaxSpeed?: string
  dataBackgroundImages?: string
  /** Absent (not empty) when the row has no "items". */
  items?: Items[]
  fullWidth?: boolean

  static fromJson(json: unknown): MultiCmsData {
    const r = cmsReader(objectOf(json, 'MultiCmsData'), 'MultiCmsData')
    const row = new MultiCmsData()
    row.dataEnableParallax = r.text('data-enable-parallax')
    row.dataParallaxSpeed = r.text('data-parallax-speed')
    row.dataBackgroundImages = r.text('data-background-images')
    row.items = r.optionalList('items', Items.fromJson)
    row.fullWidth = r.flag('full-width')
    return row
  }

  toJson(): Json {
    return {
      'data-enable-parallax': this.dataEnableParallax ?? null,
      'data-parallax-speed': this.dataParallaxSpeed ?? null,
      'data-background-images': this.dataBackgroundImages ?? null,
      ...(this.items ? { items: this.items.map((i) => i.toJson()) } : {}),
      'full-width': this.fullWidth ?? null,
    }
  }
}
