/*
 * Draws the customer's addresses as a horizontal strip of cards and keeps track of which one is
 * selected. AddressStripState holds the selection and does the scrolling, while the component
 * passes it fresh props and the card width on each render and hands it the scroll view through a
 * ref. Addresses come from UserCache, whose notifications drive the state: a new successful save
 * selects the last card, scrolls to it and reports it to the host. A tap takes a shorter path,
 * reporting and selecting without a scroll. Positions throughout count the filtered list, without
 * its null records.
 */
import { useEffect, useRef, type RefObject } from 'react'
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Initial, Loading, Success, type CommonAppStates } from '../../../core/bloc/CommonAppStates'
import {
  keyboardPressProps,
  ProgressIndicatorWidget,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
import { AddressFields } from '../../addresses'
import { UserCache, type Addresses } from '../../auth'
import { useViewState, ViewState } from '../ViewState'

export const NO_ADDRESS_TEXT = 'For home delivery click + to add an address'

type Props = {
  onAddAddress: () => void
  onEditAddress: (address: Addresses) => void
  /**
   * Called for a tap on another card and after a save. The index counts the cards drawn, so with a
   * list of A, null, B the card for B reports 1, not 2.
   */
  onAddressSelected: (address: Addresses, index: number) => void
  /** The address the host works with, when the strip first shows. */
  selectedIndex: number
}

/** The strip's own part: the selected card, the scroll that shows it, the newest card after a save. */
export class AddressStripState extends ViewState {
  /**
   * Taken from the props once, in the constructor. A later change of the host's prop does not move
   * the selection, because update() leaves this field alone.
   */
  selectedIndex: number
  /**
   * True once a scroll has been tried on a mounted strip. It keeps later user-details
   * notifications from pulling the strip back after the customer has moved it by hand, and a new
   * save clears it.
   */
  private isAutoScrolled = false
  /** The save already followed, so later states of the same save change nothing. */
  private handledSave: CommonAppStates | undefined
  /**
   * The ref object is kept rather than its current value, because the scroll view is mounted only
   * when there are cards; autoScroll() reads the value at the moment it needs it.
   */
  private stripView: RefObject<ScrollView | null> | undefined
  private cardWidth = 0

  constructor(
    private props: Props,
    private readonly userCache: UserCache,
  ) {
    super()
    this.selectedIndex = props.selectedIndex
  }

  /**
   * Runs during render, so that a scroll or a report made later uses the latest callbacks and a
   * card width that fits the present window.
   */
  update(props: Props, cardWidth: number): void {
    this.props = props
    this.cardWidth = cardWidth
  }

  /** The shop's list may hold a null where a record could not be read: no card for it. */
  get addresses(): Addresses[] {
    return (this.userCache.customer?.addresses ?? []).filter((a): a is Addresses => a !== null)
  }

  /** The scroll views the state moves, once they are on screen. */
  attach(strip: RefObject<ScrollView | null>): void {
    this.stripView = strip
  }

  protected start(): void {
    const { userCache } = this
    // A Success left by an earlier save would otherwise look new to the listener and move the
    // selection to the last card. The fresh Initial is also noted as handled.
    userCache.addressStatus = new Initial()
    this.handledSave = userCache.addressStatus
    this.autoScroll()
    this.listen(userCache, () => {
      const list = this.addresses
      const save = userCache.addressStatus
      // Saves are told apart by object identity, not by kind: the same Success seen again in a
      // later notification is ignored, and a new Success object counts as another save. An empty
      // list leaves the save unhandled, so it can still be followed once the addresses arrive.
      if (list.length > 0 && save instanceof Success && save !== this.handledSave) {
        this.handledSave = save
        // The newest address is taken to be the last in the list. Index and flag must both change
        // before autoScroll(), which returns at once while the flag is true.
        this.selectedIndex = list.length - 1
        this.isAutoScrolled = false
        this.autoScroll()
        // The page books the address shown selected: it is told of the newest one.
        this.props.onAddressSelected(list[list.length - 1], list.length - 1)
        this.redraw()
      }
      // Covers the case where the strip was not mounted at the start because the customer was
      // still being read. After a scroll has been made this call does nothing.
      if (userCache.userDetailsStatus instanceof Success) this.autoScroll()
    })
  }

  /**
   * Scrolls the selected card into view at most once per reset of the flag. Without a mounted
   * strip or with a negative index the flag stays false, so a later call can try again.
   */
  private autoScroll(): void {
    if (this.isAutoScrolled) return
    // The wait lets a card that has just been added be drawn first. Index, list and flag are read
    // inside the callback, so two calls waiting together still scroll once.
    this.afterFrame(() => {
      const strip = this.stripView?.current
      const index = this.selectedIndex
      if (this.isAutoScrolled || !strip || index < 0) return
      try {
        // The last card, also when it is the only one, goes to the end of the strip. Others are
        // placed by width: in a window 400 wide a card is 268, so index 1 of five scrolls to 269
        // and index 2 to 546.
        if (index === this.addresses.length - 1) strip.scrollToEnd({ animated: true })
        else strip.scrollTo({ x: this.cardWidth * index + (index === 1 ? 1 : 10), animated: true })
      } catch {
        // A strip not laid out yet stays where it is.
      }
      // Also reached after a caught error, so a failed scroll is not repeated.
      this.isAutoScrolled = true
    })
  }

  /**
   * Tapping the selected card does nothing, so the host does not get the same address twice in a
   * row from taps.
   */
  tap(address: Addresses, index: number): void {
    if (index === this.selectedIndex) return
    this.props.onAddressSelected(address, index)
    this.selectedIndex = index
    this.redraw()
  }
}

/**
 * The customer's addresses as a strip of cards, with "+" in front to add one. The selected card is
 * scrolled into view; after an address is saved the newest card is selected, and the host is told,
 * so the address shown selected is the one the page books.
 */
export function HorizontalAddressSelectionBox(props: Props) {
  const { onAddAddress, onEditAddress } = props
  const theme = useTheme()
  const userCache = useBloc(UserCache)
  useBlocState(userCache)
  const { width } = useWindowDimensions()
  const cardWidth = width * 0.67
  const state = useViewState(() => new AddressStripState(props, userCache))
  const strip = useRef<ScrollView>(null)
  useEffect(() => state.attach(strip), [state])
  state.update(props, cardWidth)

  const customer = userCache.customer
  const status = userCache.userDetailsStatus
  // The spinner is only for a first read. While a known customer is being read again the cards
  // stay on screen, and with them the scroll position.
  if (!customer && status instanceof Loading) return <ProgressIndicatorWidget />
  // Without a customer, a status other than Loading or Success draws nothing. Success without a
  // customer goes on with an empty list and shows the "+" and the hint.
  if (!customer && !(status instanceof Success)) return null
  const list = state.addresses

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add an address"
        onPress={onAddAddress}
        style={[styles.add, { borderColor: theme.primaryColor }]}
      >
        <Text style={[styles.plus, { color: theme.primaryColor }]}>+</Text>
      </Pressable>
      {list.length > 0 ? (
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          role="radiogroup"
          accessibilityLabel="Delivery addresses"
        >
          {list.map((address, index) => {
            // The selected card gets the coloured border and the tick. Other cards keep a
            // transparent border of the same width, so selecting one does not change its size.
            const isSelected = index === state.selectedIndex
            return (
              <Pressable
                key={String(address.id ?? index)}
                role="radio"
                aria-checked={isSelected}
                onPress={() => state.tap(address, index)}
                {...keyboardPressProps('toggle', () => state.tap(address, index))}
                style={[
                  styles.card,
                  { width: cardWidth, borderColor: isSelected ? theme.primaryColor : 'transparent' },
                ]}
              >
                <View style={styles.fields}>
                  <AddressFields
                    address={address}
                    maxLines={2}
                    labelStyle={styles.label}
                    valueStyle={styles.value}
                  />
                </View>
                <View style={styles.side}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Edit address"
                    onPress={() => onEditAddress(address)}
                    style={styles.more}
                    hitSlop={6}
                  >
                    <Text style={styles.dots}>{'.\n.\n.'}</Text>
                  </Pressable>
                  {isSelected && <SvgIconWidget icon={SvgIcons.tikActive} height={22} width={22} />}
                </View>
              </Pressable>
            )
          })}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_ADDRESS_TEXT}</Text>
        </View>
      )}
    </View>
  )
}

/**
 * The edit button's three dots are three lines of text; the line height of 6 draws them together
 * into a column 18 high, which fits the button's 28.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 10, paddingLeft: 12, minHeight: 120 },
  add: {
    width: 48,
    borderWidth: 1,
    borderRadius: 6,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 28, fontWeight: '600' },
  card: {
    marginLeft: 12,
    flexDirection: 'row',
    borderWidth: 1.5,
    borderRadius: 6,
    padding: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  fields: { flex: 8 },
  side: { flex: 2, alignItems: 'flex-end', justifyContent: 'space-between' },
  more: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { fontSize: 10, lineHeight: 6, fontWeight: '700', color: '#424242', textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  emptyText: { fontSize: 14, color: '#616161', textAlign: 'center' },
  label: { fontSize: 13, fontWeight: '500', color: '#424242' },
  value: { fontSize: 13, color: '#424242' },
})
