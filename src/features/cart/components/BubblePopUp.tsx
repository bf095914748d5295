import type { RefObject } from 'react'
import { Pressable, StyleSheet, View, type View as ViewType } from 'react-native'

import { Polygon, Svg } from '../../../ui/images/svg'
import { pushNamed } from '../../../navigation/Routes'
import { keyboardPressProps, showDialog, Text, useTheme } from '../../../ui'

/** What a bubble points the customer at. */
export type Bubble = 'Bubble.OUT_OF_STOCK' | 'Bubble.SLOT_NOT_AVAILABLE'
export const Bubble = {
  OUT_OF_STOCK: 'Bubble.OUT_OF_STOCK',
  SLOT_NOT_AVAILABLE: 'Bubble.SLOT_NOT_AVAILABLE',
} as const satisfies Record<string, Bubble>

export const BUBBLE_TEXTS = {
  'Bubble.OUT_OF_STOCK': {
    title: 'Products are not available!!',
    message:
      'Based on your location few products are not available. choose alternate or remove the products from cart.',
    dismiss: 'Ok, Thanks!',
  },
  'Bubble.SLOT_NOT_AVAILABLE': {
    title: 'Slot no more availabl!!',
    message: 'The selected slot is no longer available, please chosse available slot.',
    dismiss: 'No, Thanks!',
  },
} as const

export const SET_DELIVERY_TEXT = 'Set Delivery'

export type BubbleOffset = { dx: number; dy: number }

const ARROW_HEIGHT = 15
const INSET = 12

/** The bubble's arrow, above its top edge: at the start for the quote errors, at the end for "Change". */
function DrawArrow({ bubble, width, color }: { bubble: Bubble; width: number; color: string }) {
  const points =
    bubble === Bubble.OUT_OF_STOCK
      ? [
          [30, 0],
          [20, ARROW_HEIGHT],
          [40, ARROW_HEIGHT],
        ]
      : [
          [width - 30, 0],
          [width - 40, ARROW_HEIGHT],
          [width - 20, ARROW_HEIGHT],
        ]
  return (
    <View style={styles.arrow} pointerEvents="none">
      <Svg width={width} height={ARROW_HEIGHT}>
        <Polygon points={points.map((p) => p.join(',')).join(' ')} fill={color} />
      </Svg>
    </View>
  )
}

type Props = { offset: BubbleOffset; bubble: Bubble; dismiss: () => void; width: number }

/** A speech bubble over the cart page, pointing at the part of the page its problem is about. */
export function BubblePopUp({ offset, bubble, dismiss, width }: Props) {
  const theme = useTheme()
  const texts = BUBBLE_TEXTS[bubble]
  const bubbleWidth = width - 2 * INSET
  const setDelivery = () => {
    dismiss()
    pushNamed('/deliveryOptions')
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        role="alert"
        style={[
          styles.bubble,
          { top: offset.dy + 10, width: bubbleWidth, backgroundColor: theme.splashColor },
        ]}
      >
        <DrawArrow bubble={bubble} width={bubbleWidth} color={theme.splashColor} />
        <Text role="heading" style={styles.title}>
          {texts.title}
        </Text>
        <Text style={styles.message}>{texts.message}</Text>
        <View style={styles.buttons}>
          <BubbleButton label={texts.dismiss} onPress={dismiss} fill={theme.splashColor} ink="#FFFFFF" />
          {bubble === Bubble.SLOT_NOT_AVAILABLE ? (
            <BubbleButton label={SET_DELIVERY_TEXT} onPress={setDelivery} fill="#FFFFFF" ink="#424242" />
          ) : null}
        </View>
      </View>
    </View>
  )
}

function BubbleButton(props: { label: string; onPress: () => void; fill: string; ink: string }) {
  return (
    <Pressable
      role="button"
      onPress={props.onPress}
      {...keyboardPressProps('link', props.onPress)}
      style={[styles.button, { backgroundColor: props.fill }]}
    >
      <Text style={[styles.buttonText, { color: props.ink }]}>{props.label}</Text>
    </Pressable>
  )
}

/**
 * Shows the bubble over the page in a dialog that a tap outside closes too, or an empty dialog when
 * its anchor is not laid out. Completes with true once it has closed.
 */
export async function openOverlayMessage(
  offset: BubbleOffset | undefined,
  bubble: Bubble,
  width: number,
): Promise<boolean> {
  await showDialog(
    (close) =>
      offset ? (
        <BubblePopUp offset={{ dx: 0, dy: offset.dy }} bubble={bubble} dismiss={close} width={width} />
      ) : null,
    { label: BUBBLE_TEXTS[bubble].title, barrierColor: 'rgba(0, 0, 0, 0.2)' },
  )
  return true
}

/** How long a view may take to say where it is before it counts as not laid out. */
const MEASURE_WAIT_MS = 150

/** Where the anchor's top-left corner sits on the screen; undefined while it is not laid out. */
export function anchorOffset(anchor: RefObject<ViewType | null>): Promise<BubbleOffset | undefined> {
  const view = anchor.current
  if (!view) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), MEASURE_WAIT_MS)
    view.measureInWindow((x, y, w, h) => {
      clearTimeout(timer)
      resolve(w > 0 || h > 0 ? { dx: x, dy: y } : undefined)
    })
  })
}

/** Finds the anchor on the screen and points the bubble at it; completes with true once it has closed. */
export async function getOffset(
  anchor: RefObject<ViewType | null>,
  bubble: Bubble,
  width: number,
): Promise<boolean> {
  return openOverlayMessage(await anchorOffset(anchor), bubble, width)
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    left: INSET,
    borderRadius: 5,
    padding: 8,
    alignItems: 'flex-start',
  },
  arrow: { position: 'absolute', left: 0, top: -ARROW_HEIGHT },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  message: { color: '#FFFFFF', fontWeight: '600', fontSize: 13, marginTop: 10 },
  buttons: {
    marginTop: 10,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: {
    width: 130,
    height: 25,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13 },
})
