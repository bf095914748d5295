/** The views a home block can be drawn with. */
export type BlockKind =
  | 'LargeBannerItem'
  | 'MediumBannerItem'
  | 'SmallBannerItem'
  | 'QuickLinksItem'
  | 'SliderWidget'
  | 'DesktopImageBanner'
  | 'FeatruedThisWeek'
  | 'PopularCategories'
  | 'SpecialOffers'
  | 'DesktopBannerItem'

// In this order: an identifier that names two kinds is drawn as the first.
const RULES: readonly [string, BlockKind][] = [
  ['blocks_large', 'LargeBannerItem'],
  ['blocks_med', 'MediumBannerItem'],
  ['blocks_small', 'SmallBannerItem'],
  ['blocks_qlink', 'QuickLinksItem'],
  ['homeslidermobile', 'SliderWidget'],
  ['desktopimagebanner', 'DesktopImageBanner'],
  ['featuredthisweek', 'FeatruedThisWeek'],
  ['popularcategoriesmobile', 'PopularCategories'],
  ['specialoffers', 'SpecialOffers'],
  ['homepagebanner', 'DesktopBannerItem'],
]

/** The view a CMS block identifier selects, whatever its letter case; none for an unknown kind. */
export function blockKind(identifier: string | null | undefined): BlockKind | undefined {
  const test = (identifier ?? '').toLowerCase()
  return RULES.find(([text]) => test.includes(text))?.[1]
}
