// Row 1 of a banner block ("blocks_large", "blocks_med", "blocks_small"): the page builder's slider
// elements, of which the views show the slides of the last.
import { LinkSettings } from './InnerItems'
import { cmsReader, objectOf, type Json } from '../../cms'

/** The pictures of a slide; the phone's is the one shown. */
export class DataBackgroundImages {
  mobileImage?: string

  static fromJson(json: Json): DataBackgroundImages {
    const r = cmsReader(json, 'DataBackgroundImages')
    const d = new DataBackgroundImages()
    r.text('desktop_image')
    d.mobileImage = r.text('mobile_image')
    return d
  }
}

/** A slide's text element: type-tested, never shown. */
export class SlideItem {
  static fromJson(json: Json): SlideItem {
    const r = cmsReader(json, 'SlideItem')
    r.text('data-element')
    r.text('value')
    return new SlideItem()
  }
}

export class Slide {
  linkSettings?: LinkSettings
  dataBackgroundImages!: DataBackgroundImages
  dataSlideName?: string

  static fromJson(json: Json): Slide {
    const r = cmsReader(json, 'Slide')
    const s = new Slide()
    s.linkSettings = r.objectWhenMap('link_settings', LinkSettings.fromJson)
    r.requiredList('items', SlideItem.fromJson)
    r.text('wrapper_style')
    r.text('style')
    s.dataBackgroundImages = r.requiredObject('data-background-images', DataBackgroundImages.fromJson)
    r.text('data-content-type')
    s.dataSlideName = r.text('data-slide-name')
    for (const key of ['data-appearance', 'data-show-button', 'data-show-overlay', 'data-element'])
      r.text(key)
    return s
  }
}

export class BannerItemItem {
  /** Absent (not empty) when the element has no "slides". */
  slides?: Slide[]

  static fromJson(json: Json): BannerItemItem {
    const r = cmsReader(json, 'BannerItemItem')
    for (const key of [
      'data-content-type',
      'data-appearance',
      'data-element',
      'style',
      'heading',
      'value',
      'class',
      'data-autoplay',
      'data-autoplay-speed',
      'data-fade',
      'data-infinite-loop',
      'data-show-arrows',
      'data-show-dots',
    ])
      r.text(key)
    const b = new BannerItemItem()
    b.slides = r.optionalList('slides', Slide.fromJson)
    return b
  }
}

export class BannerItem {
  items: BannerItemItem[] = []

  static fromJson(json: unknown): BannerItem {
    const r = cmsReader(objectOf(json, 'BannerItem'), 'BannerItem')
    for (const key of [
      'data-content-type',
      'data-enable-parallax',
      'data-parallax-speed',
      'data-background-images',
      'data-element',
      'style',
    ])
      r.text(key)
    const b = new BannerItem()
    b.items = r.requiredList('items', BannerItemItem.fromJson)
    r.flag('full-width')
    return b
  }
}
