import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { FlatList } from '../../../ui/lists/FlatList'
import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import { CustomText } from '../../../ui'
import type { HomeBloc } from '../HomeBloc'
import type { CmsContent } from '../models/CmsContent'
import type { Slide } from '../models/BannerItem'
import { BlockPicture } from './BlockPicture'
import { openBlockLink } from './blockLink'
import { FeaturedShimmer } from './shimmers'

type Props = { homeBloc: HomeBloc; identifier: string }

type Size = {
  headingSize: number
  /** Of the screen width. */
  entryWidth: number
  space: number
  fit: 'fill' | 'contain'
  /**
   * True gives a windowed list in a box of fixed height; false draws every slide at once in a row
   * as tall as its pictures.
   */
  lazy: boolean
}

/**
 * The margin lies outside the entry's width: on a 400-wide screen a large entry takes 360 plus 7
 * on each side, 374 in all, so the next one's edge shows.
 */
const LARGE: Size = { headingSize: 24, entryWidth: 0.9, space: 7, fit: 'fill', lazy: true }
const MEDIUM: Size = { headingSize: 22, entryWidth: 0.45, space: 5, fit: 'contain', lazy: false }
const SMALL: Size = { headingSize: 22, entryWidth: 0.3, space: 5, fit: 'contain', lazy: false }

export const LargeBannerItem = (props: Props) => <BannerRow {...props} size={LARGE} />
export const MediumBannerItem = (props: Props) => <BannerRow {...props} size={MEDIUM} />
export const SmallBannerItem = (props: Props) => <BannerRow {...props} size={SMALL} />

/** A block's heading: bold, centred in its strip. */
export function BlockHeading({
  text,
  size,
  height = HEADING_HEIGHT,
}: {
  text: string | undefined
  size: number
  height?: number
}) {
  return (
    <View style={[styles.heading, { height }]}>
      {/* A block the shop left unnamed keeps its strip, but screen readers find no empty heading in it. */}
      <CustomText
        role={text ? 'heading' : undefined}
        text={text ?? ''}
        style={{ ...styles.headingText, fontSize: size }}
      />
    </View>
  )
}

/**
 * Shared by the heading's default and the height worked out below, so a heading drawn with another
 * height in the large row would break the reserved room.
 */
const HEADING_HEIGHT = 50
/** The large row's height, of the screen width. */
const LARGE_ROW_HEIGHT = 0.48

/**
 * The height a large banner block is drawn at, known before it is drawn: its heading over its row.
 * Nothing when it draws a shimmer or nothing at all.
 */
export function largeBannerRowHeight(entry: CmsContent | undefined, width: number): number | undefined {
  if (!(entry?.state instanceof Success)) return undefined
  const slides = entry.bannerItem?.items.at(-1)?.slides ?? []
  // At a width of 400 this gives 50 + 192 = 242. A block without slides gives undefined rather
  // than 50, because the row then leaves out its heading too.
  return slides.length > 0 ? HEADING_HEIGHT + width * LARGE_ROW_HEIGHT : undefined
}

/** A heading over a sideways row of banners; the row shows the slides of the block's last slider. */
function BannerRow({ homeBloc, identifier, size }: Props & { size: Size }) {
  const { width } = useWindowDimensions()
  const entry = homeBloc.cmsContentMap.get(identifier)
  if (entry?.state instanceof Loading) return <FeaturedShimmer />
  if (!(entry?.state instanceof Success)) return null
  const slides = entry.bannerItem?.items.at(-1)?.slides ?? []
  if (slides.length === 0) return null
  const entryWidth = width * size.entryWidth
  const renderSlide = (slide: Slide, index: number) => {
    // An empty title falls through to the slide's name, then to its place counted from 1. Without
    // link settings no handler is passed, and the picture is drawn without a button.
    const link = slide.linkSettings
    const name = slide.dataSlideName
    return (
      <View key={index} style={{ width: entryWidth, margin: size.space }}>
        <BlockPicture
          url={slide.dataBackgroundImages.mobileImage ?? ''}
          label={link?.title || name || `Banner ${index + 1}`}
          onPress={link ? () => openBlockLink(link.title, link, name) : undefined}
          fit={size.fit}
          style={styles.rounded}
        />
      </View>
    )
  }
  return (
    <View>
      <BlockHeading text={entry.blockName} size={size.headingSize} />
      {size.lazy ? (
        <FlatList
          horizontal
          data={slides}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => renderSlide(item, index)}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={2}
          windowSize={3}
          style={{ width, height: width * LARGE_ROW_HEIGHT }}
        />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {slides.map(renderSlide)}
        </ScrollView>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  heading: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  headingText: { fontSize: 22, fontWeight: '700', color: '#1F1F1F' },
  rounded: { borderRadius: 10, overflow: 'hidden' },
  row: { alignItems: 'flex-start' },
})
