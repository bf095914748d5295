import { useEffect, useReducer } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { navigateToMyOrders, navigateToOrderDetails } from '../../../navigation/links'
import { CacheNetworkImageLoader, NoImageWidget, Text, useTheme } from '../../../ui'
import { GetMyOrders, MyOrdersBloc, type OrderItems } from '../../orders'
import { storeValues } from '../../store-config'
import { fromHomePage, pagerIndexes } from '../homeTabs'
import { Bone, FRAME_HEIGHT, PAGE_HEIGHT, PagerFrame, TabEmptyWidgtet } from './PagerFrame'

/**
 * Sets both how many cards are made and the page on which "See All" appears, so the link stays on
 * the last card when this changes.
 */
const MAX_PAGES = 5

/** "See All" of a one-card pager: only on the fifth page, and only when there are more than five. */
export function oneCardSeeAll(count: number, index: number): boolean {
  // The index counts from zero: with seven orders the link shows at index 4 and not at 3. With
  // exactly five it never shows, since the pager already holds them all.
  return count > MAX_PAGES && index === MAX_PAGES - 1
}

/** The tab shows its placeholder from the start, until the orders it asks for have come. */
function loadOrders(orders: MyOrdersBloc): void {
  // Marked as loading before the event goes out; the other way round, this line could overwrite a
  // status set while the event is handled.
  orders.getMyOrdersStatus = new Loading()
  void orders.add(new GetMyOrders())
}

/** The customer's latest orders, one card a page, with the order history behind "See All". */
export function LastOrders() {
  const orders = useBloc(MyOrdersBloc)
  useBlocState(orders)
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  // Once each time the tab shows: the orders are read again only when the tab is shown anew.
  useEffect(() => {
    loadOrders(orders)
    redraw()
  }, [orders])

  const status = orders.getMyOrdersStatus
  const list = orders.myOrderData?.orders ?? []
  if (status instanceof Loading) return <LastOrderCardShimmer />
  if (status instanceof NoDataFound)
    return list.length === 0 ? <TabEmptyWidgtet message="No recent orders." /> : null
  if (!(status instanceof Success)) return null
  const pages = list.slice(0, MAX_PAGES).map((order, i) => <LastOrderCard key={i} order={order} />)
  return (
    <PagerFrame
      pages={pages}
      index={pagerIndexes.lastOrdersIndex}
      onPageChange={(index) => {
        pagerIndexes.lastOrdersIndex = index
        redraw()
      }}
      seeAll={{
        shown: oneCardSeeAll(list.length, pagerIndexes.lastOrdersIndex),
        onPress: fromHomePage(navigateToMyOrders),
      }}
      label="Recent orders"
    />
  )
}

/** Whether an order's status says it has been delivered: its slot is no longer shown then. */
export const isDelivered = (status: string | undefined) => (status ?? '').toLowerCase().includes('delivered')

/** One order: number and date, up to four product pictures, delivery type, total and status. */
export function LastOrderCard({ order }: { order: OrderItems }) {
  const theme = useTheme()
  const images = order.orderData?.images ?? []
  // An order the shop sent without its total shows none, rather than a number that is not one.
  const total =
    order.grandTotal === undefined ? '' : `${storeValues.currencySymbol}${order.grandTotal.toFixed(3)}`
  const status = (order.status ?? '').toUpperCase()
  const slot = isDelivered(order.status) ? '' : (order.orderData?.estDelivery ?? '')
  // The card is one button, whose name is all screen readers read of it: what the card shows.
  const name = [
    `Order ${order.incrementId ?? ''}`,
    order.createdAt,
    order.orderData?.orderType,
    `Total ${total}`,
    status,
    slot && `Delivery slot ${slot}`,
  ]
  return (
    <Pressable
      role="button"
      aria-label={name.filter(Boolean).join(', ')}
      onPress={fromHomePage(() => navigateToOrderDetails(order.id ?? ''))}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <View style={styles.spread}>
        <Text>
          <Text style={styles.label}> Order:</Text>
          {order.incrementId ?? ''}
        </Text>
        <Text>
          <Text style={styles.label}>Date:</Text> {order.createdAt ?? ''}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.grid}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.cell}>
              {i < images.length ? (
                <CacheNetworkImageLoader imageUrl={images[i]} fit="contain" placeholderHeight={44} />
              ) : (
                <NoImageWidget fit="contain" />
              )}
            </View>
          ))}
        </View>
        <View style={styles.facts}>
          <Text style={styles.label}>Delivery Type: </Text>
          <Text style={styles.label}>Total: </Text>
        </View>
        <View style={styles.facts}>
          <Text>{order.orderData?.orderType ?? ''}</Text>
          <Text>{total}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Text>
        <Text style={[styles.status, { color: theme.splashColor }]}>{status}</Text>
        {isDelivered(order.status) ? null : (
          <>
            {'\n'}
            <Text style={styles.label}>Delivery slot:</Text>
            {'  '}
            {order.orderData?.estDelivery ?? ''}
          </>
        )}
      </Text>
    </Pressable>
  )
}

/** The placeholder of the recent orders: an order card's shape without its texts. */
export function LastOrderCardShimmer() {
  const theme = useTheme()
  // Takes the height of the whole pager frame, not just of a card, while the card inside reuses
  // the real card's styles, so the placeholder's grid and dividers follow any change made to them.
  return (
    <View style={{ height: FRAME_HEIGHT }} accessibilityLabel="Loading">
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <View style={{ height: 18 }} />
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.grid}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={styles.cell}>
                <Bone width={50} height={50} />
              </View>
            ))}
          </View>
          {[0, 1].map((column) => (
            <View key={column} style={styles.facts}>
              <Bone width={120} height={10} />
              <Bone width={90} height={10} />
              <Bone width={70} height={10} />
            </View>
          ))}
        </View>
        <View style={styles.divider} />
      </View>
    </View>
  )
}

/**
 * Two cells of 60 fill the grid's 120, so four make two rows. The labels and their values are
 * separate columns that line up only because both share the fixed height and even spacing of the
 * facts style; a line added to one column needs its partner in the other.
 */
const styles = StyleSheet.create({
  card: { height: PAGE_HEIGHT, padding: 10 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: '#9E9E9E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grid: { width: 120, height: 120, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 60, height: 60, padding: 2, overflow: 'hidden', justifyContent: 'center' },
  facts: { marginLeft: 10, justifyContent: 'space-evenly', height: 80 },
  status: { fontWeight: 'bold' },
})
