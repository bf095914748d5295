import { useNavigation, type NavigationAction } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc } from '../../../core/bloc/BlocProvider'
import { linkForLog, logger } from '../../../core/logging/logger'
import { pushNamed, replaceNamed } from '../../../navigation/Routes'
import { CardPaymentBloc } from '../CardPaymentBloc'
import { ConfirmGatewayPayment } from '../CardPaymentEvents'
import { outcomeOfAddress, PaymentMethod, type GatewayOutcome } from '../PaymentMethod'
import { CARD_RESULT_ROUTE, DEBIT_RESULT_ROUTE } from '../resultNavigation'
import { GatewayWebView } from './GatewayWebView'
import type { AddressChange } from './gatewayWebViewProps'

export type CustomerWebviewScaffoldProps = {
  url: string
  paymentMethod: PaymentMethod
  /** Shown until the gateway's first page has loaded. */
  initialChild: ReactNode
}

/** The ways of going back from the page: anything else (a sign-out's reset) is not the customer leaving it. */
const LEAVING = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP'])

const resultRoute = (method: PaymentMethod) =>
  method === PaymentMethod.CreditMax ? CARD_RESULT_ROUTE : DEBIT_RESULT_ROUTE

/**
 * A gateway's page inside the app, and what comes of it. An address of the shop's own pages that
 * names an outcome ends the page; so does the customer leaving it before any. Either way the shop is
 * asked what became of the payment, and the result screen shows its answer: the first end stands,
 * and the page's later addresses change nothing.
 */
export function CustomerWebviewScaffold({ url, paymentMethod, initialChild }: CustomerWebviewScaffoldProps) {
  const payment = useBloc(CardPaymentBloc)
  const navigation = useNavigation()
  // The page loads the address it had when it first showed; later ones do not reload it.
  const [address] = useState(url)
  const [isShown, setShown] = useState(false)
  const isDone = useRef(false)

  useEffect(() => {
    AnalyticsService.screenView('CustomerWebviewScaffold', 'Debit Card Payment Webpage')
  }, [])

  const confirm = useCallback(
    (claimed?: GatewayOutcome) => {
      isDone.current = true
      // Sent before the result screen opens, so that screen waits for the shop's answer.
      void payment.add(new ConfirmGatewayPayment(paymentMethod, claimed))
    },
    [payment, paymentMethod],
  )

  const onAddressChange = useCallback(
    ({ kind, url: visited }: AddressChange) => {
      if (!isDone.current) {
        const outcome = outcomeOfAddress(paymentMethod, visited)
        if (outcome) {
          logger.debug(`gateway page at ${linkForLog(visited)}: ${outcome}`)
          confirm(outcome)
          if (!replaceNamed(resultRoute(paymentMethod))) logger.warn('no result page to open')
        }
      }
      if (kind === 'end') setShown(true)
    },
    [confirm, paymentMethod],
  )

  // Leaving the page before it reached an outcome: the order is placed, so the customer is told
  // what became of its payment rather than left to wonder.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const action = event.data.action as NavigationAction
        if (isDone.current || !LEAVING.has(action.type) || payment.orderId == null) return
        event.preventDefault()
        confirm()
        navigation.dispatch(action)
        pushNamed(resultRoute(paymentMethod))
      }),
    [navigation, payment, paymentMethod, confirm],
  )

  return (
    <View style={styles.frame}>
      <GatewayWebView uri={address} isShown={isShown} onAddressChange={onAddressChange} />
      {!isShown && <View style={[StyleSheet.absoluteFill, styles.waiting]}>{initialChild}</View>}
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
})
