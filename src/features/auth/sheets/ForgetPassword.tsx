import { useEffect, useRef, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { useBloc } from '../../../core/bloc/BlocProvider'
import { Failed, Success, type ScreenContext } from '../../../core/bloc/CommonAppStates'
import { StoreDataBloc } from '../../store-config'
import {
  CommonButton,
  CommonTextField,
  DialogSurface,
  showDialog,
  Text,
  TextController,
  topBar,
  useFormKey,
  useTheme,
} from '../../../ui'
import { ForgotPasswordEvent, LoginBloc, SIGN_IN_FAILED_TEXT } from '../LoginBloc'
import { INVALID_FORMAT_TEXT, isEmail, REQUIRED_TEXT } from './formRules'

export const UNKNOWN_EMAIL_TEXT = "Entered email id doesn't exist"
export const CHECK_EMAIL_TITLE = 'CHECK YOUR EMAIL'
export const CHECK_EMAIL_TEXT =
  'We have sent you the password reset intructions to your email. Tap on the link in the email to reset your password.'

/**
 * What the customer reads when no reset mail went out. Only the shop's "no such customer" answer means
 * the address is unknown; a shop or connection that failed says so in its own words, so the customer
 * does not give up on an address that is right.
 */
export function forgotPasswordMessage(failed: Failed): string {
  const message = failed.errorMsg ?? ''
  if (failed.statusCode === 404 || /no such entity/i.test(message)) return UNKNOWN_EMAIL_TEXT
  return message !== '' ? message : SIGN_IN_FAILED_TEXT
}

type Props = { context: ScreenContext; close: () => void }

/** The sheet that asks the shop to mail a password-reset link. */
export function ForgetPassword({ context, close }: Props) {
  const theme = useTheme()
  const login = useBloc(LoginBloc)
  const storeData = useBloc(StoreDataBloc)
  const [email] = useState(() => new TextController())
  const emailKey = useFormKey()
  const [errorText, setErrorText] = useState('')
  const isEmailValid = useRef(true)

  // As on the sign-in sheet: only the outcome of a request sent from this opening counts.
  useEffect(() => {
    let seen = login.forgotPasswordState
    return login.subscribe(() => {
      const state = login.forgotPasswordState
      if (state === seen) return
      seen = state
      if (state instanceof Success) {
        close()
        void _showAlert()
      } else if (state instanceof Failed) {
        setErrorText(forgotPasswordMessage(state))
      }
    })
  }, [login, close])

  const validator = (text: string) => {
    if (text === '') return REQUIRED_TEXT
    isEmailValid.current = isEmail(text)
    return isEmailValid.current ? undefined : INVALID_FORMAT_TEXT
  }

  const submit = () => {
    if (!emailKey.validate()) return
    const websiteId = storeData.storeConfig?.website_id
    setErrorText('')
    void login.add(new ForgotPasswordEvent(context, email.text.trim(), websiteId ?? 0))
  }

  return (
    <View style={styles.sheet}>
      {topBar('Forgot Password', close)}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CommonTextField
          keys={emailKey}
          controller={email}
          labelText="Email Id"
          keyboardType="email-address"
          textCapitalization="none"
          validator={validator}
          padding={{ bottom: 8 }}
        />
        <Text style={[styles.error, { color: theme.errorColor }]}>{errorText}</Text>
        <CommonButton text="Submit" color={theme.primaryColor} width="100%" onPress={submit} />
      </ScrollView>
    </View>
  )
}

/** The confirmation that the reset mail is on its way; "Dismiss" closes it. */
export function _showAlert(): Promise<void> {
  return showDialog((close) => <CheckYourEmail onDismiss={close} />, { label: CHECK_EMAIL_TITLE })
}

function CheckYourEmail({ onDismiss }: { onDismiss: () => void }) {
  const theme = useTheme()
  return (
    <DialogSurface width={280} height={160} style={styles.dialog}>
      <Text role="heading" style={styles.dialogTitle}>
        {CHECK_EMAIL_TITLE}
      </Text>
      <Text style={styles.dialogText}>{CHECK_EMAIL_TEXT}</Text>
      <CommonButton text="Dismiss" color={theme.primaryColor} width="100%" height={36} onPress={onDismiss} />
    </DialogSurface>
  )
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { padding: 16 },
  error: { textAlign: 'center', fontSize: 14, minHeight: 18, marginBottom: 8 },
  dialog: { borderRadius: 10, padding: 12, justifyContent: 'space-between' },
  dialogTitle: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: '#000000' },
  dialogText: { fontSize: 13, textAlign: 'center', color: '#000000' },
})
