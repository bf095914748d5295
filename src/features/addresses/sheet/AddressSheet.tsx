import { useEffect, useRef, useState } from 'react'
import { Animated, Easing, Keyboard, Platform, StyleSheet, useWindowDimensions, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc } from '../../../core/bloc/BlocProvider'
import { UserCache } from '../../auth'
import { ADD_ADDRESS_TITLE, EDIT_ADDRESS_TITLE } from '../models/AddressModel'
import { Form2 } from './Form2'
import { Form3 } from './Form3'

/** The sheet's body on its second page; the first takes the screen less a strip at the top. */
export const CONTACT_PAGE_HEIGHT = 440
const SLIDE_MS = 500

/**
 * The two pages of the sheet, side by side; the customer moves from the first to the second by
 * "Continue" only, never by swiping, and back only by closing the sheet.
 */
export function Forms({ close }: { close: () => void }) {
  const userCache = useBloc(UserCache)
  const model = userCache.addressModel
  const { width, height } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const [page, setPage] = useState(0)
  const [slide] = useState(() => new Animated.Value(0))
  const [hasArrived, setArrived] = useState(false)
  const reported = useRef(false)

  useEffect(() => {
    if (reported.current || !model) return
    reported.current = true
    AnalyticsService.screenView('Forms', model.isEdit ? EDIT_ADDRESS_TITLE : ADD_ADDRESS_TITLE)
  }, [model])

  if (!model) return null

  const nextForm = () => {
    Keyboard.dismiss()
    setPage(1)
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => setArrived(true))
  }

  const bodyHeight = page === 0 ? height - 80 : CONTACT_PAGE_HEIGHT
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, -width] })
  return (
    <View style={{ height: bodyHeight + insets.bottom, paddingBottom: insets.bottom }}>
      <Animated.View style={[styles.row, { width: width * 2, transform: [{ translateX }] }]}>
        {/* The first page leaves the screen reader's reach once the second has come in. */}
        <View
          style={{ width }}
          aria-hidden={hasArrived}
          importantForAccessibility={hasArrived ? 'no-hide-descendants' : 'auto'}
        >
          {!hasArrived && <Form2 model={model} onContinue={nextForm} onClose={close} />}
        </View>
        <View style={{ width }}>{page === 1 && <Form3 model={model} onClose={close} />}</View>
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
})
