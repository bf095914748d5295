import { useEffect, useRef, type ReactNode } from 'react'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Initial, Loading, Success, type CommonAppStates } from '../../../core/bloc/CommonAppStates'
import { CartBloc, Refresh } from '../../cart'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import { LoaderWidget, OrderFailureUI, OrderSuccessUI } from '../../checkout/views'
import { CardPaymentBloc } from '../CardPaymentBloc'
import { emptyLocalCart, emptyLocalLines } from '../localCart'

const CONTEXT = { screen: 'OrderSuccessForCreditCard' }

type Listenable = { subscribe(listener: () => void): () => void }

/** Runs `react` on every state the component passes on while the screen is open. */
function useOnEveryState(bloc: Listenable, react: () => void): void {
  const latest = useRef(react)
  useEffect(() => {
    latest.current = react
  })
  useEffect(() => bloc.subscribe(() => latest.current()), [bloc])
}

/** The checkout's statuses start afresh for the next checkout. */
function resetCheckout(placeOrder: PlaceOrderBloc): void {
  placeOrder.createEmptyCartStatus = new Initial()
  placeOrder.setBillingAddressOnCartWithAddressIdStatus = new Initial()
  placeOrder.setPaymentMethodOnCartStatus = new Initial()
}

function ResultBody({
  status,
  success,
  failure,
}: {
  status: CommonAppStates | undefined
  success: () => ReactNode
  failure: (failed: Failed) => ReactNode
}) {
  if (status instanceof Loading) return <LoaderWidget />
  if (status instanceof Success) return <>{success()}</>
  if (status instanceof Failed) return <>{failure(status)}</>
  return null
}

/** The result of a card payment, once the shop has said what became of it. */
export function OrderSuccessForCreditCard() {
  const payment = useBloc(CardPaymentBloc)
  const placeOrder = useBloc(PlaceOrderBloc)
  const cart = useBloc(CartBloc)
  useBlocState(payment)

  useOnEveryState(payment, () => {
    if (!(payment.makePaymentWithSavedCard instanceof Success)) return
    emptyLocalCart(cart)
    resetCheckout(placeOrder)
    void cart.add(new Refresh(CONTEXT))
  })

  return (
    <ResultBody
      status={payment.makePaymentWithSavedCard}
      success={() => <OrderSuccessUI orderNumber={payment.orderNumber} orderId={payment.orderId} />}
      failure={(failed) => (
        <OrderFailureUI
          message={failed.errorMsg}
          orderNumber={payment.orderNumber}
          orderId={payment.orderId}
        />
      )}
    />
  )
}

/** The result of a debit-card payment, once the shop has said what became of it. */
export function OrderSuccessBenefit() {
  const payment = useBloc(CardPaymentBloc)
  const cart = useBloc(CartBloc)
  useBlocState(payment)

  useOnEveryState(payment, () => {
    if (!(payment.benefitStatus instanceof Success)) return
    emptyLocalLines(cart)
    void cart.add(new Refresh(CONTEXT))
  })

  return (
    <ResultBody
      status={payment.benefitStatus}
      success={() => <OrderSuccessUI orderNumber={payment.orderNumber} orderId={payment.orderId} />}
      // The gateway's refusal carries no words of its own; a payment the shop could not confirm does.
      failure={(failed) => (
        <OrderFailureUI
          message={failed.errorMsg}
          orderNumber={payment.orderNumber}
          orderId={payment.orderId}
        />
      )}
    />
  )
}
