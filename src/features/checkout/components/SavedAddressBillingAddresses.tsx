/*
 * Shows the customer's addresses as a sideways strip of cards and sets the tapped one as the
 * cart's billing address. A tap selects the card at once and sends an event to the order
 * component; when that component answers, the strip either tells its parent or moves the selection
 * back. The state object holds the selection and the pending tap, while the component passes it
 * fresh props on each render and draws from it.
 */
import { useEffect, useRef, type RefObject } from 'react'
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success } from '../../../core/bloc/CommonAppStates'
import { removeKeyboardFocus } from '../../../core/utils/device'
import { keyboardPressProps, SvgIconWidget, SvgIcons, useTheme } from '../../../ui'
import { AddressFields } from '../../addresses'
import { UserCache, type Addresses } from '../../auth'
import { useViewState, ViewState } from '../../delivery/ViewState'
import { PlaceOrderBloc } from '../PlaceOrderBloc'
import { SetBillingAddressOnCartWithAddressId } from '../PlaceOrderEvents'

const CONTEXT = { screen: 'SavedAddressBillingAddresses' }
/**
 * Used both as the margin between cards and in the scroll offset, so the two change together.
 */
const GAP = 10

type Props = {
  /** The card selected when the strip first shows. */
  selectedIndex: number | undefined
  /** Told of an address once the shop has taken it as the billing address. */
  onSelect: (address: Addresses) => void
}

/** An address id as the GraphQL cart takes it. */
export function billingIdOf(address: Addresses | undefined): number | undefined {
  // Accepts 12, "12" and " 12 "; gives undefined for 1.5, "", "12a" or a missing id.
  const id = address?.id
  if (typeof id === 'number' && Number.isInteger(id)) return id
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id)
  return undefined
}

/** How a screen reader names a card: the road, the block and its name. */
export function addressLabel(address: Addresses): string {
  // Empty parts are dropped with their separators: street "Road 5", postcode "317" and no city
  // give "Road 5, Block 317".
  const block = [address.postcode, address.city].filter((v) => v != null && v !== '').join(' - ')
  return [address.street?.[0], block === '' ? undefined : `Block ${block}`].filter(Boolean).join(', ')
}

/**
 * The strip's own part. A tapped card shows selected while the shop sets it; when the shop refuses,
 * the card it last accepted is selected again, so the strip never shows a billing address the cart
 * does not have.
 */
export class BillingStripState extends ViewState {
  /**
   * A position in the addresses list below, not an address id.
   */
  selectedIndex: number
  /**
   * Set from a tap until the shop's answer. While it is undefined, changes in the order component
   * are not this strip's concern.
   */
  private pendingIndex: number | undefined
  private hasAutoScrolled = false
  private strip: RefObject<ScrollView | null> | undefined
  cardWidth = 0

  constructor(
    private props: Props,
    private readonly userCache: UserCache,
    private readonly placeOrderBloc: PlaceOrderBloc,
  ) {
    super()
    this.selectedIndex = props.selectedIndex ?? 0
  }

  /**
   * Runs on each render, so an answer that arrives later calls the current onSelect, and scrolling
   * uses the current card width.
   */
  update(props: Props, cardWidth: number): void {
    this.props = props
    this.cardWidth = cardWidth
  }

  attach(strip: RefObject<ScrollView | null>): void {
    this.strip = strip
  }

  get addresses(): Addresses[] {
    // Null entries are removed here, and both the drawing and the answer handling use this list,
    // so a card's index means the same in both.
    return (this.userCache.customer?.addresses ?? []).filter((a): a is Addresses => a !== null)
  }

  protected start(): void {
    // Waits for a frame, because scrolling needs the strip's ref to be attached.
    this.afterFrame(() => this.autoScroll())
    this.listen(this.placeOrderBloc, () => this.react())
  }

  private autoScroll(): void {
    const strip = this.strip?.current
    if (this.hasAutoScrolled || !strip) return
    const index = this.selectedIndex
    // With cards 268 wide, index 2 scrolls to 268 * 2 + 10 = 546. Index 0 goes to 0 without
    // animation. The flag set afterwards keeps a later call from pulling the strip away from where
    // the customer has scrolled.
    strip.scrollTo({ x: this.cardWidth * index + (index !== 0 ? GAP : 0), animated: index !== 0 })
    this.hasAutoScrolled = true
  }

  private react(): void {
    const pending = this.pendingIndex
    if (pending === undefined) return
    const status = this.placeOrderBloc.setBillingAddressOnCartWithAddressIdStatus
    // The request is still running, so the pending tap is kept for the next change.
    if (status instanceof Loading) return
    // Cleared before the parent is told, so a change set off by onSelect is not taken for another
    // answer to this tap.
    this.pendingIndex = undefined
    const tapped = this.addresses[pending]
    // Success alone is not enough: the id the order component holds must also be that of the
    // tapped card before the parent hears of it.
    if (status instanceof Success && billingIdOf(tapped) === this.placeOrderBloc.billingAddressId) {
      this.props.onSelect(tapped)
    } else if (status instanceof Failed || status instanceof Success) {
      // Finds the card whose id the order component still holds. If none matches, the result is -1
      // and the selection stays as it is.
      const accepted = this.addresses.findIndex(
        (a) => billingIdOf(a) === this.placeOrderBloc.billingAddressId,
      )
      if (accepted >= 0) this.selectedIndex = accepted
    }
    this.redraw()
  }

  tap(address: Addresses, index: number): void {
    removeKeyboardFocus()
    const id = billingIdOf(address)
    // An address without a usable id ends here, before anything has changed, so the earlier
    // selection stays.
    if (id === undefined) return
    // Set before the event is sent, because the handler ignores answers when no tap is pending.
    this.pendingIndex = index
    this.selectedIndex = index
    this.redraw()
    void this.placeOrderBloc.add(new SetBillingAddressOnCartWithAddressId(id, CONTEXT))
  }
}

/** The customer's addresses as cards, the billing address selected; a tap sets another on the cart. */
export function SavedAddressBillingAddresses(props: Props) {
  const theme = useTheme()
  const userCache = useBloc(UserCache)
  const placeOrderBloc = useBloc(PlaceOrderBloc)
  // Redraws the strip when the customer's data changes. Changes in the order component arrive
  // through the state object's own listener.
  useBlocState(userCache)
  const { width } = useWindowDimensions()
  const cardWidth = width * 0.67
  const state = useViewState(() => new BillingStripState(props, userCache, placeOrderBloc))
  const strip = useRef<ScrollView>(null)
  // Effects run after the ref is filled, so the state receives a ref that already points to the
  // strip.
  useEffect(() => state.attach(strip), [state])
  state.update(props, cardWidth)
  const hasCustomer = userCache.customer !== undefined

  return (
    <ScrollView
      ref={strip}
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      role="radiogroup"
      accessibilityLabel="Billing addresses"
      contentContainerStyle={styles.strip}
    >
      {state.addresses.map((address, index) => {
        const isSelected = index === state.selectedIndex
        return (
          <Pressable
            key={String(address.id ?? index)}
            role="radio"
            aria-checked={isSelected}
            accessibilityLabel={addressLabel(address)}
            onPress={() => state.tap(address, index)}
            {...keyboardPressProps('toggle', () => state.tap(address, index))}
            style={[
              styles.card,
              { width: cardWidth, marginLeft: index === 0 ? 0 : GAP },
              isSelected && { borderColor: theme.accentColor },
            ]}
          >
            {hasCustomer && (
              <>
                <View style={styles.fields}>
                  <AddressFields address={address} maxLines={2} />
                </View>
                {isSelected && (
                  <View style={styles.badge}>
                    <SvgIconWidget
                      icon={SvgIcons.tikActive}
                      color={theme.primaryColor}
                      height={22}
                      width={22}
                    />
                  </View>
                )}
              </>
            )}
          </Pressable>
        )
      })}
    </ScrollView>
  )
}

/**
 * The unselected card has a transparent border of the same width, so selecting it changes the
 * colour without shifting the layout.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 10 },
  card: {
    flexDirection: 'row',
    minHeight: 100,
    padding: 10,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  fields: { flex: 1 },
  badge: { marginLeft: 6 },
})
