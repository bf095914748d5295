/*
 * Pins the table from identifiers to views: matching by substring in any letter case, and the
 * order of the rules when an identifier contains two known texts.
 */
import { blockKind } from './blockKind'

describe('the view a home block identifier selects', () => {
  it.each([
    ['quelba_blocks_large_1', 'LargeBannerItem'],
    ['blocks_med_offers', 'MediumBannerItem'],
    ['blocks_small', 'SmallBannerItem'],
    ['blocks_qlink_aisles', 'QuickLinksItem'],
    ['homeslidermobile', 'SliderWidget'],
    // The test is on the lower-cased identifier.
    ['HomeSliderMobile_Top', 'SliderWidget'],
    ['desktopimagebanner', 'DesktopImageBanner'],
    ['featuredthisweek', 'FeatruedThisWeek'],
    ['popularcategoriesmobile', 'PopularCategories'],
    ['SpecialOffers_week', 'SpecialOffers'],
    ['homepagebanner', 'DesktopBannerItem'],
    // The first rule that matches wins.
    ['homepagebanner_blocks_small', 'SmallBannerItem'],
    ['specialoffers_homeslidermobile', 'SliderWidget'],
  ])('%s is drawn as %s', (identifier, kind) => {
    expect(blockKind(identifier)).toBe(kind)
  })

  // Null and undefined are treated as the empty text, which contains no rule's text.
  // "popularcategories" fails because its rule needs the "mobile" ending as well.
  it.each([['footer_links'], [''], [null], [undefined], ['popularcategories']])(
    '%p selects no view',
    (identifier) => {
      expect(blockKind(identifier)).toBeUndefined()
    },
  )
})
