/*
 * Draws four kinds of home-page block from raw page-builder items: two banner columns, the week's
 * captioned pictures and the rows of popular categories. Each view gets its items from
 * useBlockItems, shows a shimmer while the block loads, and reads every item through itemParts.
 * The raw item, not the parts read from it, goes on to the tap handler. Once a loaded list is
 * drawn, an effect stores it on the home component under that view's own key.
 */
import { useEffect } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { useBloc } from '../../../core/bloc/BlocProvider'
import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import { CustomText, SvgIconWidget, SvgIcons, useTheme } from '../../../ui'
import { isJsonObject, type Json } from '../../cms'
import { HomeBloc } from '../HomeBloc'
import { openHomeBlockItem, type HomeBlockView } from '../homeBlockLinks'
import { BlockHeading } from './BannerRows'
import { BlockPicture } from './BlockPicture'
import { useBlockEntry } from './blockEntry'
import { BLOCK_LINK_CONTEXT } from './blockLink'
import { takeBlockTap } from './blockTap'
import { FeaturedShimmer, PopularShimmer } from './shimmers'

/**
 * hasImageSettings is kept apart from picture because a category row is drawn even without an
 * icon, while the other views leave an empty place for an item with no picture.
 */
type ItemParts = { picture?: string; title?: string; linkTitle?: string; hasImageSettings: boolean }

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** What the featured views read of a raw page-builder item; a step of the wrong kind reads as absent. */
export function itemParts(item: unknown): ItemParts {
  // Each step is checked before the next one is read, so an item that fails here yields three
  // undefined strings and hasImageSettings false instead of throwing.
  const image =
    isJsonObject(item) && isJsonObject(item.image_settings) ? (item.image_settings as Json) : undefined
  // The picture and the link are read independently: an item without a usable scrset still keeps
  // its titles.
  const scrset = image && isJsonObject(image.scrset) ? image.scrset : undefined
  const link = image && isJsonObject(image.link_settings) ? image.link_settings : undefined
  // An empty string passes through text unchanged, so '' and undefined both reach the views; the
  // labels use || to treat them alike.
  return {
    picture: text(scrset?.mobile_image),
    title: text(image?.title),
    linkTitle: text(link?.title),
    hasImageSettings: image !== undefined,
  }
}

/**
 * Builds the press handler during render and opens nothing until it is pressed. The opening is
 * handed to takeBlockTap as a callback, so that function decides when it runs.
 */
const tap = (view: HomeBlockView, item: unknown) => () =>
  takeBlockTap(() => openHomeBlockItem(view, BLOCK_LINK_CONTEXT, item))

type ListKey =
  'homePageBannerJson' | 'desktopImageBannerJson' | 'featuredThisWeekJson' | 'popularCategoriesJson'

/** Each view keeps the list it drew in the home component, one list per kind of view. */
function keepDrawn(homeBloc: HomeBloc, key: ListKey, items: unknown[] | undefined): void {
  homeBloc[key] = items
}

/** The block's raw items when it has loaded, copied into the view's own list of the home component. */
function useBlockItems(homeBloc: HomeBloc, identifier: string, key: ListKey) {
  const entry = useBlockEntry(homeBloc, identifier)
  const loaded = entry?.state instanceof Success
  const data = loaded ? entry.data : undefined
  // The write waits for an effect because rendering must not change the shared home component. It
  // runs again when the data changes; while the block is not loaded it writes nothing, so the
  // earlier list stays.
  useEffect(() => {
    if (loaded) keepDrawn(homeBloc, key, data)
  }, [homeBloc, key, loaded, data])
  // Undefined means not loaded and [] means loaded with nothing in it. An empty array is truthy,
  // so it passes the views' !items check and they still draw their container and any heading.
  return { entry, items: loaded ? (data ?? []) : undefined }
}

/** A column of full-width banner pictures. */
export function DesktopBannerItem({ identifier }: { identifier: string }) {
  const homeBloc = useBloc(HomeBloc)
  const { entry, items } = useBlockItems(homeBloc, identifier, 'homePageBannerJson')
  // This check must come before the one on items, which are undefined during loading too; the
  // other way round the shimmer would never show.
  if (entry?.state instanceof Loading) return <FeaturedShimmer />
  if (!items) return null
  return (
    <View>
      {items.map((item, index) => {
        const parts = itemParts(item)
        // Only a missing picture leaves an empty view; an empty address still goes on to
        // BlockPicture.
        if (parts.picture === undefined) return <View key={index} />
        // The label prefers the link's title here, while DesktopImageBanner and FeatruedThisWeek
        // try the picture's title first.
        return (
          <View key={index} style={styles.bannerSpace}>
            <BlockPicture
              url={parts.picture}
              label={parts.linkTitle || parts.title || 'Banner'}
              onPress={tap('DesktopBannerItem', item)}
              fit="contain"
            />
          </View>
        )
      })}
    </View>
  )
}

/** A column of full-width banner pictures, each under a blank band. */
export function DesktopImageBanner({ identifier }: { identifier: string }) {
  const homeBloc = useBloc(HomeBloc)
  const { entry, items } = useBlockItems(homeBloc, identifier, 'desktopImageBannerJson')
  if (entry?.state instanceof Loading) return <FeaturedShimmer />
  if (!items) return null
  return (
    <View>
      {items.map((item, index) => {
        const parts = itemParts(item)
        if (parts.picture === undefined) return <View key={index} />
        // Every item but the last has space below: of three, indexes 0 and 1 get 18 and index 2
        // gets false, which React Native ignores as a style. Items without a picture count too, so
        // one at the end leaves the margin on the item before it.
        return (
          <View key={index} style={index < items.length - 1 && styles.below}>
            <View style={{ height: 50 }} />
            <BlockPicture
              url={parts.picture}
              label={parts.title || parts.linkTitle || 'Banner'}
              onPress={tap('DesktopImageBanner', item)}
              fit="contain"
            />
          </View>
        )
      })}
    </View>
  )
}

/** The week's featured pictures under a heading, each with its caption bar. */
export function FeatruedThisWeek({ identifier }: { identifier: string }) {
  const theme = useTheme()
  const homeBloc = useBloc(HomeBloc)
  const { entry, items } = useBlockItems(homeBloc, identifier, 'featuredThisWeekJson')
  if (entry?.state instanceof Loading) return <FeaturedShimmer />
  if (!items) return null
  return (
    <View>
      <BlockHeading text={entry?.blockName} size={24} height={75} />
      {items.map((item, index) => {
        const parts = itemParts(item)
        if (parts.picture === undefined) return <View key={index} />
        const onPress = tap('FeatruedThisWeek', item)
        // The whole tile is one button, so a press on the caption bar works like one on the
        // picture. The inner picture gets no handler and an empty label, leaving the name to the
        // button. The bar needs a title of the picture's own: with only a link title, that title
        // is announced but not shown.
        return (
          <Pressable
            key={index}
            role="button"
            aria-label={parts.title || parts.linkTitle || 'Featured'}
            onPress={onPress}
            style={index < items.length - 1 && styles.below}
          >
            <BlockPicture url={parts.picture} label="" fit="contain" />
            {parts.title ? (
              <View style={[styles.caption, { backgroundColor: theme.cardColor }]}>
                <CustomText text={parts.title} style={styles.captionText} />
                <View style={styles.arrow}>
                  <SvgIconWidget icon={SvgIcons.nextBold} color={theme.primaryColor} width={28} height={22} />
                </View>
              </View>
            ) : null}
          </Pressable>
        )
      })}
    </View>
  )
}

/** A heading over rows of categories, each with its icon, its title and an arrow. */
export function PopularCategories({ homeBloc, identifier }: { homeBloc: HomeBloc; identifier: string }) {
  const theme = useTheme()
  const { entry, items } = useBlockItems(homeBloc, identifier, 'popularCategoriesJson')
  if (entry?.state instanceof Loading) return <PopularShimmer />
  if (!items) return null
  return (
    <View style={styles.popular}>
      <BlockHeading text={entry?.blockName} size={24} height={80} />
      {items.map((item, index) => {
        const parts = itemParts(item)
        // An item with image settings but no picture still gets its row: the icon box keeps its 34
        // by 34 size when empty, so the titles stay in line.
        if (!parts.hasImageSettings) return <View key={index} />
        return (
          <Pressable
            key={index}
            role="button"
            aria-label={parts.linkTitle || parts.title || 'Category'}
            onPress={tap('PopularCategories', item)}
            style={[styles.popularRow, { backgroundColor: theme.cardColor }, index > 0 && { marginTop: 8 }]}
          >
            <View style={styles.icon}>
              {parts.picture !== undefined && <BlockPicture url={parts.picture} label="" fit="contain" />}
            </View>
            <View style={styles.rowTitle}>
              <CustomText text={parts.linkTitle ?? ''} style={styles.rowTitleText} />
            </View>
            <SvgIconWidget icon={SvgIcons.nextBold} color={theme.primaryColor} width={28} height={22} />
          </Pressable>
        )
      })}
    </View>
  )
}

/**
 * The caption's arrow is positioned absolutely so that it takes no room in the row and the title
 * stays centred across the full bar. In a category row the title's flex of 1 takes the free width
 * instead, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  bannerSpace: { marginVertical: 18 },
  below: { marginBottom: 18 },
  caption: { height: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  captionText: { fontSize: 18, color: '#616161' },
  arrow: { position: 'absolute', right: 28 },
  popular: { paddingHorizontal: 10 },
  popularRow: { height: 62, flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 8 },
  icon: { width: 34, height: 34, overflow: 'hidden' },
  rowTitle: { flex: 1, paddingHorizontal: 16 },
  rowTitleText: { fontSize: 18, color: '#616161' },
})
