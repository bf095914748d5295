/*
 * Draws one product page from the state held in the bloc it is given. On mount it takes the free
 * gift lines out of the shared cart, then asks the bloc for the product and the disclaimer. The
 * bloc's status decides whether a loader, an error with retry, a short message or the details are
 * drawn. The details hand the product down as props, while the amount at the bottom reads the cart
 * bloc for itself. A separate subscription reports the visit outside rendering, so drawing again
 * never reports it again.
 */
import { useEffect, useRef, useState, type RefObject } from 'react'
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { FlatList } from '../../../ui/lists/FlatList'
import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { Application } from '../../../core/Application'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { BioRequestedScreen, shellHooks } from '../../../navigation/hooks'
import { pushNamed } from '../../../navigation/Routes'
import {
  CommonButton,
  ErrorScreen,
  keyboardPressProps,
  ProgressIndicatorWidget,
  Text,
  useTheme,
} from '../../../ui'
import { TopElevatonContainer } from '../../../ui/layout/TopElevatonContainer'
import { HtmlContent } from '../../../ui/texts/HtmlContent'
import { LoginBloc } from '../../auth'
import { CartBloc, removeFreeGiftItems, Screens } from '../../cart'
import { ToggleButton, ToggleButtonChoice } from '../../cart/views'
import type { Items, PdpModel, RelatedProducts as RelatedRecord } from '../../catalogue'
import { ItemCard, ProductCardFrom, StarRating, ratingStars } from '../../catalogue/views'
import { AddRecentProduct, RecentlyAddedProducts } from '../../home'
import { PdpImage } from '../components/PdpImage'
import { PdpData, ProductDisclaimerEvent, type PdpBloc } from '../PdpBloc'
import { cartAmountText, priceLines, relatedListHeight } from '../pdpRules'

export const NO_PRODUCT_TEXT = 'No product found.'
export const WRITE_REVIEW_ROUTE = '/writeReview'

const PAGE_CONTEXT = { screen: 'PdpPage' }
const DARK = '#4A4A4A'
const DIVIDER = '#E0E0E0'

/**
 * The route makes `pdp` and hands it in; the page only sends events to it and reads its fields.
 * With `withUrlKey` false, `productKey` is a SKU.
 */
type Props = { productKey: string; withUrlKey: boolean; pdp: PdpBloc }

/** One product: header, information and reviews, disclaimer, related products and the add-to-cart bar. */
export function PdpPage({ productKey, withUrlKey, pdp }: Props) {
  // The page itself uses the cart only to remove gift lines. The subscription to cart changes sits
  // in `CardRowPrice`, next to the one text that shows the cart.
  const cart = useBloc(CartBloc)
  const login = useBloc(LoginBloc)
  const recent = useBloc(RecentlyAddedProducts)
  // The status, product and disclaimer are read straight from the bloc's fields during rendering,
  // so the page depends on this subscription to draw again when they change.
  useBlocState(pdp)
  // Sign-in, sign-out and renewal change the review button, the control and the cart line.
  useBlocState(login)
  // The disclaimer's component never reports it; the page draws it as soon as it has come, whether
  // before or after the product.
  const [, disclaimerArrived] = useState(0)
  // The outer arrow is the state initializer, which returns the real loader, so `load` keeps one
  // identity and the mount effect below does not run again on each render. It also keeps the
  // `productKey`, `withUrlKey` and `pdp` of the first render: showing another product takes a
  // newly mounted page.
  const [load] = useState(() => () => {
    void pdp.add(new PdpData(productKey, withUrlKey))
    // The count itself is never read; raising it only forces a render that reads
    // `pdp.dataDisclaimer` again. The updater form lets a retry raise it from 1 to 2 without
    // knowing the current value.
    void pdp.add(new ProductDisclaimerEvent()).then(() => disclaimerArrived((n) => n + 1))
  })

  // Once per product answer: the visit is recorded for a signed-in customer and reported to analytics.
  const reported = useRef<PdpModel | undefined>(undefined)
  // React runs effects in the order they are declared, so this subscription is in place before the
  // effect below sends the first request. Keep it above that effect, or an early answer could go
  // unreported.
  useEffect(
    () =>
      pdp.subscribe(() => {
        const model = pdp.pdpModel
        // The bloc can notify more than once while it holds the same answer. Models are compared
        // by identity, so a repeated notification stops here, while a new model object counts as a
        // new answer.
        if (!(pdp.pdpStatus instanceof Success) || !model || reported.current === model) return
        reported.current = model
        const product = pdp.product
        if (product?.name) AnalyticsService.screenView('PdpPage', product.name)
        // The token is checked when the answer comes, not when the page opens. The answer is
        // already marked as reported by then, so signing in later on the same page does not add
        // this visit. The null test lets an id of 0 through.
        if (Application.sp.hasToken && product?.id != null) void recent.add(new AddRecentProduct(product.id))
      }),
    [pdp, recent],
  )

  // Both dependencies are expected to stay the same for the life of the page, so this amounts to
  // once per mount. The gift lines go first, before either request is sent.
  useEffect(() => {
    // The gift lines come back with the next cart read; until then this page's control must not bind to one.
    removeFreeGiftItems(cart)
    load()
  }, [cart, load])

  const status = pdp.pdpStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  // Retry calls the same `load`, so it asks for the disclaimer again as well as the product.
  if (status instanceof Failed) return <ErrorScreen message={status.errorMsg} onRetry={load} />
  if (status instanceof NoDataFound)
    return (
      <View style={styles.centre}>
        <Text style={styles.noProduct}>{NO_PRODUCT_TEXT}</Text>
      </View>
    )
  // Reached for a status that none of the cases above covers, and for a success that lacks its
  // model or product. Nothing is drawn then, which is why the route sets `Loading` before the
  // first frame. The test also narrows both values, so `DetailsView` can take them as present.
  if (!(status instanceof Success) || !pdp.pdpModel || !pdp.product) return null
  return <DetailsView model={pdp.pdpModel} product={pdp.product} disclaimer={pdp.dataDisclaimer} />
}

/**
 * Lays out the loaded product. It owns the scroll ref, because the tab strip inside the scroll
 * view has to move the whole page. The cart bar is a sibling of the scroll view, not a child, and
 * so stays in place while the content scrolls.
 */
function DetailsView({
  model,
  product,
  disclaimer,
}: {
  model: PdpModel
  product: Items
  disclaimer: ReadonlyMap<string, string>
}) {
  const scroll = useRef<ScrollView>(null)
  return (
    <View style={styles.page}>
      <ScrollView ref={scroll} bounces={false} overScrollMode="never" style={styles.fill}>
        <PdpImage model={model} />
        <View style={styles.gap15} />
        <QuickInfoWriteReview product={product} scroll={scroll} />
        <Disclaimer entries={disclaimer} />
        <RelatedProducts related={product.relatedProducts} />
      </ScrollView>
      <AddToCartButtom product={product} />
    </View>
  )
}

/** The two-tab strip: quick and extra information, or the customer reviews. */
function QuickInfoWriteReview({ product, scroll }: { product: Items; scroll: RefObject<ScrollView | null> }) {
  const theme = useTheme()
  const { height } = useWindowDimensions()
  // Only the sections of the chosen tab are mounted; the others are removed, not hidden.
  const [tab, setTab] = useState<'info' | 'reviews'>('info')
  const openReviews = () => {
    setTab('reviews')
    // The scroll waits for the next frame so that the reviews can replace the information before
    // the page moves. The offset is absolute, not added to the current position: on a window 800
    // high the page goes to 320. The optional call covers a page closed in the meantime.
    requestAnimationFrame(() => scroll.current?.scrollTo({ y: 0.4 * height, animated: true }))
  }
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on every render, and React would mount both tabs afresh each time. The same
  // `onPress` goes to touch and to the keyboard props, so the two behave alike.
  const tabButton = (label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      {...keyboardPressProps('toggle', onPress)}
      style={[
        styles.tab,
        { borderColor: theme.primaryColor, backgroundColor: selected ? theme.primaryColor : '#EFEFEF' },
      ]}
    >
      <Text style={[styles.tabText, { color: selected ? '#FFFFFF' : theme.primaryColor }]}>{label}</Text>
    </Pressable>
  )
  return (
    <View>
      <View role="tablist" style={[styles.tabs, { backgroundColor: theme.cardColor }]}>
        {tabButton('Quick Info', tab === 'info', () => setTab('info'))}
        {tabButton('Write a Review', tab === 'reviews', openReviews)}
      </View>
      {tab === 'info' ? (
        <>
          <QuickInfo product={product} />
          <ExtraInfo product={product} />
        </>
      ) : (
        <ReviewsTab product={product} />
      )}
    </View>
  )
}

/**
 * Draws label and value pairs in two columns that fill the window exactly. The 21 taken off the
 * value column is the card's left and right padding, 11 + 10: at a width of 400 the label gets 120
 * and the value 259, and 120 + 259 + 21 = 400.
 */
function QuickInfo({ product }: { product: Items }) {
  const theme = useTheme()
  const { width } = useWindowDimensions()
  const entries = product.quickinfo ?? []
  // Without entries the card is left out altogether, so no empty box with a divider remains.
  if (entries.length === 0) return null
  return (
    <View style={[styles.quickInfo, { backgroundColor: theme.cardColor }]}>
      {entries.map((entry, i) => (
        <View key={i} style={styles.row}>
          <Text
            style={[styles.quickText, styles.bold, { width: width * 0.3 }]}
          >{`${entry.label ?? ''}:`}</Text>
          <Text style={[styles.quickText, { width: width * 0.7 - 21 }]}>{entry.value ?? ''}</Text>
        </View>
      ))}
    </View>
  )
}

/**
 * Each entry keeps its heading even when its value is empty or null; only the HTML block is
 * skipped. A product without extra information draws nothing.
 */
function ExtraInfo({ product }: { product: Items }) {
  const theme = useTheme()
  return (
    <>
      {(product.extrainfo ?? []).map((entry, i) => (
        <View key={i} style={[styles.extraInfo, { backgroundColor: theme.cardColor }]}>
          <Text role="heading" style={styles.extraLabel}>
            {entry.label ?? ''}
          </Text>
          {entry.value ? (
            <HtmlContent html={entry.value} textStyle={styles.htmlBody} style={styles.htmlBox} />
          ) : null}
        </View>
      ))}
    </>
  )
}

function ReviewsTab({ product }: { product: Items }) {
  const theme = useTheme()
  const rating = product.rating
  // Read afresh on each render. `PdpPage` subscribes to the login bloc, and its render reaches
  // this component, which is how the two buttons below swap after sign-in or sign-out. The
  // signed-in button passes `product` itself to the review route, which tests it with `instanceof
  // Items`; a spread copy would fail that test and open a form for a blank product.
  const signedIn = Application.sp.hasToken
  return (
    <View style={styles.reviewCard}>
      <View style={[styles.summary, { backgroundColor: theme.cardColor }]}>
        <Text role="heading" style={styles.reviewsTitle}>
          Customer Reviews
        </Text>
        <View style={styles.ratingRow}>
          <StarRating rating={ratingStars(rating?.percentage)} size={20} />
          <Text style={styles.reviewCount}>{`(${rating?.count ?? 0} Customer reviews)`}</Text>
        </View>
        {signedIn ? (
          <CommonButton
            text="Write a review"
            width={180}
            height={45}
            color="#EFEFEF"
            textStyle={{ fontSize: 18, color: theme.primaryColor }}
            onPress={() => pushNamed(WRITE_REVIEW_ROUTE, product)}
          />
        ) : (
          <CommonButton
            text="Sign in to leave a review"
            width={250}
            height={45}
            color="#EFEFEF"
            textStyle={{ fontSize: 18, color: theme.primaryColor }}
            onPress={() => shellHooks.validateBioMetrics(PAGE_CONTEXT, BioRequestedScreen.HOME)}
          />
        )}
      </View>
      {(rating?.reviews ?? []).map((review, i) => (
        <View key={i} style={[styles.review, { backgroundColor: theme.cardColor }]}>
          <StarRating rating={ratingStars(review.percent)} size={20} />
          <Text style={styles.reviewBy}>{`Submited by ${review.name ?? ''} ${review.createdAt ?? ''}`}</Text>
          <Text style={styles.reviewDetail}>{review.detail ?? ''}</Text>
        </View>
      ))}
    </View>
  )
}

/** The first disclaimer entry; the others are never shown. */
function Disclaimer({ entries }: { entries: ReadonlyMap<string, string> }) {
  const theme = useTheme()
  // A Map iterates in insertion order, so this is the entry added first: its key becomes the title
  // and its value the text. On an empty map `value` is undefined and the section is left out, as
  // it is until the disclaimer has come.
  const first = entries.entries().next().value
  if (!first) return null
  return (
    <View style={[styles.disclaimer, { backgroundColor: theme.cardColor }]}>
      <Text role="heading" style={styles.disclaimerTitle}>
        {first[0]}
      </Text>
      <Text style={styles.disclaimerText}>{first[1]}</Text>
    </View>
  )
}

/**
 * Shows the related products as a horizontal strip, or nothing for a null or empty list. The index
 * is part of each key because a SKU may be missing or appear twice: two items without one get "-0"
 * and "-1", which still differ.
 */
function RelatedProducts({ related }: { related: RelatedRecord[] | null }) {
  const { height } = useWindowDimensions()
  if (!related || related.length === 0) return null
  const listHeight = relatedListHeight(height)
  // Half the list height, held between 140 and 180. A list 300 high gives cards 150 wide; 240
  // would give 120 and is raised to 140; 400 would give 200 and is cut to 180.
  const cardWidth = Math.min(180, Math.max(140, listHeight / 2))
  return (
    <View>
      <View style={styles.relatedTitleBox}>
        <Text role="heading" style={styles.relatedTitle}>
          Related Products
        </Text>
      </View>
      <FlatList
        horizontal
        data={related}
        keyExtractor={(item, i) => `${item.sku ?? ''}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={[styles.relatedList, { height: listHeight }]}
        renderItem={({ item }) => (
          <View style={{ width: cardWidth, height: listHeight }}>
            <ItemCard
              slotWidth={cardWidth}
              product={item}
              origin={ProductCardFrom.pdp}
              screenName="Slider- Related Products"
              categoryName="Related Products"
            />
          </View>
        )}
      />
      <View style={styles.gap5} />
    </View>
  )
}

/** The bar fixed at the bottom: the price, the quantity control and what the cart holds. */
function AddToCartButtom({ product }: { product: Items }) {
  // `special` is undefined when there is just one price to show. Otherwise the regular price is
  // struck through above the special one, and its label says "Was", since a screen reader does not
  // convey the line through the text.
  const prices = priceLines(product)
  // The same unit price goes to the quantity control and to the cart amount, so both work from one
  // figure.
  const unitPrice = product.unitPrice
  return (
    <TopElevatonContainer height={80}>
      <View style={styles.bar}>
        <View style={styles.prices}>
          {prices.special === undefined ? (
            <Text style={styles.price}>{prices.regular}</Text>
          ) : (
            <>
              <Text style={styles.oldPrice} accessibilityLabel={`Was ${prices.regular}`}>
                {prices.regular}
              </Text>
              <Text style={styles.price}>{prices.special}</Text>
            </>
          )}
        </View>
        <View style={styles.control}>
          <ToggleButton
            item={product}
            width={155}
            height={40}
            toggleButtonChoice={ToggleButtonChoice.ADD_TO_BASKET}
            screens={Screens.OTHERS}
            price={unitPrice}
            screenName="Product Detail Page"
            categoryName="Product detail"
          />
          <CardRowPrice unitPrice={unitPrice} sku={product.sku} />
        </View>
      </View>
    </TopElevatonContainer>
  )
}

/** "BD2.250 in cart": the first cart line of the SKU at the unit price; follows every cart change. */
function CardRowPrice({ unitPrice, sku }: { unitPrice: number | null; sku: string | null }) {
  // Subscribing here lets a quantity change redraw this text without drawing the rest of the page
  // again.
  const cart = useBloc(CartBloc)
  useBlocState(cart)
  // Computed on each render from the bloc's current lines, with nothing kept between renders. The
  // token is an input too, so a change of sign-in can alter the text while the cart stays the
  // same; that render comes from `PdpPage`.
  const text = cartAmountText(cart.cartItems.items, sku, unitPrice, Application.sp.hasToken)
  return (
    <View style={styles.rowPrice}>
      <Text style={styles.rowPriceText} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  )
}

/**
 * Some values are tied to code above. The side padding of `quickInfo` must add up to the 21 that
 * `QuickInfo` subtracts, or its rows no longer fit the width. `rowPrice` has a fixed height, so
 * the quantity control does not shift when the cart amount appears or disappears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noProduct: { color: '#9E9E9E', fontSize: 16 },
  gap15: { height: 15 },
  gap5: { height: 5 },
  tabs: { flexDirection: 'row', paddingHorizontal: 10 },
  tab: { flex: 1, height: 44, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 18, fontWeight: 'normal' },
  quickInfo: {
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
    paddingLeft: 11,
    paddingRight: 10,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row' },
  quickText: { color: DARK, fontSize: 15, lineHeight: 21 },
  bold: { fontWeight: 'bold' },
  extraInfo: { borderBottomWidth: 1, borderBottomColor: DIVIDER, paddingVertical: 10 },
  extraLabel: { color: DARK, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 10 },
  htmlBox: { paddingLeft: 4, paddingRight: 10 },
  htmlBody: { fontSize: 15, color: DARK },
  reviewCard: { marginHorizontal: 8 },
  summary: { borderBottomWidth: 1, borderBottomColor: DIVIDER, paddingHorizontal: 10, paddingBottom: 10 },
  reviewsTitle: { marginTop: 15, marginBottom: 10, color: 'rgba(31, 31, 31, 0.9)', fontSize: 18 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  reviewCount: { marginLeft: 10, color: 'rgba(74, 74, 74, 0.8)', fontSize: 14 },
  review: {
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 18,
  },
  reviewBy: { marginTop: 5, fontSize: 14, color: '#1F1F1F' },
  reviewDetail: { marginTop: 10, marginBottom: 20, fontSize: 15, color: '#1F1F1F' },
  disclaimer: { marginTop: 10, padding: 10 },
  disclaimerTitle: { color: DARK, fontSize: 18, fontWeight: 'bold', marginBottom: 15 },
  disclaimerText: { fontSize: 15 },
  relatedTitleBox: { height: 75, alignItems: 'center', justifyContent: 'center' },
  relatedTitle: { color: 'rgba(31, 31, 31, 0.9)', fontSize: 24, fontWeight: '500' },
  relatedList: { paddingLeft: 14 },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', elevation: 4 },
  prices: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  price: { color: '#363132', fontSize: 16, fontWeight: 'bold' },
  oldPrice: {
    color: '#707070',
    fontSize: 12,
    fontWeight: 'normal',
    textDecorationLine: 'line-through',
    marginVertical: 3,
  },
  control: { alignItems: 'center', paddingTop: 20, paddingLeft: 20, paddingRight: 10 },
  rowPrice: { height: 20, alignSelf: 'stretch', alignItems: 'flex-end', backgroundColor: '#FFFFFF' },
  rowPriceText: { color: '#1F1F1F', fontSize: 14, fontWeight: '500' },
})
