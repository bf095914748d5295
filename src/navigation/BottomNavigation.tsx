/*
 * Draws the bottom bar from TAB_ORDER and reports presses without holding a selection of its own:
 * the current tab comes in as a prop, and a press only calls onSelectTab, leaving the change to
 * the parent. The cart item carries a badge that follows the cart bloc. The shared state model
 * says whether the bar is dimmed and is told the bottom inset.
 */
import { useEffect } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Application } from '../core/Application'
import { useBloc, useBlocState } from '../core/bloc/BlocProvider'
import { useStateModel } from '../app/StateModel'
import { CartBloc } from '../features/cart'
import { FittedTextBox, keyboardPressProps, SvgIconWidget, SvgIcons, Text, useTheme } from '../ui'
import { TAB_LABELS, TAB_ORDER, TabItem } from './TabItem'

const DARK_GREY = '#4A4A4A'
const MID_GREY = '#8A8A8A'

function CartBadge() {
  const theme = useTheme()
  const cart = useBloc(CartBloc)
  // Called for the redraw on a new cart state; the count itself is read from the bloc below.
  useBlocState(cart)
  // Stands after the hooks, which React needs in the same order on every render. A guest gets no
  // badge, while a signed-in customer with an empty cart sees "0".
  if (!Application.sp.hasToken) return null
  const count = cart.cartItems.itemsCount
  return (
    <View
      accessibilityLabel={`Cart items ${count}`}
      style={[styles.badge, { backgroundColor: theme.primaryColor }]}
    >
      <FittedTextBox text={String(count)} style={styles.badgeText} />
    </View>
  )
}

/**
 * The keys are the values of TabItem, so a new tab needs its icon here before ICONS[tab] can find
 * one.
 */
const ICONS = {
  'TabItem.tab1': SvgIcons.home,
  'TabItem.tab2': SvgIcons.burgerNormal,
  'TabItem.tab3': SvgIcons.account,
  'TabItem.tab4': SvgIcons.search,
  'TabItem.tab5': SvgIcons.cart,
} as const

export type BottomNavigationProps = { currentTab: TabItem; onSelectTab: (tab: TabItem) => void }

/** The bottom bar: five items, the current one in the brand colour, dimmed while the page scrolls on. */
export function BottomNavigation({ currentTab, onSelectTab }: BottomNavigationProps) {
  const theme = useTheme()
  const model = useStateModel()
  const insets = useSafeAreaInsets()
  // Without a dependency list this runs after every render, so a changed inset is reported as
  // well.
  useEffect(() => model.recordBottomInset(insets.bottom))
  return (
    <View
      role="tablist"
      style={[styles.bar, { paddingBottom: insets.bottom, opacity: model.isVisible ? 1 : 0.4 }]}
    >
      {TAB_ORDER.map((tab) => {
        const selected = tab === currentTab
        // With tab1 current, tab1 takes the brand colour, tab5 the mid grey and the rest the dark
        // grey; the cart takes the brand colour too once it is current.
        const color = selected ? theme.primaryColor : tab === TabItem.tab5 ? MID_GREY : DARK_GREY
        return (
          <Pressable
            key={tab}
            role="tab"
            accessibilityLabel={TAB_LABELS[tab]}
            aria-selected={selected}
            style={styles.item}
            onPress={() => onSelectTab(tab)}
            {...keyboardPressProps('toggle', () => onSelectTab(tab))}
          >
            <View>
              <SvgIconWidget icon={ICONS[tab]} color={color} width={24} height={24} />
              {tab === TabItem.tab5 ? <CartBadge /> : null}
            </View>
            <Text style={[styles.label, { color }]}>{TAB_LABELS[tab]}</Text>
          </Pressable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDD',
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -12,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
})
