import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import { htmlBlocks, Text, type HtmlSpan } from '../../../ui'
import type { HomeBloc } from '../HomeBloc'
import type { FluffyItem, QuickLinks } from '../models/QuickLinks'
import { BlockHeading } from './BannerRows'
import { BlockPicture } from './BlockPicture'
import { openBlockLink } from './blockLink'
import { FeaturedShimmer } from './shimmers'

type Props = { homeBloc: HomeBloc; identifier: string }

const COLUMNS = 3
const GAP = 5
const MARGIN = 8

/** The tiles of a quick-link block: every tile of the first column of each grid row, in order. */
export function quickLinkTiles(quickLinks: QuickLinks | undefined): FluffyItem[] {
  return (quickLinks?.items ?? []).flatMap((row) => row.items?.[0]?.items ?? [])
}

/** The grid's height: it never scrolls inside the page, so it is worked out from the tiles. */
export function quickLinksHeight(screenWidth: number, tiles: number): number {
  return (screenWidth / COLUMNS + 52) * Math.ceil(tiles / COLUMNS)
}

/** A heading over a three-column grid of picture tiles with short captions. */
export function QuickLinksItem({ homeBloc, identifier }: Props) {
  const { width } = useWindowDimensions()
  const entry = homeBloc.cmsContentMap.get(identifier)
  if (entry?.state instanceof Loading) return <FeaturedShimmer />
  if (!(entry?.state instanceof Success)) return null
  const tiles = quickLinkTiles(entry.quickLinkItem)
  const tileWidth = (width - 2 * MARGIN - (COLUMNS - 1) * GAP) / COLUMNS
  return (
    <View>
      <BlockHeading text={entry.blockName} size={22} />
      <View style={[styles.grid, { height: quickLinksHeight(width, tiles.length) }]}>
        {tiles.map((tile, index) => (
          <Tile key={index} tile={tile} width={tileWidth} />
        ))}
      </View>
      <View style={{ height: 20 }} />
    </View>
  )
}

function Tile({ tile, width }: { tile: FluffyItem; width: number }) {
  const first = tile.items[0]
  const settings = first?.imageSettings
  const caption = tile.items.at(-1)?.value ?? ''
  const onPress = settings ? () => openBlockLink(settings.title, settings.linkSettings) : undefined
  return (
    <View style={{ width, height: width / 0.7, alignItems: 'center' }}>
      <BlockPicture
        url={settings?.scrset.mobileImage ?? ''}
        label={settings?.title || 'Quick link'}
        onPress={onPress}
        fit="fill"
        style={styles.picture}
      />
      <Caption html={caption} />
    </View>
  )
}

// A caption that is one paragraph of plain words: nothing in it for the HTML reader to do.
const PLAIN_PARAGRAPH = /^<p>[^<&\t\n\r\f ]([^<&\t\n\r\f]*[^<&\t\n\r\f ])?<\/p>$/

/** The spans of a caption's HTML, its blocks one per line. */
export function captionSpans(html: string): HtmlSpan[] {
  if (PLAIN_PARAGRAPH.test(html) && !html.includes('  ')) {
    return [{ text: html.slice(3, -4), bold: false, italic: false, underline: false }]
  }
  const lineBreak: HtmlSpan = { text: '\n', bold: false, italic: false, underline: false }
  return htmlBlocks(html).flatMap((block, i) => (i === 0 ? block.spans : [lineBreak, ...block.spans]))
}

/**
 * The shop's caption is HTML: it is drawn as text with its emphasis, scripts and styles dropped with
 * their content, and nothing in it is run or followed.
 */
function Caption({ html }: { html: string }) {
  return (
    <Text style={styles.caption} numberOfLines={2} ellipsizeMode="tail">
      {captionSpans(html).map((span, i) =>
        span.bold || span.italic || span.underline ? (
          <Text
            key={i}
            style={[
              span.bold && styles.bold,
              span.italic && styles.italic,
              span.underline && styles.underline,
            ]}
          >
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </Text>
  )
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: MARGIN, columnGap: GAP, rowGap: GAP },
  picture: { width: 120, height: 120, borderRadius: 10, overflow: 'hidden' },
  caption: { fontSize: 15, textAlign: 'center', color: '#000000' },
})
