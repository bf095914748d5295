import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { Application } from '../../../core/Application'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { BioRequestedScreen, shellHooks } from '../../../navigation/hooks'
import { CommonButton, commonSnackBar, focusIfLost, showSnackBar, Text, useTheme } from '../../../ui'
import { MAX_QTY_REACHED } from '../bundle/bundleTexts'
import { PromotionsBloc, type PickOutcome } from '../PromotionsBloc'

/**
 * The type and the constant share one name, so callers can write BundleToggleChoice both as a type
 * and as BundleToggleChoice.ADD.
 */
export type BundleToggleChoice = 'BundleToggleChoice.ADD'
export const BundleToggleChoice = { ADD: 'BundleToggleChoice.ADD' } as const satisfies Record<
  string,
  BundleToggleChoice
>

/** The product as a step's card hands it over: what picking it needs. */
export type BundleItem = {
  id: number | null
  sku: string | null
  stockStatus: string | null
  /** For the screen reader: which product's "Add" it is. */
  name?: string | null
}

type Props = { width?: number; height?: number; item: BundleItem; choice?: BundleToggleChoice }

const oneSecond = { duration: 1 }

/**
 * Only "maxReached" is told to the customer; other outcomes pass without a message.
 */
const refused = (outcome: PickOutcome) => {
  if (outcome === 'maxReached') showSnackBar(commonSnackBar(MAX_QTY_REACHED, oneSecond))
}

/**
 * How many units of a product the customer picks in the bundle's current step: "Add", then a stepper.
 * The step's units bound every pick; a guest is asked to sign in first.
 */
export function BundleToggle({ width = 135, height = 40, item }: Props) {
  const theme = useTheme()
  const bloc = useBloc(PromotionsBloc)
  useBlocState(bloc)
  useSyncExternalStore(bloc.stepQtyNotifier.subscribe, bloc.stepQtyNotifier.getSnapshot)
  const [context] = useState(() => ({ screen: 'BundleToggle' }))
  const { id, sku } = item
  const isPicked = id !== null && bloc.isPicked(id)
  // "Add" and the stepper give way to each other on a press of theirs: the focus the pressed control
  // had goes on to the "+" of the stepper, or back to "Add".
  const pressedWhilePicked = useRef<boolean | undefined>(undefined)
  const addButton = useRef<View>(null)
  const increase = useRef<View>(null)
  useEffect(() => {
    const pressed = pressedWhilePicked.current
    pressedWhilePicked.current = undefined
    if (pressed !== undefined && pressed !== isPicked) focusIfLost((isPicked ? increase : addButton).current)
  }, [isPicked])

  // Several products of a step show the same controls: their names say which product each is for.
  const ofProduct = item.name ? ` of ${item.name}` : ''
  if (isPicked) {
    const quantity = bloc.quantityOf(id)
    return (
      <View style={[styles.stepper, { width, height }]}>
        <Pressable
          role="button"
          accessibilityLabel={`Decrease quantity${ofProduct}`}
          onPress={() => {
            pressedWhilePicked.current = true
            bloc.decrease(id)
          }}
          style={[styles.end, styles.left, { backgroundColor: theme.primaryColor }]}
        >
          <Text style={styles.sign}>−</Text>
        </Pressable>
        <View style={styles.middle} accessible accessibilityLabel={`Quantity ${quantity}`}>
          <Text style={styles.qty}>{quantity}</Text>
        </View>
        <Pressable
          ref={increase}
          role="button"
          accessibilityLabel={`Increase quantity${ofProduct}`}
          onPress={() => refused(bloc.increase(id))}
          style={[styles.end, styles.right, { backgroundColor: theme.primaryColor }]}
        >
          <Text style={styles.sign}>+</Text>
        </Pressable>
      </View>
    )
  }

  const canPick = item.stockStatus === 'IN_STOCK' && id !== null && sku !== null
  const add = () => {
    if (id === null || sku === null) return
    if (!Application.sp.hasToken) {
      shellHooks.validateBioMetrics(context, BioRequestedScreen.HOME)
      return
    }
    pressedWhilePicked.current = false
    refused(bloc.addPick({ id, sku }))
  }
  return (
    <CommonButton
      ref={addButton}
      text="Add"
      accessibilityLabel={item.name ? `Add ${item.name}` : 'Add'}
      textAlign="center"
      width={width}
      height={height}
      color={theme.primaryColor}
      textStyle={styles.add}
      onPress={canPick ? add : undefined}
    />
  )
}

/**
 * The stepper is split 3 : 4 : 3, so at the default width of 135 each end is 40.5 wide and the
 * quantity 54.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row' },
  end: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  left: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  right: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  middle: { flex: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  qty: { color: '#000000', fontSize: 15 },
  sign: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  add: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
})
