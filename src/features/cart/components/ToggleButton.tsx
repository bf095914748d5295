import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native'

import { useBloc } from '../../../core/bloc/BlocProvider'
import {
  CommonButton,
  focusIfLost,
  keyboardPressProps,
  Spinner,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
import { CartBloc } from '../CartBloc'
import { GetCartTotals } from '../CartEvents'
import { Screens } from '../CartPageActivity'
import { DisabledIncDnc } from './DisabledIncDnc'
import { QuantityControl, type QuantityControlProps } from './QuantityControl'
import { openQuantitySheet } from './QuantitySheet'
import { ToggleButtonChoice } from './toggleButtonChoice'

export { ToggleButtonChoice } from './toggleButtonChoice'

/**
 * `screens` is left out and added again as optional, because the component fills in
 * `Screens.OTHERS` before the control sees it.
 */
export type ToggleButtonProps = Omit<QuantityControlProps, 'screens'> & {
  screens?: Screens
  width: number
  height: number
  /** The unit price the quantity sheet's price column multiplies. */
  price?: number | null
  /**
   * `ADD_TO_BASKET` makes the button take the given width; any other choice draws it 105 wide with
   * its own side padding.
   */
  toggleButtonChoice: ToggleButtonChoice
  /**
   * Laid over the button's label style for `ADD_TO_BASKET` only; the stepper does not use it.
   */
  textStyle?: TextStyle
  /** The stepper middle's share of the width (6 when not given). */
  flex?: number
}

const LIGHT_GREY = '#EEEEEE'
const INDIGO = '#3F51B5'

/**
 * The add-to-cart control of every product card: "ADD" (or "NOTIFY ME") until the cart has a line
 * for the product, then a stepper whose middle opens the quantity sheet. It redraws for its own line
 * only, so a change to one product leaves the other cards of a list alone.
 */
export const ToggleButton = memo(function ToggleButton(props: ToggleButtonProps) {
  const theme = useTheme()
  const cart = useBloc(CartBloc)
  const screens = props.screens ?? Screens.OTHERS
  const controlProps: QuantityControlProps = { ...props, screens }
  const context = useMemo(() => ({ screen: props.screenName ?? 'ToggleButton' }), [props.screenName])
  const [control] = useState(() => new QuantityControl(cart, controlProps, context))
  control.update(controlProps)
  useEffect(() => () => control.dispose(), [control])
  useSyncExternalStore(control.state.subscribe, control.state.getSnapshot, control.state.getSnapshot)
  const drawKey = () => control.drawKey()
  useSyncExternalStore(cart.subscribe, drawKey, drawKey)

  const { width, height } = props
  const view = control.view()
  // A list shows the same controls on every card: their names say which product each is for.
  const name = props.item.name
  const ofProduct = name ? ` of ${name}` : ''
  // ADD and the stepper give way to each other once the cart has answered a press of theirs: the
  // focus the pressed control had goes on to the stepper's "+", or back to ADD.
  const pressedIn = useRef<string | undefined>(undefined)
  const addButton = useRef<View>(null)
  const increase = useRef<View>(null)
  useEffect(() => {
    const pressed = pressedIn.current
    if (pressed === view.kind) return
    pressedIn.current = undefined
    if (pressed === 'add' && view.kind === 'stepper') focusIfLost(increase.current)
    else if (pressed === 'stepper' && view.kind === 'add') focusIfLost(addButton.current)
  }, [view.kind])

  if (view.kind === 'gift') return <DisabledIncDnc height={height} width={width} qty={view.quantity} />

  if (view.kind === 'add') {
    const inStock = view.label === 'ADD'
    const onPress = () => {
      pressedIn.current = 'add'
      return inStock ? control.add() : control.notifyMe()
    }
    const fill = inStock ? theme.primaryColor : '#FFFFFF'
    const ink = inStock ? '#FFFFFF' : theme.primaryColor
    const isBasket = props.toggleButtonChoice === ToggleButtonChoice.ADD_TO_BASKET
    const label = { fontSize: 17, fontWeight: '500' as const, color: ink }
    return (
      <CommonButton
        ref={addButton}
        text={view.label}
        accessibilityLabel={name ? `${inStock ? 'Add' : 'Notify Me about'} ${name}` : undefined}
        // A plain label: lists draw many of these, and a label fitted to its box is measured each time.
        child={
          <Text
            numberOfLines={1}
            style={isBasket && props.textStyle ? { ...label, ...props.textStyle } : label}
          >
            {view.label}
          </Text>
        }
        onPress={onPress}
        color={fill}
        width={isBasket ? width : 105}
        height={height}
        padding={isBasket ? undefined : { left: 8, right: 8 }}
        side={{ color: isBasket && inStock ? '#FFFFFF' : theme.primaryColor }}
        textPadding={{ left: 4, right: 4 }}
      />
    )
  }

  const openSheet = () => {
    if (!control.canOpenSheet) return
    void cart.add(new GetCartTotals(context))
    void openQuantitySheet(control.rules, props.price, (value) => control.choose(value))
  }
  const quantityLabel = view.isBusy ? 'Quantity, updating' : `Quantity ${view.quantity}`
  return (
    <View style={[styles.stepper, { width, height }]}>
      <Pressable
        role="button"
        accessibilityLabel={`Decrease quantity${ofProduct}`}
        aria-disabled={view.isBusy}
        onPress={() => {
          pressedIn.current = 'stepper'
          control.minus()
        }}
        style={[styles.end, styles.left, { backgroundColor: theme.primaryColor }]}
      >
        <Text style={styles.sign}>−</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={quantityLabel}
        aria-busy={view.isBusy}
        aria-disabled={view.isBusy}
        onPress={openSheet}
        {...keyboardPressProps('link', openSheet)}
        style={[styles.middle, { flex: props.flex ?? 6 }]}
      >
        {view.isBusy ? (
          <View style={[styles.loaderBox, { height }]}>
            <Spinner size={14} strokeWidth={2.2} color={INDIGO} />
          </View>
        ) : (
          <>
            <Text style={styles.quantity}>{view.quantity}</Text>
            <SvgIconWidget icon={SvgIcons.downArrow} color="#9E9E9E" width={18} height={18} />
          </>
        )}
      </Pressable>
      <Pressable
        ref={increase}
        role="button"
        accessibilityLabel={`Increase quantity${ofProduct}`}
        onPress={() => control.plus()}
        style={[styles.end, styles.right, { backgroundColor: theme.primaryColor }]}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  )
})

// Named for React's developer tools, through which the benchmark counts what a change redraws.
ToggleButton.displayName = 'ToggleButton'

/**
 * The ends take 3 shares each and the middle 6 by default, so a stepper 120 wide splits into 30,
 * 60 and 30. Another `flex` prop changes the middle's share, and the ends take up the difference.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row' },
  end: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  left: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  right: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  middle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_GREY,
  },
  loaderBox: { alignItems: 'center', justifyContent: 'center' },
  quantity: { color: '#000000', fontSize: 13 },
  sign: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
})
