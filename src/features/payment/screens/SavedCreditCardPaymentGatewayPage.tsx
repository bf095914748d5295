/*
 * Collects a new card's number, month, year and code, then carries the payment as far as the
 * gateway's authentication route. Mounting the page starts openNewCardPayment, and the form is
 * drawn once that status is Success. Pressing the button checks the fields and calls submitCard;
 * from there the work is driven by statuses on CardPaymentBloc, not by return values. A saved
 * session makes the page add MakePaymentWithSavedCard, and that event's status either opens the
 * next route or brings the customer back to the form. The loader, the handled set and the isPaying
 * flag tie these steps together.
 */
import { useRoute } from '@react-navigation/native'
import { useEffect, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native'

import { Rect, Svg, SvgText } from '../../../ui/images/svg'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success, type CommonAppStates } from '../../../core/bloc/CommonAppStates'
import { removeKeyboardFocus } from '../../../core/utils/device'
import { screenLifeCycle } from '../../../core/utils/screenLifeCycle'
import {
  CheckBoxTile,
  closeLoader,
  CommonButton,
  CommonTextField,
  CommonTextFieldMobile,
  errorSnackBar,
  isShown,
  OverlayKey,
  PopScreen,
  ProgressIndicatorWidget,
  showDialogMethod,
  showSnackBar,
  Text,
  TextController,
  useFormKey,
  type Validator,
} from '../../../ui'
import { CartBloc } from '../../cart'
import { backToCart, openAboveHome } from '../../checkout/checkoutNavigation'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import { CardPaymentBloc } from '../CardPaymentBloc'
import { MakePaymentWithSavedCard } from '../CardPaymentEvents'
import { cardNumberMask, checkCardNumber, digitsMask, type CardCheck } from '../cardCheck'
import { zeroItemsCount } from '../localCart'
import { CARD_AUTHENTICATION_ROUTE } from '../routes'

export const NEW_CARD_TITLE = 'Credit Card Payment'
export const REQUIRED_TEXT = 'Required'
export const MONTH_TOO_SHORT_TEXT = 'Max 2 digits'
export const YEAR_TOO_LONG_TEXT = 'Last 2 digits'
export const CODE_TOO_SHORT_TEXT = 'Min 3 digits'
export const INVALID_CARD_DETAILS_TEXT = 'Please enter valid card details.'
export const CARD_REFUSED_TEXT = 'Invalid credentials. Please check your card details or CVV.'
export const SAVE_CARD_TEXT = 'Save my card for faster checkout'
export const CODE_HINT_TEXT = '3 digits on back of your card'
export const TOKENISING_TEXT =
  'We securely pass your request to the payment processor and they return tokenised data (replace sensitive information with non sensitive data providing you additional security). This also allows you to have a faster and more secure checkout for future transactions.'
export const PAY_SECURELY_TEXT = 'Pay Securely'
export const OOPS_TITLE = 'Oops!'

/**
 * The message holds a line break, which is why the number field allows two error lines.
 */
export const invalidCardText = (cardType: string) => `Card Type : ${cardType} \n Card Number Valid: false`

const CONTEXT = { screen: 'SavedCreditCardPaymentGatewayPage' }
/** "1234 5678 9012 3456": sixteen digits and three spaces. */
const FULL_NUMBER_LENGTH = 19
const SNACK_SECONDS = 4

/** The back of a card with its security code: where the customer finds the three digits. */
function CardCodePicture() {
  // Kept out of the accessibility tree because the hint beside it says in words what the drawing
  // shows.
  return (
    <Svg width={64} height={40} viewBox="0 0 64 40" accessible={false}>
      <Rect x={1} y={1} width={62} height={38} rx={5} fill="#E0E0E0" stroke="#9E9E9E" />
      <Rect x={1} y={7} width={62} height={8} fill="#424242" />
      <Rect x={8} y={21} width={34} height={8} fill="#FFFFFF" />
      <Rect x={44} y={20} width={14} height={10} rx={2} fill="#FFFFFF" stroke="#D32F2F" />
      <SvgText x={51} y={28} fontSize={7} textAnchor="middle" fill="#000000">
        123
      </SvgText>
    </Svg>
  )
}

/** Whether the page has not reacted to this very status yet; from now on it has. */
function isNew(status: CommonAppStates, handled: WeakSet<CommonAppStates>): boolean {
  // The set compares objects, not classes: a second failure that arrives as a new Failed instance
  // counts as new, while the same instance seen on a later notification does not. Being weak, the
  // set does not keep old statuses in memory.
  if (handled.has(status)) return false
  handled.add(status)
  return true
}

/**
 * A new card, typed into the app's own form: a hosted session is opened at the card gateway, the card
 * goes into it, the order is placed, and the gateway's authentication page takes the payment. The
 * card's values live in the form's fields only.
 */
export function SavedCreditCardPaymentGatewayPage() {
  const payment = useBloc(CardPaymentBloc)
  const pageKey = useRoute().key
  const placeOrder = useBloc(PlaceOrderBloc)
  const cart = useBloc(CartBloc)
  useBlocState(payment)

  // Each controller is made once and keeps its identity, so the focus effect below does not
  // subscribe again on every render, and typed text outlasts a spell in which the form is not
  // drawn.
  const [number] = useState(() => new TextController())
  const [month] = useState(() => new TextController())
  const [year] = useState(() => new TextController())
  const [code] = useState(() => new TextController())
  const numberKey = useFormKey()
  const monthKey = useFormKey()
  const yearKey = useFormKey()
  const codeKey = useFormKey()
  const monthFocus = useRef<TextInput>(null)
  const yearFocus = useRef<TextInput>(null)
  const codeFocus = useRef<TextInput>(null)
  const [isSaveCard, setSaveCard] = useState(false)
  // Holds the last number check for numberRule. It is a ref because pay writes it and validates in
  // the same call; a state value would reach the rule only after the next render.
  const check = useRef<CardCheck>({ CardType: undefined, IsValidCard: false })
  const [loaderKey] = useState(() => new OverlayKey('newCard'))
  const handled = useRef(new WeakSet<CommonAppStates>())
  // The card payment's status also carries the gateway's outcome later, while this page may still
  // lie beneath the gateway's: only the order this page asked for is its to follow.
  const isPaying = useRef(false)

  // The session is opened on mount, and the time limit starts with it. After unmount isOpen is
  // false, so a late callback cannot navigate from a page that is gone. The cleanup also closes
  // the loader, which is an overlay and would otherwise outlive the page that showed it.
  useEffect(() => {
    payment.openNewCardPayment()
    let isOpen = true
    const cancelTimeLimit = screenLifeCycle(() => {
      if (isOpen) backToCart(pageKey)
    })
    return () => {
      isOpen = false
      cancelTimeLimit()
      closeLoader(loaderKey)
    }
  }, [payment, loaderKey, pageKey])

  // The focus moves on as each field fills up.
  useEffect(() => {
    // The jump happens when the length is exactly the given one. "1234 5678 9012 3456" has 19
    // characters and moves to the month, "12" there moves to the year, and two digits there move
    // to the code. A shorter card number never reaches 19, so the customer moves on by hand. The
    // optional call covers the time when the next field is not mounted.
    const follow = (controller: TextController, length: number, next: { current: TextInput | null }) =>
      controller.subscribe(() => {
        if (controller.text.length === length) next.current?.focus()
      })
    const stops = [
      follow(number, FULL_NUMBER_LENGTH, monthFocus),
      follow(month, 2, yearFocus),
      follow(year, 2, codeFocus),
    ]
    return () => stops.forEach((stop) => stop())
  }, [number, month, year])

  // Each status the component writes is reacted to once, in this order.
  useEffect(
    () =>
      payment.subscribe(() => {
        // A notification does not say which status changed, so both are read every time. Old
        // statuses stay on the component between notifications; without the isNew test, each
        // further notification would add another payment event for the same session.
        const saving = payment.saveCreditMaxWithHostedSession
        const paying = payment.makePaymentWithSavedCard
        if (saving instanceof Success && isNew(saving, handled.current)) {
          // Raised before the event is added, so that an outcome emitted straight away is not
          // dropped by the guard below.
          isPaying.current = true
          void payment.add(new MakePaymentWithSavedCard('', placeOrder.emptyCartId, true))
        } else if (saving instanceof Failed && isNew(saving, handled.current)) {
          // The payment event is added in the Success branch alone, so a failed session asks for
          // no order from here. The form stays as typed, and the customer can press the button
          // again.
          closeLoader(loaderKey)
          void PopScreen.singlButton(OOPS_TITLE, 'Ok', saving.errorMsg ?? '')
        }
        // This guard must stay below the saving branches, since they are what raises the flag.
        if (!isPaying.current) return
        if (paying instanceof Success && isNew(paying, handled.current)) {
          // Lowered on both outcomes, so following another payment takes another successful
          // session.
          isPaying.current = false
          zeroItemsCount(cart)
          // Closed before the route opens, so the loader does not lie over the authentication
          // page.
          closeLoader(loaderKey)
          openAboveHome(CARD_AUTHENTICATION_ROUTE)
        } else if (paying instanceof Failed && isNew(paying, handled.current)) {
          isPaying.current = false
          closeLoader(loaderKey)
          // The standard text stands in for a null or undefined message only; an empty one would
          // be shown as it is.
          showSnackBar(errorSnackBar(paying.errorMsg ?? CARD_REFUSED_TEXT, { duration: SNACK_SECONDS }))
        }
      }),
    [payment, placeOrder, cart, loaderKey],
  )

  // Falls back to 0 when no saved-card data is there, and 0 both hides the checkbox and makes pay
  // send false for saving the card.
  const tokenized = placeOrder.savedCards?.customerPaymentTokens?.tokenized ?? 0
  const tokenizedMessage = placeOrder.savedCards?.customerPaymentTokens?.tokenizedMessage ?? ''

  // Spaces alone count as empty. The validity test needs a known card type because its message
  // names it, and it uses the result pay stored, not the text passed in.
  const numberRule: Validator = (text) => {
    if (text.replace(/\s+/g, '') === '') return REQUIRED_TEXT
    const { CardType, IsValidCard } = check.current
    if (CardType !== undefined && !IsValidCard) return invalidCardText(CardType)
    return null
  }
  // Looks at length only: "5" is turned down and "05" passes.
  const monthRule: Validator = (text) =>
    text === '' ? REQUIRED_TEXT : text.length === 1 ? MONTH_TOO_SHORT_TEXT : null
  const yearRule: Validator = (text) =>
    text === '' ? REQUIRED_TEXT : text.length > 2 ? YEAR_TOO_LONG_TEXT : null
  // Three digits or more pass, so both a three-digit and a four-digit code are accepted.
  const codeRule: Validator = (text) =>
    text === '' ? REQUIRED_TEXT : text.length < 3 ? CODE_TOO_SHORT_TEXT : null

  const pay = () => {
    // The mask's spaces are for reading only: the 19 characters of a full number become 16 digits.
    // The check has to be stored before the fields validate, or numberRule would judge the
    // previous number.
    const digits = number.text.replace(/\s+/g, '')
    check.current = checkCardNumber(digits)
    // Every field shows its own message, not only the first that fails.
    const results = [numberKey, monthKey, yearKey, codeKey].map((key) => key.validate())
    if (results.includes(false)) {
      showSnackBar(errorSnackBar(INVALID_CARD_DETAILS_TEXT, { duration: SNACK_SECONDS }))
      return
    }
    // Asking isShown first avoids stacking a second loader under the same key. The customer cannot
    // dismiss it by tapping outside; the status subscription or the unmount cleanup closes it.
    if (!isShown(loaderKey)) void showDialogMethod({ key: loaderKey, barrierDismissible: false })
    // The checkbox counts only while it is offered: with tokenized at 0 the last argument is false
    // whatever isSaveCard holds.
    payment.submitCard(CONTEXT, digits, month.text, year.text, code.text, tokenized !== 0 && isSaveCard)
  }

  // These returns come after all the hooks, because React needs the same hooks to run on every
  // render.
  const status = payment.getPaymentInfoStatusForHostedSession
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (!(status instanceof Success)) return null

  // A tap on an empty spot drops the keyboard, while "handled" lets a button or checkbox take its
  // first tap with the keyboard still open. The wrapper is not accessible itself, so that screen
  // readers reach the fields inside it one by one.
  return (
    <Pressable style={styles.page} onPress={removeKeyboardFocus} accessible={false} tabIndex={-1}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {tokenizedMessage !== '' && <Text style={styles.message}>{tokenizedMessage}</Text>}
        <CommonTextField
          keys={numberKey}
          controller={number}
          labelText="Card Number*"
          keyboardType="number-pad"
          textInputAction="next"
          autofocus={false}
          inputFormatters={[cardNumberMask]}
          validator={numberRule}
          errorMaxLines={2}
        />
        <View style={styles.row}>
          <View style={styles.narrow}>
            <CommonTextField
              keys={monthKey}
              controller={month}
              labelText="MM*"
              keyboardType="number-pad"
              textInputAction="next"
              autofocus={false}
              inputFormatters={[digitsMask(2)]}
              validator={monthRule}
              focusNode={monthFocus}
            />
          </View>
          <View style={styles.narrow}>
            <CommonTextField
              keys={yearKey}
              controller={year}
              labelText="YY*"
              keyboardType="number-pad"
              textInputAction="next"
              autofocus={false}
              inputFormatters={[digitsMask(2)]}
              validator={yearRule}
              focusNode={yearFocus}
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.code}>
            <CommonTextFieldMobile
              keys={codeKey}
              controller={code}
              labelText="Code*"
              keyboardType="number-pad"
              inputFormatters={[digitsMask(4)]}
              validator={codeRule}
              focusNode={codeFocus}
            />
          </View>
          <CardCodePicture />
          <Text style={styles.hint}>{CODE_HINT_TEXT}</Text>
        </View>
        {tokenized !== 0 && (
          <CheckBoxTile label={SAVE_CARD_TEXT} isChecked={isSaveCard} onToggle={() => setSaveCard((v) => !v)}>
            <Text style={styles.saveText} onPress={() => setSaveCard((v) => !v)}>
              {SAVE_CARD_TEXT}
            </Text>
          </CheckBoxTile>
        )}
        <Text style={styles.message}>{TOKENISING_TEXT}</Text>
        <CommonButton text={PAY_SECURELY_TEXT} width="100%" height={50} onPress={pay} />
      </ScrollView>
    </Pressable>
  )
}

/**
 * The hint has flex 1 and wraps in whatever width the code field and the 64-wide picture leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16 },
  message: { fontSize: 13, color: '#555555', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  narrow: { width: 90, marginRight: 16 },
  code: { width: 110, marginRight: 12 },
  hint: { flex: 1, marginLeft: 10, fontSize: 12, color: '#757575' },
  saveText: { fontSize: 14, color: '#000000' },
})
