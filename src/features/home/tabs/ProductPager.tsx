import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native'
import { useEffect, useReducer } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success } from '../../../core/bloc/CommonAppStates'
import { navigateToPdpPage, navigateToRecentlyViewedItems } from '../../../navigation/links'
import { CacheNetworkImageLoader, Text, useTheme } from '../../../ui'
import { UserCache } from '../../auth'
import { Screens, type CartProduct } from '../../cart'
import { ToggleButton, ToggleButtonChoice } from '../../cart/views'
import {
  BUY_AGAIN_PAGE_SIZE,
  BuyAgainProducts,
  OnGetBuyAgainProducts,
  type QuantityRules,
} from '../../orders'
import { storeValues } from '../../store-config'
import { customerIdOf } from '../customerId'
import { fromHomePage, homePageShows, pagerIndexes } from '../homeTabs'
import { BUY_AGAIN_LIST_ROUTE } from '../registerHomeRoutes'
import { GetRecentlyViewedProducts, RecentlyAddedProducts } from '../RecentlyAddedProducts'
import { RECENTLY_VIEWED_PAGE_SIZE } from '../RecentlyViewed'
import { Bone, FRAME_HEIGHT, PagerFrame, TabEmptyWidgtet } from './PagerFrame'

const CONTEXT = { screen: 'HomeScreen' }

type TabNavigation = NavigationProp<ParamListBase>

/**
 * Pushes a page of the Home tab, when the tab has it, and only from the home page itself: a second
 * quick tap, once the first has opened the page, does not open it again.
 */
function openInHomeTab(navigation: TabNavigation, name: string): void {
  if (!homePageShows()) return
  if (navigation.getState()?.routeNames.includes(name)) navigation.dispatch(StackActions.push(name))
}

const PER_PAGE = 3
const MAX_PAGES = 5

/** One tile's product, from a buy-again or recently-viewed record. */
export type TileProduct = {
  sku?: string
  productId?: string
  name?: string
  stockStatus?: string
  image?: string
  /** The price text's amount. */
  shownPrice: unknown
  /**
   * The prices are unknown because they may be numbers or text; asNumber reads them wherever they
   * are compared or printed.
   */
  specialPrice: unknown
  regularPrice: unknown
  inventory?: QuantityRules
}

/** An amount the shop wrote as a number or as a text spelling one; anything else (null too) is none. */
const asNumber = (value: unknown): number => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** The unit price the quantity control gets: the special price when above 0, else the regular one. */
export function priceCalculation(special: unknown, regular: unknown): number | null {
  const s = asNumber(special)
  // NaN > 0 is false, so a missing or unreadable special price falls through to the regular one,
  // just as 0 does. A special price of 0 with a regular price of '4.5' gives 4.5.
  if (s > 0) return s
  const r = asNumber(regular)
  return Number.isFinite(r) ? r : null
}

/** The page count of a pager of three products a page: at most five pages, fifteen products. */
export function pageCount(products: number): number {
  // 7 products make 3 pages, the last with a single tile; 20 would need 7 pages and are cut to 5;
  // none make 0.
  return Math.min(Math.ceil(products / PER_PAGE), MAX_PAGES)
}

/**
 * The price text of a tile: the currency and the amount with three decimals, with no space. A product
 * sent without a usable price shows none, rather than "NaN" or a price of nothing.
 */
export function priceText(amount: unknown): string {
  const n = asNumber(amount)
  return Number.isNaN(n) ? '' : `${storeValues.currencySymbol}${n.toFixed(3)}`
}

type PagerProps = {
  /**
   * Unknown because it is only tested with instanceof, which lets both blocs hand over their own
   * status field.
   */
  status: unknown
  products: TileProduct[]
  index: number
  onPageChange: (index: number) => void
  seeAll: { shown: boolean; onPress: () => void }
  empty: string
  screenName: string
  categoryName: string
  label: string
}

function ProductPager(props: PagerProps) {
  const { status, products } = props
  // The status is tested before the list, so an empty list still being loaded shows the
  // placeholder and not the empty message.
  if (status instanceof Loading) return <RecentlyViewedShimmer />
  // Any other status, such as a failure, keeps the frame's height, so the content below doesn't
  // jump.
  if (!(status instanceof Success)) return <View style={{ height: FRAME_HEIGHT }} />
  if (products.length === 0) return <TabEmptyWidgtet message={props.empty} />
  // The pages carry no key of their own, as PagerFrame wraps each in a keyed view. Products past
  // the fifteenth get no tile.
  const pages = Array.from({ length: pageCount(products.length) }, (_, page) => (
    <View style={styles.page}>
      {[0, 1, 2].map((slot) => {
        // Page 1, slot 2 reads product 5. Past the end of the list the result is undefined, and a
        // blank tile fills the slot.
        const product = products[page * PER_PAGE + slot]
        return product ? (
          <Tile
            key={slot}
            product={product}
            screenName={props.screenName}
            categoryName={props.categoryName}
          />
        ) : (
          <View key={slot} style={styles.tile} />
        )
      })}
    </View>
  ))
  return (
    <PagerFrame
      pages={pages}
      index={props.index}
      onPageChange={props.onPageChange}
      seeAll={props.seeAll}
      label={props.label}
    />
  )
}

function Tile({
  product,
  screenName,
  categoryName,
}: {
  product: TileProduct
  screenName: string
  categoryName: string
}) {
  const theme = useTheme()
  const id = Number.parseInt(product.productId ?? '', 10)
  const item: CartProduct = {
    id: Number.isFinite(id) ? id : null,
    name: product.name,
    sku: product.sku,
    stockStatus: product.stockStatus,
    inventory: product.inventory ?? null,
  }
  const open = fromHomePage(() => navigateToPdpPage(product.sku ?? ''))
  return (
    <View style={[styles.tile, { backgroundColor: theme.cardColor }]}>
      <Pressable
        role="button"
        aria-label={product.name ?? 'Product'}
        onPress={open}
        style={styles.tileProduct}
      >
        <View style={styles.tileImage}>
          <CacheNetworkImageLoader imageUrl={product.image ?? ''} placeholderHeight={49} fit="contain" />
        </View>
        <View style={styles.tileText}>
          {/* A long name is cut before the price, which keeps its own line. */}
          <Text numberOfLines={2} style={styles.name}>
            {product.name ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.name, { color: theme.focusColor }]}>
            {priceText(product.shownPrice)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.tileControl}>
        <ToggleButton
          item={item}
          width={150}
          height={30}
          price={priceCalculation(product.specialPrice, product.regularPrice)}
          textStyle={styles.control}
          toggleButtonChoice={ToggleButtonChoice.ADD_TO_BASKET}
          screens={Screens.OTHERS}
          screenName={screenName}
          categoryName={categoryName}
        />
      </View>
    </View>
  )
}

/** The placeholder of the product tabs: three tiles, in the loaded pager's frame. */
export function RecentlyViewedShimmer() {
  return (
    <View style={{ height: FRAME_HEIGHT }} accessibilityLabel="Loading">
      {[0, 1, 2].map((slot) => (
        <View key={slot} style={[styles.tile, styles.shimmerTile]}>
          <Bone width={49} height={49} />
          <View style={styles.shimmerText}>
            <Bone width={130} height={12} />
            <View style={{ height: 8 }} />
            <Bone width={70} height={12} />
          </View>
        </View>
      ))}
    </View>
  )
}

/** A product tab shows its placeholder from its start, until the list it asks for has come. */
function showLoading(bloc: BuyAgainProducts | RecentlyAddedProducts): void {
  // Writes the status field directly and emits nothing here, so the callers follow it with a
  // redraw to make the placeholder appear.
  if (bloc instanceof BuyAgainProducts) bloc.getBuyAgainProductsStatus = new Loading()
  else bloc.getRecentlyViewedProductsStatus = new Loading()
}

/** The buy-again tab: the customer's bought products, three a page, and the full list behind "See All". */
export function BuyAgain() {
  const buyAgain = useBloc(BuyAgainProducts)
  const userCache = useBloc(UserCache)
  useBlocState(buyAgain)
  useBlocState(userCache)
  const navigation = useNavigation<TabNavigation>()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const customerId = customerIdOf(userCache.customer?.id)

  useEffect(() => {
    showLoading(buyAgain)
    redraw()
  }, [buyAgain])

  // The list is the customer's own: it is asked for once the customer record names them.
  useEffect(() => {
    if (customerId === undefined) return
    void buyAgain.add(new OnGetBuyAgainProducts(BUY_AGAIN_PAGE_SIZE, 1, customerId, CONTEXT))
  }, [buyAgain, customerId])

  const products = buyAgain.buyAgainProductsData.map((p): TileProduct => ({
    ...p,
    shownPrice: p.finalPrice,
    regularPrice: p.regularPrice,
  }))
  // A customer record that could not be read names nobody to ask for: the tab ends as a failed load
  // would, and the next reload that reads the record asks for the list.
  const record = userCache.userDetailsStatus
  const noCustomer = customerId === undefined && (record instanceof Failed || record instanceof Success)
  return (
    <ProductPager
      status={noCustomer ? new Failed() : buyAgain.getBuyAgainProductsStatus}
      products={products}
      index={pagerIndexes.buyAgainIndex}
      onPageChange={(index) => {
        pagerIndexes.buyAgainIndex = index
        redraw()
      }}
      seeAll={{
        shown: true,
        onPress: () => openInHomeTab(navigation, BUY_AGAIN_LIST_ROUTE),
      }}
      empty="No products yet"
      screenName="Home Page-Buyagain"
      categoryName="Buyagain"
      label="Buy Again"
    />
  )
}

/** Whether the recently viewed pager offers "See All": only past 15 products, on the fifth page. */
export function recentlyViewedSeeAll(products: number, index: number): boolean {
  // With 16 products the link shows at index 4 and on no earlier page; with 15 it never shows, as
  // the five pages already hold them all.
  return products > MAX_PAGES * PER_PAGE && index === MAX_PAGES - 1
}

/** The recently viewed tab: the products the customer looked at, three a page. */
export function RecentlyViewed() {
  const recent = useBloc(RecentlyAddedProducts)
  useBlocState(recent)
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  useEffect(() => {
    showLoading(recent)
    redraw()
    void recent.add(new GetRecentlyViewedProducts(RECENTLY_VIEWED_PAGE_SIZE, 1, CONTEXT))
  }, [recent])

  const list = recent.recentlyAddedProductsData ?? []
  const products = list.map((p): TileProduct => ({
    sku: p.sku,
    productId: p.productId,
    name: p.name,
    stockStatus: p.stockStatus,
    image: p.image,
    shownPrice: asNumber(p.specialPrice) > 0 ? p.specialPrice : p.price,
    specialPrice: p.specialPrice,
    regularPrice: p.priceRange?.minimumPrice?.regularPrice?.value,
    inventory: p.inventory,
  }))
  return (
    <ProductPager
      status={recent.getRecentlyViewedProductsStatus}
      products={products}
      index={pagerIndexes.recentlyViewedIndex}
      onPageChange={(index) => {
        pagerIndexes.recentlyViewedIndex = index
        redraw()
      }}
      seeAll={{
        shown: recentlyViewedSeeAll(list.length, pagerIndexes.recentlyViewedIndex),
        onPress: fromHomePage(() => void navigateToRecentlyViewedItems(list)),
      }}
      empty="No recent viewed products yet"
      screenName="Home Page-Recently viewed"
      categoryName="Recently viewed"
      label="Recently viewed"
    />
  )
}

/**
 * A tile takes 65 plus a margin of 4, so three of them fill PAGE_HEIGHT.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-start' },
  tile: { height: 65, flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  tileProduct: { flex: 9, flexDirection: 'row', alignItems: 'center', height: '100%' },
  tileImage: { flex: 3, height: 57, justifyContent: 'center', overflow: 'hidden' },
  tileText: { flex: 6, paddingHorizontal: 6 },
  tileControl: { flex: 6, alignItems: 'center' },
  name: { fontSize: 13, color: '#1F1F1F' },
  control: { color: '#EFEFEF', fontSize: 17, fontWeight: '500' },
  shimmerTile: { paddingHorizontal: 10 },
  shimmerText: { marginLeft: 12 },
})
