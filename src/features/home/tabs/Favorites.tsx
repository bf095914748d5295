/*
 * Draws the customer's wish lists as a sideways pager of cards. When the tab mounts, an effect
 * puts the bloc into its loading status and adds the request. The bloc's status then decides what
 * is drawn: the placeholder, the empty message, the pager or a blank space. The page last seen
 * lives in `pagerIndexes`, outside the component, so it outlives an unmount. Both the effect and a
 * page change call `redraw`, so that the component reads the changed values again.
 */
import { useEffect, useReducer } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { pushNamed } from '../../../navigation/Routes'
import { CacheNetworkImageLoader, NoImageWidget, Text, useTheme } from '../../../ui'
import { GetWishlistList, WishListBloc, type WishlistList } from '../../wish-lists'
import { fromHomePage, pagerIndexes } from '../homeTabs'
import { oneCardSeeAll } from './LastOrders'
import { Bone, FRAME_HEIGHT, PAGE_HEIGHT, PagerFrame, TabEmptyWidgtet } from './PagerFrame'

const CONTEXT = { screen: 'HomeScreen' }
/**
 * Must stay equal to the limit inside `oneCardSeeAll`, which keeps its own: with fewer pages here,
 * the fifth page that shows "See All" could not be reached.
 */
const MAX_PAGES = 5

/** The tab shows its placeholder from the start, until the lists it asks for have come. */
function loadLists(wishLists: WishListBloc): void {
  // Set before the event is added: set afterwards, it could overwrite a status the handler had
  // already written.
  wishLists.getWishlistlistStatus = new Loading()
  void wishLists.add(new GetWishlistList(CONTEXT))
}

/** The customer's wish lists, one card a page, with all of them behind "See All". */
export function Favorites() {
  const wishLists = useBloc(WishListBloc)
  useBlocState(wishLists)
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  useEffect(() => {
    loadLists(wishLists)
    // The draw before this effect still read the old status; this one reads the loading status
    // just set.
    redraw()
  }, [wishLists])

  const status = wishLists.getWishlistlistStatus
  const lists = wishLists.wishlistList
  if (status instanceof Loading) return <FavoritesShimmer />
  if (status instanceof NoDataFound) return <TabEmptyWidgtet message="No favorite products." />
  // A status that is none of the three known ones keeps a blank space 100 high.
  if (!(status instanceof Success)) return <View style={{ height: 100 }} />
  // With seven lists, the first five become pages 0 to 4, and "See All" shows on page 4. With
  // exactly five it does not show at all.
  const pages = lists
    .slice(0, MAX_PAGES)
    .map((list, index) => <ListCard key={index} list={list} index={index} />)
  return (
    <PagerFrame
      pages={pages}
      index={pagerIndexes.favIndex}
      onPageChange={(index) => {
        // Stored before the redraw, which reads it for the filled dot and for "See All".
        pagerIndexes.favIndex = index
        redraw()
      }}
      seeAll={{
        shown: oneCardSeeAll(lists.length, pagerIndexes.favIndex),
        onPress: fromHomePage(() => pushNamed('/myList')),
      }}
      label="Favorites"
    />
  )
}

/** One wish list: up to four of its products' pictures, its name and its product count. */
export function ListCard({ list, index }: { list: WishlistList; index: number }) {
  const theme = useTheme()
  const name = list.name ?? ''
  // A list without products gets no handler, which also disables the card. As the pages are cut
  // from the start of the lists, `index` is also the list's position among all of them.
  const open =
    list.productCount > 0
      ? fromHomePage(() => void pushNamed('/mylistItemsPage', { name: list.name, index }))
      : undefined
  return (
    <Pressable
      role="button"
      aria-label={`${name}, ${list.productCount} products`}
      disabled={!open}
      onPress={open}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <View style={styles.grid}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.cell}>
            {/* The pictures of the products that came: a list may name more than it sent. */}
            {i < list.items.length ? (
              <CacheNetworkImageLoader
                imageUrl={list.items[i].image ?? ''}
                fit="contain"
                placeholderHeight={80}
              />
            ) : (
              <NoImageWidget fit="contain" />
            )}
          </View>
        ))}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={3} ellipsizeMode="tail">
          <Text style={styles.name}>{`${name} \n`}</Text>
          <Text style={styles.count}>{`${list.productCount} products`}</Text>
        </Text>
      </View>
    </Pressable>
  )
}

/** The placeholder of the favourites: a list card's shape. */
export function FavoritesShimmer() {
  // As high as the pager's frame, 207 for the card and 50 for the bar, so what lies below does not
  // move when the cards replace it.
  const theme = useTheme()
  return (
    <View style={{ height: FRAME_HEIGHT }} accessibilityLabel="Loading">
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <View style={styles.grid}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.cell}>
              <Bone width={90} height={90} />
            </View>
          ))}
        </View>
        <View style={styles.texts}>
          <Bone width={70} height={14} />
          <View style={{ height: 8 }} />
          <Bone width={100} height={14} />
        </View>
      </View>
      <View style={styles.bar} />
    </View>
  )
}

/**
 * Two cells of 103 take 206 of the grid's 207, so the four wrap into two rows of two; wider cells
 * would break that.
 */
const styles = StyleSheet.create({
  card: { height: PAGE_HEIGHT, flexDirection: 'row' },
  grid: { width: 207, height: 207, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 103, height: 103, padding: 4, overflow: 'hidden', justifyContent: 'center' },
  texts: { flex: 1, padding: 12, justifyContent: 'center' },
  name: { fontSize: 18, fontWeight: '600', color: '#1F1F1F' },
  count: { color: '#9E9E9E' },
  bar: { height: 50, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#BDBDBD' },
})
