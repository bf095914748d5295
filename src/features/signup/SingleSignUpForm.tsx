/*
 * Shows the registration form, checks what was typed and sends a filled model to SignUpBloc, then
 * follows the bloc's state to its end. Typed text lives in text controllers and choices live in
 * React state; both are gathered when Create Account is pressed. A faulty form stops there with a
 * message under each wrong field, while a valid one becomes an event. The answer does not come
 * back from that call but through the state subscription, which shows the loader, then either the
 * shop's message or the hand-over to the session container and the closing of the sheet.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { AnalyticsService } from '../../core/analytics/AnalyticsService'
import { Application } from '../../core/Application'
import { useBloc } from '../../core/bloc/BlocProvider'
import { Failed, Loading, Success, type ScreenContext } from '../../core/bloc/CommonAppStates'
import { BU, Constants } from '../../core/config/Constants'
import { AppStateContainer } from '../../core/session/AppStateContainer'
import { pushNamed } from '../../navigation/Routes'
import {
  appBarButton,
  CheckBoxTile,
  closeLoader,
  CommonButton,
  CommonTextField,
  CommonTextFieldMobile,
  LinkText,
  OverlayKey,
  showDialogMethod,
  Text,
  TextController,
  useTheme,
  type TextInputHandle,
} from '../../ui'
import { PasswordEye } from '../auth/sheets'
import type { Country } from './pickers/countries'
import { countryPickers, DEFAULT_PHONE_CODE } from './pickers/countryPickers'
import { GenderSelector } from './pickers/GenderSelector'
import { SignUpBloc, SignUpEventDispatched } from './SignUpBloc'
import {
  checkSignUpForm,
  dateMask,
  fillSignUpModel,
  mobileMask,
  NO_MESSAGES,
  type SignUpInput,
  type SignUpMessages,
} from './signUpRules'

const ERROR_RED = '#F44336'

type Props = { context: ScreenContext; close: () => void }

/**
 * Subscribes the calling component to a controller, so it renders again when the text changes.
 * Reading controller.text directly, as onCreateAccount does, gives the current value but causes no
 * render.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot)
}

/** An input with its message under it, in red, once the form has been checked. */
function WithMessage({ message, children }: { message: string; children: ReactNode }) {
  // The message sits inside the field's own margin, so it stays close to its input. An empty
  // string means no message, and then nothing is rendered for it.
  return (
    <View style={styles.field}>
      {children}
      {message !== '' && <Text style={styles.message}>{message}</Text>}
    </View>
  )
}

/** The registration form: checks what was typed, then hands the filled model to `SignUpBloc`. */
export function SingleSignUpForm({ context, close }: Props) {
  const theme = useTheme()
  const bloc = useBloc(SignUpBloc)
  // The initializer runs once, so the same six controllers last as long as the form. Creating them
  // in the render body would replace them, and lose the typed text, each time a box is ticked or a
  // message appears.
  const [inputs] = useState(() => ({
    firstName: new TextController(),
    lastName: new TextController(),
    email: new TextController(),
    password: new TextController(),
    mobile: new TextController(),
    dateOfBirth: new TextController(),
  }))
  // Looked up during the first render, so the pickers must be loaded by then; SignUpProcess wraps
  // the form's import in withCountryPickers for that. The lookup may find nothing, which is why
  // later uses fall back to DEFAULT_PHONE_CODE.
  const [dialCountry, setDialCountry] = useState<Country | undefined>(() =>
    countryPickers().countryByPhoneCode(DEFAULT_PHONE_CODE),
  )
  // Stays undefined until a country is picked. The field is optional: a registration without it is
  // stored with an empty nationality.
  const [nationality, setNationality] = useState<Country | undefined>()
  const [gender, setGender] = useState<number | undefined>()
  const [isSubscribed, setSubscribed] = useState(true)
  // Starts ticked. It is not part of the submitted model; its one effect is to enable or disable
  // the Create Account button.
  const [isTermsAccepted, setTermsAccepted] = useState(true)
  const [isLoyaltyJoined, setLoyaltyJoined] = useState(false)
  const [showPassword, setShowPassword] = useState(false)
  // Nothing on the sheet sets it, so a registration from here always says "not a card holder".
  const [isCardHolder] = useState(false)
  // One text per field, the empty string meaning no fault. The same text decides both the red line
  // under an input and the input's error look.
  const [messages, setMessages] = useState<SignUpMessages>(NO_MESSAGES)
  // Holds the message of the last failed attempt. A failure that brings no message sets it back to
  // empty, which hides the line above the button.
  const [serverMessage, setServerMessage] = useState('')
  // One key per form, kept across renders, because the loader is opened in one state change and
  // closed in another and both must mean the same dialog.
  const [loaderKey] = useState(() => new OverlayKey('sign-up loader'))
  const mobileInput = useRef<TextInputHandle | null>(null)
  // The password is the one text the form itself subscribes to, as the eye icon is given the
  // current text as a prop. The other fields are read when the button is pressed.
  const password = useText(inputs.password)

  // The empty dependency list reports the screen view once per opening, not on each render.
  useEffect(() => {
    AnalyticsService.screenView('SingleSignUpForm', 'Sign Up Page')
  }, [])

  // What subscribe returns is handed to React as the cleanup, so the listener goes when the sheet
  // closes. That matters because the bloc is app-wide and outlives the form. A new context or
  // close function makes the effect subscribe again.
  useEffect(
    () =>
      bloc.subscribe(() => {
        const state = bloc.state
        if (state instanceof Loading) {
          // The dialog's promise is not awaited, since the loader is ended by closeLoader with the
          // same key. It cannot be dismissed by a tap outside, so it covers the form until the
          // bloc reports Failed or Success.
          void showDialogMethod({ key: loaderKey, barrierDismissible: false })
        } else if (state instanceof Failed) {
          // The form stays mounted after a failure, so the typed values and choices are still
          // there for a corrected attempt.
          closeLoader(loaderKey)
          setServerMessage(state.errorMsg ?? '')
        } else if (state instanceof Success) {
          // By the time Success is emitted the bloc has stored the token, the cart id and the
          // delivery choice, so the container can rely on them. The container is told first, while
          // the sheet is still there; the loader and the sheet are closed after it.
          AppStateContainer.instanceOf(context).authorized(context)
          closeLoader(loaderKey)
          close()
        }
      }),
    [bloc, loaderKey, context, close],
  )

  const pickDialCode = async () => {
    // Takes the focus from the number field before the dialog opens, so the phone keyboard does
    // not stay up behind or over the country list.
    if (mobileInput.current?.isFocused()) mobileInput.current.blur()
    const picked = await countryPickers().openCountryPickerDialog(context)
    // A dismissed picker gives no country, and the earlier choice is then kept. The same holds for
    // the nationality below.
    if (picked) setDialCountry(picked)
  }

  const pickNationality = async () => {
    const picked = await countryPickers().openCountryPickerDialog3(context)
    if (picked) setNationality(picked)
  }

  // Runs the whole submission: read the texts, check them, fill the model, send the event. It
  // returns before the shop has answered, and the subscription above deals with the result.
  const onCreateAccount = () => {
    const typed: SignUpInput = {
      firstName: inputs.firstName.text,
      lastName: inputs.lastName.text,
      email: inputs.email.text,
      password: inputs.password.text,
      mobile: inputs.mobile.text,
      dateOfBirth: inputs.dateOfBirth.text,
    }
    const check = checkSignUpForm(typed)
    // Set before the validity test, and as a whole, so that messages of fields corrected since the
    // last attempt disappear even when another field is still wrong.
    setMessages(check.messages)
    if (!check.isValid) return
    Keyboard.dismiss()

    // Fills the bloc's own model and customer, which are reused by later attempts and later
    // openings of the sheet. Each value is therefore passed every time, even when undefined: a
    // date that was typed at first and then cleared must not be sent again. The checked date
    // arrives as check.dob in the shop's form, for example 1990-12-25 for the typed 25/12/1990.
    const model = fillSignUpModel(bloc.signUpModel, bloc.customer, {
      typed,
      dob: check.dob,
      gender,
      isCardHolder,
      // Built afresh on every attempt, so a second attempt sends the current choices only.
      phoneCode: dialCountry?.phoneCode ?? DEFAULT_PHONE_CODE,
      mobile: typed.mobile,
      nationality: nationality?.name,
      isLoyaltyJoined,
      isSubscribed,
      os: Platform.OS,
    })
    // The bloc handles this event as droppable, so one added while a registration is still running
    // is ignored and cannot create a second account.
    void bloc.add(new SignUpEventDispatched(model, context))
  }

  const brand = Constants.bu === BU.QUELBA ? 'Quelba' : 'ZEMT'
  // Read from storage on each render without a subscription, so a change made while the sheet is
  // open shows at the next render. When the box is not offered, isLoyaltyJoined keeps its initial
  // false and is sent as such.
  const isLoyaltyOffered = Application.sp.isLoyaltyEnabled

  // keyboardShouldPersistTaps lets a button take the first tap while the keyboard is open, where
  // that tap would otherwise just close the keyboard. The Create Account button is disabled by
  // passing it no onPress, so onCreateAccount need not check the terms. The loyalty and
  // server-message parts take no space when they do not apply.
  return (
    <View style={styles.sheet}>
      {appBarButton('Register an Account', 'Enter your Details', close)}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <WithMessage message={messages.firstName}>
          <CommonTextField
            controller={inputs.firstName}
            labelText="First name*"
            keyboardType="default"
            textInputAction="next"
            hasError={messages.firstName !== ''}
            padding={NO_PADDING}
          />
        </WithMessage>
        <WithMessage message={messages.lastName}>
          <CommonTextField
            controller={inputs.lastName}
            labelText="Last name*"
            keyboardType="default"
            autofocus={false}
            hasError={messages.lastName !== ''}
            padding={NO_PADDING}
          />
        </WithMessage>
        <WithMessage message={messages.email}>
          <CommonTextField
            controller={inputs.email}
            labelText="Email*"
            keyboardType="email-address"
            textInputAction="next"
            textCapitalization="none"
            autofocus={false}
            hasError={messages.email !== ''}
            padding={NO_PADDING}
          />
        </WithMessage>
        <WithMessage message={messages.password}>
          <CommonTextField
            controller={inputs.password}
            labelText="Password*"
            obscureText={!showPassword}
            // The visible-password keyboard would show the characters on Android despite the masking.
            keyboardType="default"
            textInputAction="done"
            textCapitalization="none"
            autocorrect={false}
            autofocus={false}
            errorMaxLines={2}
            hasError={messages.password !== ''}
            suffixIcon={
              <PasswordEye
                isShown={showPassword}
                text={password}
                onToggle={() => setShowPassword((v) => !v)}
              />
            }
            padding={NO_PADDING}
          />
        </WithMessage>
        <WithMessage message={messages.mobile}>
          <CommonTextFieldMobile
            controller={inputs.mobile}
            labelText="Mobile Number*"
            keyboardType="phone-pad"
            inputFormatters={mobileMask}
            focusNode={mobileInput}
            hasError={messages.mobile !== ''}
            prefixIcon={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Country code +${dialCountry?.phoneCode ?? DEFAULT_PHONE_CODE}`}
                onPress={() => void pickDialCode()}
                style={styles.prefix}
              >
                <Text style={styles.prefixText}>
                  {`${dialCountry?.flag ?? ''} +${dialCountry?.phoneCode ?? DEFAULT_PHONE_CODE}`}
                </Text>
              </Pressable>
            }
          />
        </WithMessage>
        <WithMessage message={messages.dateOfBirth}>
          <CommonTextField
            controller={inputs.dateOfBirth}
            labelText="Date Of Birth"
            keyboardType="number-pad"
            autofocus={false}
            inputFormatters={[dateMask]}
            hasError={messages.dateOfBirth !== ''}
            suffixIcon={<Text style={styles.hint}>DD/MM/YYYY</Text>}
            padding={NO_PADDING}
          />
        </WithMessage>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={nationality ? `Nationality ${nationality.name}` : 'Nationality'}
          onPress={() => void pickNationality()}
          style={[styles.field, styles.nationality]}
        >
          {nationality ? (
            <Text style={styles.nationalityText}>{`${nationality.flag}  ${nationality.name}`}</Text>
          ) : (
            <Text style={styles.hint}>Nationality</Text>
          )}
        </Pressable>
        <GenderSelector onChanged={setGender} padding={{ left: 0, bottom: 8 }} />
        {isLoyaltyOffered && (
          <CheckBoxTile
            label={`Join ${brand} Orbit`}
            isChecked={isLoyaltyJoined}
            onToggle={() => setLoyaltyJoined((v) => !v)}
          >
            <Text style={styles.boxTitle}>{`Join ${brand} Orbit`}</Text>
            <Text
              style={styles.boxText}
            >{`Join ${brand} loyalty program and earn more every time you shop`}</Text>
          </CheckBoxTile>
        )}
        <CheckBoxTile
          label="Subscribe to updates and offers"
          isChecked={isSubscribed}
          onToggle={() => setSubscribed((v) => !v)}
        >
          <Text style={styles.boxTitle}>Subscribe to updates and offers</Text>
          <Text style={styles.boxText}>You can change your preferences on my account page anytime</Text>
        </CheckBoxTile>
        <CheckBoxTile
          label="I agree to the Terms & Conditions"
          isChecked={isTermsAccepted}
          onToggle={() => setTermsAccepted((v) => !v)}
        >
          <Text style={styles.boxTitle}>
            I agree to the
            <LinkText
              style={[styles.link, { color: theme.primaryColor }]}
              onPress={() => pushNamed('/termsAndConditions')}
            >
              {' Terms & Conditions'}
            </LinkText>
          </Text>
          <Text style={styles.boxText}>
            By providing with this information you are consenting to any data processing that may take place,
            please refer to our Privacy Policy for more information
          </Text>
          <Text style={styles.boxText}>
            {'By signing, you also agree to abide by our '}
            <LinkText
              style={[styles.link, { color: theme.primaryColor }]}
              onPress={() => pushNamed('/raffleTermsAndConditions')}
            >
              Terms & Conditions
            </LinkText>
            {' of any active raffle.'}
          </Text>
        </CheckBoxTile>
        {serverMessage !== '' && (
          <Text style={[styles.serverMessage, { color: theme.errorColor }]}>{serverMessage}</Text>
        )}
        <CommonButton
          text="Create Account"
          width="100%"
          color={theme.primaryColor}
          onPress={isTermsAccepted ? onCreateAccount : undefined}
        />
      </ScrollView>
    </View>
  )
}

/**
 * The inputs get no bottom padding of their own because the field style around them sets the gap
 * of 16; both together would space the form twice. As a module constant it is also the same object
 * on each render.
 */
const NO_PADDING = { bottom: 0 }

/**
 * The nationality style draws a border and a tinted background by hand, since that row is a
 * Pressable that opens a picker and not a text input with a frame of its own.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  field: { marginBottom: 16 },
  message: { color: ERROR_RED, fontSize: 12, marginTop: 4, marginLeft: 12 },
  prefix: { paddingRight: 8 },
  prefixText: { fontSize: 16, color: '#000000' },
  hint: { color: '#9E9E9E', fontSize: 14 },
  nationality: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: 'rgba(0, 0, 0, 0.45)',
    backgroundColor: 'rgba(0, 0, 0, 0.04)',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  nationalityText: { fontSize: 16, color: '#000000' },
  boxTitle: { fontSize: 14, color: '#000000' },
  boxText: { fontSize: 12, color: '#616161', marginTop: 4 },
  link: { textDecorationLine: 'underline', fontWeight: 'bold' },
  serverMessage: { fontSize: 14, textAlign: 'center', marginVertical: 8 },
})
