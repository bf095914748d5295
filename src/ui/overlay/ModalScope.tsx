import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native'

import { modalStack, type ModalTier } from './modalStack'

type Props = {
  tier: ModalTier
  /** Its place among the open modals of its tier: the later, the higher. */
  order: number
  /** What a screen reader announces when it opens. */
  label?: string
  /**
   * Closes it from the keyboard's Escape (web) and the screen reader's escape gesture (iOS); absent
   * where it may not be closed that way. The back key is the hosts' own.
   */
  onEscape?: () => void
  /** False while a page covers it: it is then neither shown nor modal. */
  isOpen?: boolean
  style?: StyleProp<ViewStyle>
  children: ReactNode
}

/**
 * One sheet or dialog layer, announced as a modal dialog. Only the topmost one is reachable: those
 * under it, and the app under them all (inside `BehindModals`), are hidden from screen readers and,
 * in the browser, inert, with the keyboard's focus kept in the topmost one.
 */
export function ModalScope({ tier, order, label, onEscape, isOpen = true, style, children }: Props) {
  const ref = useRef<View>(null)
  const [id, setId] = useState<number | undefined>()
  const topId = useSyncExternalStore(modalStack.subscribe, modalStack.topId, modalStack.topId)
  const isTop = isOpen && id !== undefined && id === topId
  const escape = useRef(onEscape)
  const isClosable = onEscape !== undefined

  useLayoutEffect(() => {
    escape.current = onEscape
  })

  useLayoutEffect(() => {
    if (!isOpen) return
    const node = Platform.OS === 'web' ? (ref.current as unknown as HTMLElement | null) : null
    const opened = modalStack.open({ tier, order, node })
    setId(opened)
    return () => {
      modalStack.close(opened)
      setId(undefined)
    }
    // The place is given once, on opening; later changes of order are updated below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, tier])

  useLayoutEffect(() => {
    if (id === undefined) return
    modalStack.update(id, {
      order,
      onEscape: isClosable ? () => escape.current?.() : undefined,
    })
  }, [id, order, isClosable])

  return (
    <View
      ref={ref}
      style={style}
      role="dialog"
      // On phones the layers and the app under the topmost one are hidden instead (below and in
      // `BehindModals`): marking it modal there would also silence the snack bars shown over it.
      aria-modal={Platform.OS === 'web' ? isTop : undefined}
      accessibilityLabel={label}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isTop}
      onAccessibilityEscape={isClosable ? () => escape.current?.() : undefined}
    >
      {children}
    </View>
  )
}

/**
 * Wraps what lies under the app's sheets and dialogs (the navigator with its pages and tabs): hidden
 * from screen readers and, in the browser, inert while one is open, so neither the focus nor a press
 * of Enter reaches a tab behind a sheet.
 */
export function BehindModals({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null)
  const isCovered = useSyncExternalStore(modalStack.subscribe, modalStack.hasOpen, modalStack.hasOpen)

  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return
    return modalStack.addBackground(ref.current as unknown as HTMLElement)
  }, [])

  return (
    <View
      ref={ref}
      style={{ flex: 1 }}
      importantForAccessibility={isCovered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={isCovered}
    >
      {children}
    </View>
  )
}
