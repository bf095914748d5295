/*
 * Draws the page for a cart without lines: a picture, search ideas, a block of links from the shop
 * and a total bar with a fixed zero amount. On mount the page sets the links status on CartBloc to
 * loading and adds the event that asks for them. The bloc's state then brings the page back to
 * render, and the links block picks spinner, links or nothing from that status. Pressing a link
 * hands the item to the cart's link navigation.
 */
import { useEffect } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, Success, type ScreenContext } from '../../../core/bloc/CommonAppStates'
import { BU, Constants } from '../../../core/config/Constants'
import { keyboardPressProps, Spinner, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
import { CartBloc } from '../CartBloc'
import { EMPTY_CART_LINKS_IDENTIFIER, GetEmptyCartLinks } from '../CartEvents'
import { CheckoutSecurely } from '../components/CheckoutButton'
import { emptyCartLinkNavigation } from './cartLinks'

/**
 * The cart page's tests recognise the empty cart by POPULAR_SEARCHES_TEXT, which is both the
 * heading and the link block's accessibility label. EMPTY_CART_TITLE goes to analytics only; the
 * route's frame title is written separately at registration, so a change to one does not reach the
 * other.
 */
export const SEARCH_IDEAS_TEXT = 'Here are some search ideas to help you start filling your cart'
export const POPULAR_SEARCHES_TEXT = 'Popular searches'
export const EMPTY_CART_TITLE = 'Empty Shopping Cart'

const CONTEXT: ScreenContext = { screen: 'EmptyShoppingCart' }
const LINKS_HEIGHT = 100
const GAP = 8

function LinksBlock({ cart }: { cart: CartBloc }) {
  const theme = useTheme()
  const { width } = useWindowDimensions()
  const status = cart.emptyCartLinksStatus
  if (status instanceof Loading)
    return (
      <View style={styles.spinner}>
        <Spinner size={20} strokeWidth={2} color={theme.primaryColor} />
      </View>
    )
  // Any status other than loading or success, a failed request included, leaves the block out
  // entirely and takes up no height.
  if (!(status instanceof Success)) return null
  const links = cart.emptyCartLinks
  // A successful answer without links still fills the block's 100 units, so the centred content
  // above sits where it would with links.
  if (links.length === 0) return <View style={{ height: LINKS_HEIGHT }} />
  // Three buttons share a row: the window less the page's 16 padding on both sides and two gaps.
  // At a width of 360 that is (360 - 32 - 16) / 3 = 104, about 35 high, so two rows take about 77
  // of the 100 and a third is cut off. The 16 must match paddingHorizontal in styles.upper.
  const buttonWidth = (width - 2 * 16 - 2 * GAP) / 3
  return (
    // The block keeps its height: links that do not fit in it stay hidden.
    <View style={[styles.links, { height: LINKS_HEIGHT }]} accessibilityLabel={POPULAR_SEARCHES_TEXT}>
      {links.map((item, index) => {
        const title = item.imageSettings?.linkSettings?.title ?? ''
        // One closure serves both the touch press and the keyboard props, so the two ways of
        // opening a link cannot drift apart.
        const open = () => void emptyCartLinkNavigation(CONTEXT, item)
        return (
          <Pressable
            key={index}
            role="link"
            accessibilityLabel={title}
            onPress={open}
            {...keyboardPressProps('link', open)}
            style={[
              styles.link,
              { width: buttonWidth, height: buttonWidth / 3, borderColor: theme.primaryColor },
            ]}
          >
            <Text numberOfLines={1} style={[styles.linkText, { color: theme.primaryColor }]}>
              {title}
            </Text>
          </Pressable>
        )
      })}
    </View>
  )
}

/** The links block shows its spinner from the start, until the shop's block has come. */
function askForLinks(cart: CartBloc): void {
  // Set before the event is added, so links left on the bloc by an earlier request do not pass for
  // the new answer.
  cart.emptyCartLinksStatus = new Loading()
  void cart.add(new GetEmptyCartLinks(EMPTY_CART_LINKS_IDENTIFIER))
}

/** What the customer sees of a cart without lines: ideas to start from, and an inactive total bar. */
export function EmptyShoppingCart() {
  const cart = useBloc(CartBloc)
  useBlocState(cart)
  // Runs after mount, and again only if another CartBloc is provided, so re-renders caused by the
  // bloc neither ask for the links nor report the screen view a second time.
  useEffect(() => {
    askForLinks(cart)
    AnalyticsService.screenView('EmptyShoppingCart', EMPTY_CART_TITLE)
  }, [cart])
  const picture = Constants.bu === BU.ZEMT ? SvgIcons.emptyCartZEMT : SvgIcons.emptyCart
  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        <SvgIconWidget icon={picture} width={100} height={100} />
        <Text style={styles.ideas}>{SEARCH_IDEAS_TEXT}</Text>
        <View style={styles.popular}>
          <SvgIconWidget icon={SvgIcons.search} color="#757575" width={16} height={16} />
          <Text role="heading" style={styles.popularText}>
            {POPULAR_SEARCHES_TEXT}
          </Text>
        </View>
        <View style={styles.rule} />
        <LinksBlock cart={cart} />
      </View>
      <View style={styles.bottom}>
        <View style={styles.totalRow}>
          <Text style={styles.total}>Grand Total</Text>
          <Text style={styles.total}>BD0.000</Text>
        </View>
        <CheckoutSecurely />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  upper: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, alignItems: 'center' },
  ideas: { textAlign: 'center', fontSize: 15, color: '#4A4A4A', marginTop: 16 },
  popular: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  popularText: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: '#212121' },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#BDBDBD',
    marginVertical: 10,
  },
  spinner: { alignSelf: 'center', width: 20, height: 20 },
  links: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP,
    rowGap: GAP,
    overflow: 'hidden',
  },
  link: {
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  linkText: { fontSize: 13 },
  bottom: {
    paddingHorizontal: 16,
    paddingBottom: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDD',
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 12 },
  total: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
})
