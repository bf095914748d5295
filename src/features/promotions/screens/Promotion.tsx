import { StackActions, useNavigation } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { Application } from '../../../core/Application'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import { BioRequestedScreen, shellHooks } from '../../../navigation/hooks'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { pushNamed } from '../../../navigation/Routes'
import {
  CommonButton,
  commonSnackBar,
  ProgressIndicatorWidget,
  showSnackBar,
  Text,
  useTheme,
} from '../../../ui'
import { CartBloc } from '../../cart'
import { addBundleToCart } from '../bundle/addBundleToCart'
import {
  bundleTitle,
  bundleValidity,
  MAX_QTY_NOT_REACHED,
  stepButtonCaption,
  stepProgress,
} from '../bundle/bundleTexts'
import { InStockCard, OutOfStockCard } from '../components/BundleCards'
import { FetchBundlePromotionsEventDispatched, PromotionsBloc } from '../PromotionsBloc'

export const BUNDLE_ROUTE = '/promotion'

/** Closes the bundle's step pages on top of the root navigator, back to where the bundle was opened. */
function closeStepPages(): void {
  const routes = materialNavigatorKey.getRootState()?.routes ?? []
  let count = 0
  for (let i = routes.length - 1; i >= 0 && routes[i].name === BUNDLE_ROUTE; i--) count++
  if (count > 0) materialNavigatorKey.dispatch(StackActions.pop(count))
}

type Props = {
  /** Opened from a link or banner: the bundle starts at its first step. The later steps' pages are not. */
  isNewVisit: boolean
}

/**
 * One step of the shop's bundle offer: the bundle's name, price and validity, the step's products
 * with a quantity control each, and a bar that says what the step still needs. Each step is a page of
 * its own; all of them show the bundle component's current step.
 */
export function Promotion({ isNewVisit }: Props) {
  const theme = useTheme()
  const navigation = useNavigation()
  const bloc = useBloc(PromotionsBloc)
  const cart = useBloc(CartBloc)
  useBlocState(bloc)
  const picked = useSyncExternalStore(bloc.stepQtyNotifier.subscribe, bloc.stepQtyNotifier.getSnapshot)
  const [context] = useState(() => ({ screen: 'Promotion' }))
  // The step this page was opened for.
  const [ownStep] = useState(() => {
    if (isNewVisit) bloc.startBundle()
    return bloc.currentStep
  })
  // A tap that is already taking the customer on (the next step's page, the cart) is not repeated.
  const busy = useRef(false)

  const fetchBundleDetails = useCallback(
    () => void bloc.add(new FetchBundlePromotionsEventDispatched(context)),
    [bloc, context],
  )

  useEffect(() => {
    fetchBundleDetails()
  }, [fetchBundleDetails])

  // Showing again while the bundle is at a later step means the later steps' pages have closed: back
  // to this page's step. Other pages closing above it (a product's page) leave the step as it is.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        busy.current = false
        if (bloc.currentStep <= ownStep) return
        bloc.stepBackTo(ownStep)
        fetchBundleDetails()
      }),
    [navigation, bloc, ownStep, fetchBundleDetails],
  )

  const onStepButton = async () => {
    if (busy.current) return
    if (!bloc.isStepComplete) {
      showSnackBar(commonSnackBar(MAX_QTY_NOT_REACHED, { duration: 4 }))
      return
    }
    if (bloc.isLastStep && !Application.sp.hasToken) {
      // Picks made before a sign-out: the shop takes a cart add from a signed-in customer only.
      shellHooks.validateBioMetrics(context, BioRequestedScreen.HOME)
      return
    }
    busy.current = true
    if (bloc.isLastStep) {
      const outcome = await addBundleToCart(bloc, cart, context)
      busy.current = false
      if (outcome === 'added') closeStepPages()
      return
    }
    bloc.nextStep()
    if (!pushNamed(BUNDLE_ROUTE)) {
      bloc.stepBackTo(ownStep)
      busy.current = false
    }
  }

  const status = bloc.bundlePromotionsStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (!(status instanceof Success)) return null

  const bundle = bloc.bundlePromotionsModel
  const nextTitle = bloc.steps[bloc.currentStep + 1]?.title ?? null
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={[styles.header, { backgroundColor: theme.cardColor }]}>
          <Text role="heading" style={styles.title}>
            {bundleTitle(bundle)}
          </Text>
          <Text style={styles.validity}>{bundleValidity(bundle)}</Text>
        </View>
        <StepProducts bloc={bloc} />
      </ScrollView>
      <View style={[styles.bottom, { backgroundColor: theme.cardColor }]}>
        <Text accessibilityLiveRegion="polite" style={styles.progress}>
          {stepProgress(picked, bloc.stepMaxQty)}
        </Text>
        <CommonButton
          text={stepButtonCaption(bloc.currentStep, bloc.stepCount, nextTitle)}
          textAlign="center"
          color={theme.primaryColor}
          textStyle={styles.buttonText}
          height={45}
          onPress={() => void onStepButton()}
        />
      </View>
    </View>
  )
}

function StepProducts({ bloc }: { bloc: PromotionsBloc }) {
  const status = bloc.promotionsPlpStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  const model = bloc.promotionsPlpModel
  if (!(status instanceof Success) || !model) return null
  return (
    <View>
      {(model.products?.items ?? []).map((item, index) => (
        <View key={`${item.sku ?? ''}:${index}`} style={styles.gap}>
          {item.stockStatus === 'OUT_OF_STOCK' ? (
            <OutOfStockCard model={model} index={index} />
          ) : (
            <InStockCard model={model} index={index} />
          )}
        </View>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Five sixths for the bundle and its products, the last sixth for the step's bar.
  scroll: { flexGrow: 5, flexShrink: 1, flexBasis: 0 },
  content: { paddingBottom: 10 },
  header: { margin: 10, padding: 12, borderRadius: 8 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#212121' },
  validity: { marginTop: 4, fontSize: 13, color: '#616161' },
  gap: { marginBottom: 5 },
  bottom: { flexGrow: 1, flexShrink: 1, flexBasis: 0, paddingHorizontal: 16, justifyContent: 'center' },
  progress: { textAlign: 'center', fontSize: 15, marginBottom: 8, color: '#212121' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
})
