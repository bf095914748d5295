/*
 * Draws one product of a bundle step as a card, in one form for a product that can be picked and
 * another for one out of stock. Both find their product in the loaded page by index, draw nothing
 * when there is none, and share the badge, rating and price parts. Picking is left to
 * BundleToggle, which works on the promotions bloc, so the in-stock card keeps no state. The
 * out-of-stock card handles its own presses: it opens the product's page or the similar-items
 * sheet, or sends a back-in-stock request through the cart bloc. Refs in that card hold back
 * repeated taps while a sheet or a request is under way.
 */
import { useNavigation } from '@react-navigation/native'
import { useRef } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { Application } from '../../../core/Application'
import { useBloc } from '../../../core/bloc/BlocProvider'
import { BioRequestedScreen, shellHooks } from '../../../navigation/hooks'
import { navigateToPdpPage } from '../../../navigation/links'
import {
  CacheNetworkImageLoader,
  CommonButton,
  commonSnackBar,
  keyboardPressProps,
  showSnackBar,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
import { CartBloc, NotifyMe } from '../../cart'
import { specialPriceValue, type Item, type PlpDataModel } from '../../catalogue'
import { bottomSheetSimilarItems, StarRating } from '../../catalogue/views'
import { FavoriteIcon } from '../../wish-lists'
import { bundlePrices, NO_ITEM, ratingLine, STANDARD_DELIVERY } from '../bundle/bundleTexts'
import { BundleToggle, BundleToggleChoice } from './BundleToggle'

/**
 * Both cards have this fixed height, and their rows are measured against it: less 20 of padding,
 * 36 for the top row and 90 for the bottom one, 114 is left for the middle. The disc of 110 just
 * fits there, so a lower card or a taller row would clip it.
 */
export const CARD_HEIGHT = 260
export const OUT_OF_STOCK_TEXT = 'Out of Stock'

/**
 * The index is a place in the model's loaded items, not a product id.
 */
type CardProps = { model: PlpDataModel; index: number }

const GREY = '#9E9E9E'
/**
 * Goes to both the sign-in prompt and the NotifyMe event. Made once outside the component, it
 * stays the same object through every redraw.
 */
const NOTIFY_CONTEXT = { screen: 'OutOfStockCard' }

/** The price as the shop sends it: the special price over the struck regular one, or the regular price. */
function Price({ item }: { item: Item }) {
  // The special price counts only above zero. With 1.5 against a regular 2 the card shows "BD1.5"
  // over a struck "was BD2"; with 0 it shows "BD2" alone, and was is null, which drops the second
  // line.
  const { price, was } = bundlePrices(
    specialPriceValue(item.specialPrice),
    item.priceRange?.minimumPrice?.regularPrice?.value,
  )
  return (
    <View>
      <Text style={styles.price}>{price}</Text>
      {was !== null && <Text style={styles.was}>{was}</Text>}
    </View>
  )
}

function Badge({ text, faded }: { text: string | null; faded?: boolean }) {
  const theme = useTheme()
  // The top row spreads its children to both ends, so without this one-point spacer a lone
  // favourite icon would move to the left edge.
  if (!text) return <View style={styles.badgeSpace} />
  // Faded is asked first, so a "New" badge on an out-of-stock product is grey too. The comparison
  // is exact: any other wording or letter case gets the primary colour.
  const colour = faded ? GREY : text === 'New' ? theme.splashColor : theme.primaryColor
  return (
    <View style={[styles.badge, { backgroundColor: colour }, faded && styles.faded]}>
      <Text numberOfLines={1} style={styles.badgeText}>
        {text}
      </Text>
    </View>
  )
}

function Rating({ item }: { item: Item }) {
  // The percentage goes on to the stars and to the text, and both divide it by 20, so 70 draws 3.5
  // stars beside "3.5". A product without a rating gets no stars and "0.0 (0 Reviews)". Change the
  // scale in both places together.
  const percentage = item.rating?.percentage
  return (
    <View>
      <StarRating rating={(percentage ?? 0) / 20} size={16} />
      <Text style={styles.reviews}>{ratingLine(percentage, item.rating?.reviewCount)}</Text>
    </View>
  )
}

/** A product of the step that can be picked: its picture, name, offer, rating, price and the control. */
export function InStockCard({ model, index }: CardProps) {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, also on one where the product is missing.
  const theme = useTheme()
  const item = model.products?.items?.[index]
  if (!item) return null
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.top}>
        <Badge text={item.productBadges} />
        <FavoriteIcon size={34} sku={item.sku} id={item.id} name={item.name} fromPdp={false} />
      </View>
      <View style={styles.middle}>
        <View style={styles.imageColumn}>
          <CacheNetworkImageLoader
            imageUrl={item.smallImage?.url}
            fit="contain"
            placeholderHeight={110}
            style={styles.picture}
          />
        </View>
        <View style={styles.textColumn}>
          <Text numberOfLines={3} style={styles.name}>
            {item.name ?? ''}
          </Text>
          <Text style={styles.delivery}>{STANDARD_DELIVERY}</Text>
          {item.promoText ? (
            <View style={styles.offer}>
              <View style={[styles.offerLabel, { backgroundColor: theme.primaryColor }]}>
                <Text style={styles.offerLabelText}>OFFER</Text>
              </View>
              <Text numberOfLines={1} style={styles.offerText}>
                {item.promoText}
              </Text>
            </View>
          ) : (
            <View style={styles.offerSpace} />
          )}
        </View>
      </View>
      <View style={styles.bottom}>
        <Rating item={item} />
        <View style={styles.buy}>
          <Price item={item} />
          <BundleToggle
            width={135}
            height={40}
            item={{ id: item.id, sku: item.sku, stockStatus: item.stockStatus, name: item.name }}
            choice={BundleToggleChoice.ADD}
          />
        </View>
      </View>
    </View>
  )
}

/** A product of the step that is out of stock: its alternatives, a back-in-stock alert, its own page. */
export function OutOfStockCard({ model, index }: CardProps) {
  const theme = useTheme()
  const cart = useBloc(CartBloc)
  const navigation = useNavigation()
  // Refs rather than state, because a second tap can come before a redraw: a ref shows the new
  // value at once, and changing it draws nothing again.
  const notifying = useRef(false)
  const showingSimilar = useRef(false)
  const item = model.products?.items?.[index]
  if (!item) return null
  const sku = item.sku ?? ''
  const name = item.name ?? ''
  // Runs from a press anywhere on the card and from the product's name, which stands as the link
  // for screen readers and the keyboard. The focus is asked at the moment of the press, not when
  // the card was drawn.
  const openProduct = () => {
    // A second tap, once the first has opened the product's page over the step, opens nothing more.
    if (navigation.isFocused()) navigateToPdpPage(sku)
  }
  const similarItems = () => {
    // Only an explicit true opens the sheet. A product whose related items are false, null or not
    // sent gets the short "NO ITEM" message instead.
    if (item.addedItems?.isRelatedProductExist !== true) {
      showSnackBar(commonSnackBar(NO_ITEM, { duration: 1 }))
      return
    }
    // One sheet at a time: a second tap while the first opens does not open another over it.
    if (showingSimilar.current) return
    showingSimilar.current = true
    // The flag is lowered in finally, so a sheet that fails to open does not block the button for
    // as long as the card is mounted.
    void bottomSheetSimilarItems(sku, name).finally(() => {
      showingSimilar.current = false
    })
  }
  const notifyMe = () => {
    // A guest is sent to sign in and the handler ends there, with no request made and the flag
    // still down, so the button works again afterwards.
    if (!Application.sp.hasToken) {
      shellHooks.validateBioMetrics(NOTIFY_CONTEXT, BioRequestedScreen.HOME)
      return
    }
    // A second tap while the alert is on its way does not ask for it again.
    if (item.id == null || notifying.current) return
    // Raised before the event is added and lowered once its handling settles, whether it succeeded
    // or failed, so the customer can ask again after a failure.
    notifying.current = true
    void cart.add(new NotifyMe(item.id, NOTIFY_CONTEXT)).finally(() => {
      notifying.current = false
    })
  }
  // The whole card takes presses, yet the buttons inside keep theirs, since the innermost
  // pressable answers a touch; Notify Me therefore does not open the product's page as well. The
  // card is not accessible as a unit, because a screen reader would then read it as one element
  // and not reach the buttons within.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      // The browser's Pressable takes its tab stop from tabIndex alone.
      tabIndex={-1}
      onPress={openProduct}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <View style={styles.top}>
        <Badge text={item.productBadges} faded />
        <FavoriteIcon size={34} sku={item.sku} id={item.id} name={item.name} fromPdp={false} />
      </View>
      <View style={styles.middle}>
        <View style={styles.imageColumn}>
          <View style={styles.disc}>
            <CacheNetworkImageLoader
              imageUrl={item.smallImage?.url}
              fit="cover"
              placeholderHeight={110}
              style={styles.discPicture}
            />
            <View style={styles.veil}>
              <Text style={styles.veilText}>{OUT_OF_STOCK_TEXT}</Text>
            </View>
          </View>
        </View>
        <View style={styles.textColumn}>
          <Text
            role="link"
            numberOfLines={3}
            style={[styles.name, styles.greyName]}
            onPress={openProduct}
            {...keyboardPressProps('link', openProduct)}
          >
            {name}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <Pressable
          role="button"
          accessibilityLabel={`Similar Items for ${name}`}
          onPress={similarItems}
          style={styles.similar}
        >
          <SvgIconWidget icon={SvgIcons.similarItem} color={theme.primaryColor} width={20} height={20} />
          <Text style={[styles.similarText, { color: theme.primaryColor }]}>Similar Items</Text>
        </Pressable>
        <View style={styles.buy}>
          <Price item={item} />
          <CommonButton
            text="Notify Me"
            accessibilityLabel={`Notify Me about ${name}`}
            textAlign="center"
            width={135}
            height={40}
            color="#FFFFFF"
            side={{ color: theme.primaryColor }}
            textStyle={{ color: theme.primaryColor, fontSize: 15 }}
            onPress={notifyMe}
          />
        </View>
      </View>
    </Pressable>
  )
}

// The picture of a product out of stock is a disc as large as its row allows.
const DISC = 110

/**
 * The text column is centred vertically, so offerSpace takes the same 30 as a real offer row;
 * without it the name and delivery line would sit lower on products that have no offer. The image
 * and text columns share the width 4 to 6.
 */
const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginHorizontal: 10, borderRadius: 10, padding: 10 },
  top: { height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderTopLeftRadius: 12, maxWidth: '60%' },
  badgeSpace: { width: 1 },
  faded: { opacity: 0.5 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  middle: { flex: 1, flexDirection: 'row' },
  imageColumn: { flex: 4, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  picture: { width: '100%', maxHeight: 120, overflow: 'hidden' },
  discPicture: { width: DISC, height: DISC },
  textColumn: { flex: 6, paddingLeft: 8, justifyContent: 'center' },
  name: { fontSize: 14, color: '#212121' },
  greyName: { color: GREY },
  delivery: { marginTop: 4, fontSize: 11, color: '#757575' },
  offer: { height: 30, flexDirection: 'row', alignItems: 'center' },
  offerLabel: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, marginRight: 6 },
  offerLabelText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  offerText: { flex: 1, fontSize: 12, color: '#424242' },
  offerSpace: { height: 30 },
  bottom: { height: 90, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reviews: { marginTop: 2, fontSize: 12, color: '#616161' },
  buy: { alignItems: 'flex-end' },
  price: { fontSize: 15, fontWeight: 'bold', color: '#4A4A4A' },
  was: { fontSize: 12, color: GREY, textDecorationLine: 'line-through' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, overflow: 'hidden', justifyContent: 'center' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(158, 158, 158, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
  similar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  similarText: { marginLeft: 4, fontSize: 13 },
})
