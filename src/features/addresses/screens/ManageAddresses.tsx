/*
 * Draws the signed-in customer's saved addresses as selectable cards and starts adding, editing
 * and deleting them. The page fetches the user data when it mounts, then follows the customer
 * component: a loader while the details load, the list on success and an empty page otherwise.
 * Changes are not made here; they are passed to the address flow or sent to the component as
 * events, and the list follows the record it holds. The marked card is local to the page and is
 * dropped when the component's state changes.
 */
import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { FlatList } from '../../../ui/lists/FlatList'
import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import {
  CommonButton,
  DialogSurface,
  ProgressIndicatorWidget,
  showDialog,
  SvgIconWidget,
  SvgIcons,
  useTheme,
} from '../../../ui'
import { DeleteCustomeAddress, FetchUserData, UserCache, type Addresses } from '../../auth'
import { addNewAddress, editAddress } from '../addressFlow'
import { AddressFields } from '../components/AddressFields'
import { MANAGE_ADDRESSES_TITLE } from '../texts'

export const ADD_NEW_ADDRESS_TEXT = 'Add New Address'

/** The address book, where the delete's loader and messages are shown. */
const PAGE_CONTEXT = { screen: MANAGE_ADDRESSES_TITLE }

/** The card marked when the list is drawn: the default delivery address, else the first. */
function defaultIndex(addresses: readonly Addresses[]): number {
  // `findIndex` gives -1 when no address is the default, and that becomes 0. An empty list also
  // gives 0, which does no harm as there is no card to mark.
  const at = addresses.findIndex((address) => address.default_shipping === true)
  return at < 0 ? 0 : at
}

/** The customer record's addresses, in its order. */
const savedAddresses = (userCache: UserCache): Addresses[] =>
  (userCache.customer?.addresses ?? []).filter((a): a is Addresses => a != null)

/**
 * Missing parts become empty strings and the trim removes the blank they leave, so "Jane" without
 * a last name stays "Jane". With neither name the result is empty, which the dialog's label
 * replaces with "Address".
 */
const nameOf = (address: Addresses) => `${address.firstname ?? ''} ${address.lastname ?? ''}`.trim()

/**
 * The customer's address book: one card per saved address, each with its Edit and Delete dialog,
 * and "Add New Address". The list is the customer record's; every change goes through the address
 * flows and the customer component.
 */
export function ManageAddresses() {
  const theme = useTheme()
  const insets = useSafeAreaInsets()
  const userCache = useBloc(UserCache)
  const state = useBlocState(userCache)
  // A tap marks a card until the customer component's next state, which marks the default again.
  const [tapped, setTapped] = useState<{ state: unknown; index: number } | undefined>(undefined)

  useEffect(() => {
    // Without a token no fetch is sent, and the page shows whatever status the component already
    // has.
    if (userCache.hasToken) void userCache.add(new FetchUserData())
    AnalyticsService.screenView('ManageAddresses', MANAGE_ADDRESSES_TITLE)
  }, [userCache])

  // The early returns stand below all the hooks, since React needs the same hooks to run on every
  // render whatever the status is.
  const status = userCache.userDetailsStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (!(status instanceof Success)) return <View style={styles.page} />
  const addresses = savedAddresses(userCache)
  // The tap is stored with the state it was made under and compared by identity. Tap card 1 under
  // state A and it stays marked while A is current; when B arrives the comparison fails and the
  // default card, say 0, is marked again. No effect is needed to clear the old tap.
  const marked = tapped?.state === state ? tapped.index : defaultIndex(addresses)
  const setMarked = (index: number) => setTapped({ state, index })

  const openDialog = (address: Addresses, index: number) => {
    // Opening a dialog marks its card too, so the list shows which address the dialog is about.
    setMarked(index)
    void showAddressDialog(userCache, address, index, addresses.length)
  }

  return (
    <View style={styles.page}>
      <FlatList
        data={addresses}
        keyExtractor={(address, index) => `${String(address.id ?? '')}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <AddressCard
            address={item}
            isMarked={index === marked}
            onPress={() => setMarked(index)}
            onMore={() => openDialog(item, index)}
          />
        )}
      />
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <CommonButton
          text={ADD_NEW_ADDRESS_TEXT}
          color={theme.primaryColor}
          height={44}
          onPress={() => addNewAddress(userCache)}
        />
      </View>
    </View>
  )
}

/**
 * The card has two separate touch areas: the address itself, a radio that marks the card, and the
 * side column, which opens the dialog. The tick exists on the marked card alone and opens the same
 * dialog as the "more" icon.
 */
function AddressCard({
  address,
  isMarked,
  onPress,
  onMore,
}: {
  address: Addresses
  isMarked: boolean
  onPress: () => void
  onMore: () => void
}) {
  const theme = useTheme()
  // The width follows the window, so the text column adapts when the window changes. At 400 it is
  // 400 * 0.8 - 24 = 296, which leaves the rest of the row for the icons.
  const { width } = useWindowDimensions()
  const name = nameOf(address)
  return (
    <View style={[styles.card, { borderColor: isMarked ? theme.primaryColor : '#E0E0E0' }]}>
      <Pressable
        role="radio"
        aria-checked={isMarked}
        accessibilityLabel={`${name}, ${address.postcode ?? ''}`}
        onPress={onPress}
        style={{ width: width * 0.8 - 24 }}
      >
        <AddressFields address={address} maxLines={6} />
      </Pressable>
      <View style={styles.side}>
        {isMarked ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Options for ${name}`} onPress={onMore}>
            <SvgIconWidget icon={SvgIcons.tikActive} height={22} width={22} />
          </Pressable>
        ) : (
          <View style={styles.tickSpace} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`More for ${name}`}
          onPress={onMore}
          hitSlop={8}
          style={styles.more}
        >
          <SvgIconWidget icon={SvgIcons.more} height={22} width={22} />
        </Pressable>
      </View>
    </View>
  )
}

/** "Edit" and, with more than one address, "Delete" of one address. */
function showAddressDialog(userCache: UserCache, address: Addresses, index: number, count: number) {
  // The delete's loader and messages belong to this page.
  userCache.buildContext = PAGE_CONTEXT
  // `index` is the card's place in the drawn list and `count` its length, both as they were when
  // the dialog opened. They are not updated while it is showing.
  return showDialog(
    (close) => (
      <AddressDialog
        address={address}
        count={count}
        onClose={close}
        onEdit={() => {
          // The dialog is closed before the edit flow starts, so the two do not overlap.
          close()
          editAddress(userCache, address)
        }}
        onDelete={() => {
          close()
          // An address without an id gives NaN here and fails the integer check below. The dialog
          // has closed by then, but no delete is sent.
          const id = Number(address.id)
          if (!Number.isInteger(id)) return
          // The drawn list leaves out empty entries, so its index can differ from the record's: in
          // [null, A, B] the card of A has index 0 but position 1. The position is therefore
          // looked up by object identity when "Delete" is pressed. If the record was replaced
          // meanwhile, `indexOf` gives -1 and the card's index is used instead.
          const position = userCache.customer?.addresses?.indexOf(address) ?? index
          void userCache.add(
            new DeleteCustomeAddress(id, position < 0 ? index : position, PAGE_CONTEXT, address),
          )
        }}
      />
    ),
    { label: nameOf(address) || 'Address' },
  )
}

/**
 * The buttons depend on two things. `count` decides whether "Delete" is drawn at all, and the
 * address's defaults decide whether it can be pressed; "Edit" is there in both cases and takes the
 * full width when it stands alone.
 */
function AddressDialog({
  address,
  count,
  onClose,
  onEdit,
  onDelete,
}: {
  address: Addresses
  count: number
  onClose: () => void
  onEdit: () => void
  onDelete: () => void
}) {
  const theme = useTheme()
  // The address that is the default for both delivery and billing cannot go.
  const canDelete = !(address.default_shipping === true && address.default_billing === true)
  // A delete that is not allowed passes no `onPress`, and the button then reports itself as
  // disabled. An address that is the default for delivery but not for billing can still be
  // deleted.
  return (
    <DialogSurface width={310} style={styles.dialog}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
        <SvgIconWidget icon={SvgIcons.close} color="#FFFFFF" height={18} width={18} />
      </Pressable>
      <View style={styles.dialogRow}>
        {count > 1 && (
          <CommonButton
            text="Delete"
            width={125}
            color="#616161"
            textStyle={styles.buttonLabel}
            onPress={canDelete ? onDelete : undefined}
          />
        )}
        <CommonButton
          text="Edit"
          width={count > 1 ? 125 : '100%'}
          color={theme.primaryColor}
          textStyle={styles.buttonLabel}
          onPress={onEdit}
        />
      </View>
    </DialogSurface>
  )
}

/**
 * Some sizes depend on each other. `tickSpace` is as large as the 22 by 22 tick, so the "more"
 * icon keeps its place when the mark moves. The close button ends at 8 + 28 = 36 from the top, and
 * the dialog's top padding of 40 keeps the buttons below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { padding: 12 },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderWidth: 1.5,
    borderRadius: 6,
    padding: 12,
    marginBottom: 12,
  },
  side: { justifyContent: 'space-between', alignItems: 'center' },
  tickSpace: { width: 22, height: 22 },
  more: { marginTop: 12 },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 12 },
  dialog: { paddingHorizontal: 16, paddingTop: 40, paddingBottom: 20 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogRow: { flexDirection: 'row', justifyContent: 'space-between' },
  buttonLabel: { color: '#FFFFFF', fontSize: 16 },
})
