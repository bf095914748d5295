/*
 * Draws the cart's lines as cards and turns taps on them into cart events. CartItemCards reads the
 * lines and totals from the cart bloc, derives a view and a draw key for each line, and picks the
 * in-stock or the out-of-stock card. Both cards put the same details into the same frame and
 * differ in their action, their bottom row and the out-of-stock overlay. Because a card is redrawn
 * only when its key changes, the line it was given can be older than the cart's, so handlers look
 * the line up again by id before acting on it.
 */
import { memo, useMemo, type ReactNode } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { BU, Constants } from '../../../core/config/Constants'
import { hasConnectivity } from '../../../core/utils/connectivity'
import { navigateToPdpPage } from '../../../navigation/links'
import {
  CacheNetworkImageLoader,
  CardConstraint,
  CheckBoxTile,
  CommonButton,
  keyboardPressProps,
  PopScreen,
  SvgIconWidget,
  SvgIcons,
  Text,
  TextController,
  useTheme,
} from '../../../ui'
import { OutOfStockOverlay } from '../../catalogue/views'
import { DiscountOfferTag, PromoOfferTag } from '../../promotions/views'
import { storeValues } from '../../store-config'
import type { CartBloc } from '../CartBloc'
import { AddSubtitution, NoteToPicker, NotifyMe, RemoveItemFromCart } from '../CartEvents'
import { Screens } from '../CartPageActivity'
import { ExtensionAttributesImage, type Items } from '../models/CartItems'
import { money } from '../screens/cartPageTexts'
import { ToggleButton, ToggleButtonChoice } from '../views'
import { cartLineView, lineDrawKey, totalsItemOf, type CartLineView, type LineOffer } from './cartLineView'

/**
 * Shared by every event the cards add and by the offline report, so all of them name the same
 * screen.
 */
const CARD_CONTEXT: ScreenContext = { screen: 'ShoppingCartPage' }
const GREY = '#757575'
const DARK_GREY = '#4A4A4A'

/** The rows of a card as fractions of the screen height: normal screens, screens under 680 high. */
const ROWS = {
  brand: [0.03, 0.04],
  name: [0.05, 0.1],
  packs: [0.02, 0.03],
  offer: [0.045, 0.055],
  price: [0.05, 0.06],
}

function useRows() {
  const { height, width } = useWindowDimensions()
  // Exactly 680 counts as a normal screen. The index picks the second fraction on small screens,
  // which gives text more room there: the name row is 0.05 * 800 = 40 on a screen 800 high, but
  // 0.1 * 600 = 60 on one 600 high.
  const small = height < 680 ? 1 : 0
  const rows = Object.fromEntries(Object.entries(ROWS).map(([k, v]) => [k, v[small] * height])) as Record<
    keyof typeof ROWS,
    number
  >
  // The width goes back with the rows because the pack text is limited to a share of it. Both
  // follow the window, so a rotation or resize redraws the rows even inside a memoized card.
  return { rows, height, width }
}

/** The cart's current line with this id: a card may hold the line of an earlier read. */
function currentLine(cart: CartBloc, line: Items): Items {
  // Falls back to the card's own line when the cart no longer holds the id, so callers get a line
  // in every case. They still have to check itemId themselves where the event needs one.
  return cart.cartItems.items.find((l) => l.itemId === line.itemId) ?? line
}

type CardsProps = { cartBloc: CartBloc; cartId: string | undefined }

/**
 * The cart's lines, one card each, in the cart's order. Each card is drawn again only when what it
 * shows of its line (or its row total) changed, so a change to one line leaves the other cards alone.
 */
export function CartItemCards({ cartBloc, cartId }: CardsProps) {
  // Nothing here subscribes to the bloc: lines and totals are read at render time, so the parent
  // has to render this component again after the cart changes.
  const lines = cartBloc.cartItems.items
  const totals = cartBloc.cartTotals
  return (
    <View>
      {lines.map((line, index) => {
        // The view is worked out here, once per line, and handed down, so the choice of card, the
        // draw key and the drawn content all rest on the same reading of the line.
        const view = cartLineView(line)
        // Stays undefined while the totals are not there or do not include this line; the card
        // then leaves the amount blank instead of showing a zero.
        const rowTotal = totalsItemOf(totals, line)?.rowTotalInclTax
        // Quantity and row total are passed separately from the view, so a change in either one
        // also produces a redraw.
        const drawKey = lineDrawKey(view, line.qty, rowTotal)
        // The item id keeps a card's identity when lines before it are removed. A line without an
        // id is keyed by its sku, as in "new-GIFT-1", and by its position only when the sku is
        // missing too.
        const key = line.itemId ?? `new-${line.sku ?? index}`
        return view.isInStock ? (
          <CartCardINS
            key={key}
            cartBloc={cartBloc}
            cartItem={line}
            view={view}
            rowTotal={rowTotal}
            cartId={cartId}
            drawKey={drawKey}
          />
        ) : (
          <CartCardOOS
            key={key}
            cartBloc={cartBloc}
            cartItem={line}
            view={view}
            cartId={cartId}
            drawKey={drawKey}
          />
        )
      })}
    </View>
  )
}

type CardProps = {
  cartBloc: CartBloc
  /**
   * The line as it was at the last draw. Handlers pass it through currentLine instead of trusting
   * its fields.
   */
  cartItem: Items
  view: CartLineView
  cartId: string | undefined
  /** Changes with anything the card draws; the card is drawn again only then. */
  drawKey: string
}

/**
 * cartItem and view are left out on purpose: both may be new objects after each read of the cart,
 * and comparing them would redraw every card. The price is that anything new a card shows from its
 * line must also go into lineDrawKey, or the card keeps showing the old value. For out-of-stock
 * cards rowTotal is undefined on both sides and so compares equal.
 */
const sameCard = (a: CardProps & { rowTotal?: number }, b: CardProps & { rowTotal?: number }) =>
  a.drawKey === b.drawKey && a.cartId === b.cartId && a.cartBloc === b.cartBloc && a.rowTotal === b.rowTotal

function CardFrame({
  view,
  children,
  bottom,
}: {
  view: CartLineView
  children: ReactNode
  bottom: ReactNode
}) {
  // A tap on any part of the card that doesn't handle presses itself opens the product page. The
  // frame is kept out of the accessibility tree and the tab order, so that the controls inside
  // stay reachable one by one; the product name is the link for those users.
  const open = () => navigateToPdpPage(view.sku)
  return (
    <CardConstraint isTall>
      <Pressable
        accessible={false}
        focusable={false}
        // The browser's Pressable takes its tab stop from tabIndex alone.
        tabIndex={-1}
        onPress={open}
        testID={`cart-line-${view.sku}`}
        style={styles.card}
      >
        <View style={styles.body}>{children}</View>
        <View style={styles.divider} />
        <View style={styles.bottom}>{bottom}</View>
      </Pressable>
    </CardConstraint>
  )
}

function LineDetails(props: {
  cartBloc: CartBloc
  cartItem: Items
  view: CartLineView
  cartId: string | undefined
  /**
   * The control at the end of the price row, the one part of the details that the two cards fill
   * differently.
   */
  action: ReactNode
}) {
  // Row heights are fixed by the screen and not by the content, so a missing brand or offer leaves
  // its row empty and the rows below stay in place. The image is keyed by its address, so a new
  // address mounts a fresh loader.
  const { view } = props
  const { rows, width } = useRows()
  const open = () => navigateToPdpPage(view.sku)
  return (
    <>
      <View style={styles.imagePart}>
        <CacheNetworkImageLoader
          key={view.imageUrl ?? 'none'}
          imageUrl={view.imageUrl}
          fit="contain"
          placeholderHeight={80}
          style={styles.image}
        />
      </View>
      <View style={styles.detailsPart}>
        <View style={[styles.brandRow, { height: rows.brand }]}>
          <View style={styles.brand}>
            {view.brand !== undefined && (
              <Text numberOfLines={1} style={styles.brandText}>
                {view.brand}
              </Text>
            )}
          </View>
          <DeleteIcon
            cartItem={props.cartItem}
            cartBloc={props.cartBloc}
            cartId={props.cartId}
            size={rows.brand}
          />
        </View>
        <View style={{ height: rows.name }}>
          <Text
            role="link"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.name}
            onPress={open}
            {...keyboardPressProps('link', open)}
          >
            {view.name}
          </Text>
        </View>
        <View style={{ height: rows.packs, width: width / 3.5 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.packs}>
            {view.packs}
          </Text>
        </View>
        <View style={[styles.offer, { height: rows.offer }]}>
          <Offer offer={view.offer} />
        </View>
        <View style={[styles.priceRow, { height: rows.price }]}>
          <View style={styles.half}>
            <Prices view={view} />
          </View>
          <View style={[styles.half, styles.action]}>{props.action}</View>
        </View>
      </View>
    </>
  )
}

function Offer({ offer }: { offer: LineOffer }) {
  // A line without an offer draws nothing. Any kind other than "promo" is drawn as a percentage
  // discount, so a new kind of offer needs its own branch before that last return.
  if (!offer) return null
  if (offer.kind === 'promo') return <PromoOfferTag text={offer.text} ruleId={offer.ruleId} />
  return <DiscountOfferTag percent={offer.percent} />
}

function Prices({ view }: { view: CartLineView }) {
  // The old price appears only when the two numbers differ: 4.725 against 5.9 draws both, 0.65
  // against 0.65 draws one.
  const symbol = storeValues.currencySymbol
  return (
    <View>
      <Text style={styles.price}>{money(view.displayPrice, symbol)}</Text>
      {view.orgPrice !== view.displayPrice && (
        <Text style={styles.oldPrice}>{money(view.orgPrice, symbol)}</Text>
      )}
    </View>
  )
}

/** The line's problem, as the shop words it. */
function ErrorRow({ text }: { text: string }) {
  const theme = useTheme()
  return (
    <View style={styles.errorRow} accessibilityRole="alert">
      <SvgIconWidget icon={SvgIcons.cartOutOfStock} color={theme.primaryColor} height={40} width={40} />
      <Text style={[styles.errorText, { color: theme.primaryColor }]}>{text}</Text>
    </View>
  )
}

/** A line that can be bought: its quantity control, substitution choice, note and row total. */
export const CartCardINS = memo(function CartCardINS(props: CardProps & { rowTotal: number | undefined }) {
  const theme = useTheme()
  const { cartBloc, cartItem, view, cartId } = props
  // Keeps the same object between draws until the sku, name or inventory changes. The stock status
  // can be a constant because this card is chosen only for lines in stock.
  const product = useMemo(
    () => ({
      id: undefined,
      sku: view.sku,
      name: view.name,
      stockStatus: 'IN_STOCK',
      inventory: view.inventory,
    }),
    [view.sku, view.name, view.inventory],
  )
  const flipSubstitution = () => {
    // Reading the current line matters for quick taps, since the card may not have been redrawn in
    // between.
    const line = currentLine(cartBloc, cartItem)
    if (line.itemId === undefined) return
    const previous = line.extensionAttributes?.substitutions
    // Anything but "Yes" counts as off, so a line with no choice yet goes to "Yes" on the first
    // tap and to "No" on the second.
    const next = previous === 'Yes' ? 'No' : 'Yes'
    line.extensionAttributes ??= new ExtensionAttributesImage()
    // The line is changed before the event goes out, so a second tap already sees the new value.
    // The event carries the previous value as well, because the line itself no longer has it.
    line.extensionAttributes.substitutions = next
    void cartBloc.add(new AddSubtitution(next, line.itemId, previous, CARD_CONTEXT))
  }
  const openNote = () => {
    const line = currentLine(cartBloc, cartItem)
    const itemId = line.itemId
    if (itemId === undefined) return
    // A line without a note starts from an empty text, so confirming the popup untouched compares
    // equal and sends nothing.
    const before = line.extensionAttributes?.nottopicker ?? ''
    const controller = new TextController(before)
    PopScreen.doubleButtonPopup(
      controller,
      (close) => close(),
      (close) => {
        // Only a real change is sent. Clearing an existing note counts as one: "Ripe ones" against
        // an empty text differs, so the empty note goes out. The line is looked up again here
        // because the cart may have been read anew while the popup was open.
        if (controller.text !== before)
          void cartBloc.add(
            new NoteToPicker(controller.text, itemId, currentLine(cartBloc, line), CARD_CONTEXT),
          )
        close()
      },
    )
  }
  // An error takes the place of the whole row, so neither the choices nor the row total show until
  // it is gone. Without one, "Sub" needs both the QUELBA unit and a line that is no gift; its
  // column stays in either case, so the note and the total keep their places. A gift gets an empty
  // space 40 high instead of the note.
  const bottom = view.hasError ? (
    <ErrorRow text={view.errorText} />
  ) : (
    <View style={styles.choices}>
      <View style={styles.choice}>
        {Constants.bu === BU.QUELBA && !view.isGift ? (
          <CheckBoxTile
            label={`Sub ${view.name}`}
            isChecked={view.substitutions === 'Yes'}
            onToggle={flipSubstitution}
          >
            <Text accessible={false} style={styles.choiceText} onPress={flipSubstitution}>
              Sub
            </Text>
          </CheckBoxTile>
        ) : null}
      </View>
      <View style={styles.noteChoice}>
        {view.isGift ? (
          <View style={styles.giftSpace} />
        ) : (
          <CheckBoxTile
            label={`Note to Picker ${view.name}`}
            isChecked={view.note !== undefined}
            onToggle={openNote}
          >
            <Text accessible={false} style={styles.choiceText} onPress={openNote}>
              Note to Picker
            </Text>
          </CheckBoxTile>
        )}
      </View>
      <Text style={[styles.rowTotal, { color: theme.primaryColor }]}>
        {props.rowTotal === undefined ? '' : money(props.rowTotal, storeValues.currencySymbol)}
      </Text>
    </View>
  )
  // The quantity control gets the product for its limits and the cart line for what is in the
  // cart, and is told that it stands on the cart page.
  return (
    <CardFrame view={view} bottom={bottom}>
      <LineDetails
        cartBloc={cartBloc}
        cartItem={cartItem}
        view={view}
        cartId={cartId}
        action={
          <ToggleButton
            item={product}
            width={150}
            height={40}
            toggleButtonChoice={ToggleButtonChoice.ADD_TO_BASKET}
            screens={Screens.CART_PAGE}
            isCartPage
            cartItem={cartItem}
            price={view.unitPrice}
            sourceCode={view.sourceCode}
            cartId={cartId}
            flex={5}
            screenName="Cart"
          />
        }
      />
    </CardFrame>
  )
}, sameCard)
CartCardINS.displayName = 'CartCardINS'

/** A line that cannot be bought now: its alternatives, when it has some, and a back-in-stock alert. */
export const CartCardOOS = memo(function CartCardOOS(props: CardProps) {
  const theme = useTheme()
  const { cartBloc, cartItem, view, cartId } = props
  // The alert is asked for with the cart's current line, as the card may hold an earlier one.
  const notifyMe = () =>
    void cartBloc.add(NotifyMe.forCartLine(currentLine(cartBloc, cartItem), CARD_CONTEXT))
  // The bottom row stays empty when the line has no error. The overlay is drawn after the details,
  // so it lies on top of the picture, and it is told whether there are alternatives to offer.
  return (
    <CardFrame view={view} bottom={view.hasError ? <ErrorRow text={view.errorText} /> : null}>
      <LineDetails
        cartBloc={cartBloc}
        cartItem={cartItem}
        view={view}
        cartId={cartId}
        action={
          <CommonButton
            text="NOTIFY ME"
            onPress={notifyMe}
            color="#FFFFFF"
            side={{ color: theme.primaryColor }}
            textAlign="center"
            textPadding={{ left: 4, right: 4 }}
            textStyle={{ fontSize: 16, color: theme.primaryColor }}
            width={120}
            height={40}
          />
        }
      />
      <OutOfStockOverlay
        sku={view.sku}
        name={view.name}
        hasAlternatives={view.hasAlternatives}
        style={styles.bandBox}
      />
    </CardFrame>
  )
}, sameCard)
CartCardOOS.displayName = 'CartCardOOS'

/** Takes the line out of the cart, with the cart page's loader up until the shop has answered. */
export function DeleteIcon({
  cartItem,
  cartBloc,
  cartId,
  size,
}: {
  cartItem: Items
  cartBloc: CartBloc
  cartId: string | undefined
  /**
   * Drawn size of the brand row. The press area never goes under 24: on a screen 700 high the row
   * is 21, so 24 is used, while 900 gives 27.
   */
  size: number
}) {
  const theme = useTheme()
  const remove = async () => {
    const line = currentLine(cartBloc, cartItem)
    // A line without an id can't be named to the shop, so the tap ends here without a message.
    if (line.itemId === undefined) return
    // The connection is checked before the loader goes up, so an offline tap only reports the
    // failure and leaves no loader behind.
    if (!(await hasConnectivity())) {
      cartBloc.networkFailed(CARD_CONTEXT)
      return
    }
    // The loader belongs to the page, and there may be no page attached; the removal is sent
    // either way.
    cartBloc.cartPageActivity?.showLoader()
    void cartBloc.add(
      new RemoveItemFromCart({
        itemId: line.itemId,
        cartItem: line,
        fromCart: true,
        context: CARD_CONTEXT,
        cartId,
      }),
    )
  }
  // Drops the promise, because press handlers don't wait for a result; the touch and keyboard
  // paths share this one function.
  const press = () => void remove()
  return (
    <Pressable
      role="button"
      accessibilityLabel={`Remove ${cartItem.name ?? 'item'}`}
      onPress={press}
      {...keyboardPressProps('link', press)}
      style={[styles.deleteBox, { width: Math.max(size, 24), height: Math.max(size, 24) }]}
    >
      <SvgIconWidget icon={SvgIcons.delete} color={theme.primaryColor} width={20} height={20} />
    </Pressable>
  )
}

/**
 * Picture and details share the body 4 to 7, so the picture takes 4/11, about 36 percent, and
 * bandBox uses that width to cover it. Change the two together.
 */
const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 10, backgroundColor: '#FFFFFF' },
  body: { flex: 1, flexDirection: 'row' },
  imagePart: { flex: 4, justifyContent: 'center' },
  image: { height: '98%' },
  detailsPart: { flex: 7, paddingRight: 8 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  brand: { flex: 1 },
  brandText: { fontSize: 12, color: GREY },
  name: { fontSize: 14, color: '#212121' },
  packs: { fontSize: 12, color: GREY },
  offer: { justifyContent: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  action: { alignItems: 'flex-end' },
  price: { fontWeight: 'bold', fontSize: 16, color: DARK_GREY },
  oldPrice: { fontSize: 12, color: '#9E9E9E', textDecorationLine: 'line-through' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  bottom: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  choices: { flexDirection: 'row', alignItems: 'center' },
  choice: { flex: 2 },
  noteChoice: { flex: 4 },
  giftSpace: { height: 40 },
  choiceText: { fontSize: 13, color: DARK_GREY },
  rowTotal: { flex: 3, textAlign: 'right', fontWeight: '600', fontSize: 14 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  errorText: { flex: 1, fontWeight: '600', fontSize: 13, marginLeft: 6 },
  // Over the line's picture, above the row of its quantity control.
  bandBox: { position: 'absolute', left: 0, top: 0, bottom: 41, width: '36%' },
  deleteBox: { alignItems: 'center', justifyContent: 'center' },
})
