import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc } from '../../../core/bloc/BlocProvider'
import { Failed, Success, type ScreenContext } from '../../../core/bloc/CommonAppStates'
import {
  closeLoader,
  CommonButton,
  CommonTextField,
  hideSnackBar,
  LinkText,
  OverlayKey,
  scaffoldKeySnackbar,
  showDialogMethod,
  Text,
  TextController,
  topBar,
  useFormKey,
  useTheme,
} from '../../../ui'
import { DoLogin, LoginBloc } from '../LoginBloc'
import { openForgetPassword } from './openSheets'
import { INVALID_FORMAT_TEXT, isEmail, REQUIRED_TEXT } from './formRules'
import { PasswordEye } from './PasswordEye'
import { signUpBottomModel } from './signUpBottomModel'

type Props = {
  /** The screen that asked for the sign-in; it travels with the sign-in request. */
  context: ScreenContext
  close: () => void
}

/** The sign-in sheet: e-mail and password, the way to a new password and to a new account. */
export function LoginForm({ context, close }: Props) {
  const theme = useTheme()
  const login = useBloc(LoginBloc)
  const [email] = useState(() => new TextController())
  const [password] = useState(() => new TextController())
  const emailKey = useFormKey()
  const passwordKey = useFormKey()
  const [progressKey] = useState(() => new OverlayKey('login progress'))
  const [errorText, setErrorText] = useState('')
  const [showPassword, setShowPassword] = useState(false)
  // Read by the e-mail validator at the moment the form is checked, so a ref rather than state.
  const isEmailValid = useRef(true)
  const passwordText = useSyncExternalStore(password.subscribe, password.getSnapshot, password.getSnapshot)

  useEffect(() => {
    AnalyticsService.screenView('LoginForm', 'Login Page')
    hideSnackBar(scaffoldKeySnackbar)
  }, [])

  // Only the outcomes of sign-ins sent while the sheet is open count: an outcome left from an earlier
  // sign-in must not close a sheet the customer has just opened.
  useEffect(() => {
    let seen = login.loginState
    return login.subscribe(() => {
      const state = login.loginState
      if (state === seen) return
      seen = state
      if (state instanceof Success) {
        closeLoader(progressKey)
        close()
      } else if (state instanceof Failed) {
        closeLoader(progressKey)
        setErrorText(state.errorMsg ?? '')
      }
    })
  }, [login, progressKey, close])

  const emailValidator = (text: string) => {
    if (text === '') return REQUIRED_TEXT
    return isEmailValid.current ? undefined : INVALID_FORMAT_TEXT
  }

  const checkEmail = () => {
    isEmailValid.current = isEmail(email.text)
    return emailKey.validate()
  }

  const logIn = () => {
    const isEmailOk = checkEmail()
    const isPasswordOk = passwordKey.validate()
    if (!isEmailOk || !isPasswordOk) return
    setErrorText('')
    void showDialogMethod({ key: progressKey, barrierDismissible: true })
    // Sent exactly as typed: the shop decides what a blank around the address means.
    void login.add(new DoLogin(email.text, password.text, context))
    Keyboard.dismiss()
  }

  const toForgetPassword = () => {
    close()
    void openForgetPassword(context)
  }

  const toSignUp = () => {
    close()
    signUpBottomModel(context)
  }

  // Browsers do not report a tap on an input, only the touch that starts it.
  const webTap =
    Platform.OS === 'web'
      ? {
          onStartShouldSetResponderCapture: () => {
            checkEmail()
            return false
          },
        }
      : {}

  return (
    <View style={styles.sheet}>
      {topBar('Login', close)}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CommonTextField
          keys={emailKey}
          controller={email}
          labelText="Email*"
          keyboardType="email-address"
          textInputAction="next"
          textCapitalization="none"
          validator={emailValidator}
          padding={FIELD_PADDING}
        />
        <View {...webTap}>
          <CommonTextField
            keys={passwordKey}
            controller={password}
            labelText="Password*"
            // The visible-password keyboard would show the characters on Android despite the masking.
            keyboardType="default"
            textInputAction="done"
            textCapitalization="none"
            autofocus={false}
            obscureText={!showPassword}
            validator={(text) => (text === '' ? REQUIRED_TEXT : undefined)}
            onTap={() => void checkEmail()}
            suffixIcon={
              <PasswordEye
                isShown={showPassword}
                text={passwordText}
                onToggle={() => setShowPassword((v) => !v)}
              />
            }
            padding={FIELD_PADDING}
          />
        </View>
        {errorText !== '' && <Text style={[styles.error, { color: theme.primaryColor }]}>{errorText}</Text>}
        <LinkText style={[styles.forgotten, { color: theme.primaryColor }]} onPress={toForgetPassword}>
          Forgotten Password?
        </LinkText>
        <CommonButton text="Log In" color={theme.primaryColor} width="100%" onPress={logIn} />
        <Text style={styles.account}>
          {"Don't have an account? - "}
          <LinkText style={[styles.create, { color: theme.primaryColor }]} onPress={toSignUp}>
            Create one now
          </LinkText>
        </Text>
      </ScrollView>
    </View>
  )
}

const FIELD_PADDING = { bottom: 16 }

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { padding: 16 },
  error: { fontSize: 14, marginBottom: 8 },
  forgotten: { fontSize: 16, textDecorationLine: 'underline', marginBottom: 16 },
  account: { marginTop: 16, textAlign: 'center', fontSize: 14, color: '#000000' },
  create: { fontWeight: 'bold', textDecorationLine: 'underline' },
})
