/*
 * Draws the form for choosing a new password and connects it to a bloc. On opening, the page sends
 * the link's token and customer id for validation; the answer supplies the e-mail shown in the
 * read-only field. Submit checks the fields, then sends the token, e-mail and new password. Bloc
 * states return by two paths: rendering looks for the loading state, while a subscription turns
 * the outcomes into dialogs, a snack bar and the biometric update. The text controllers are shared
 * by the fields, the validators and both paths.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { AnalyticsService } from '../../core/analytics/AnalyticsService'
import { Application } from '../../core/Application'
import { useBlocState, useRouteBloc } from '../../core/bloc/BlocProvider'
import { logger } from '../../core/logging/logger'
import { asText, isObject } from '../../core/models/read'
import { secureStore } from '../../core/platform/secure-store'
import { materialNavigatorKey } from '../../navigation/materialNavigatorKey'
import type { RoutePageProps } from '../../navigation/Routes'
import {
  AlertMessageDialog,
  CommonButton,
  CommonTextField,
  errorSnackBar,
  ProgressIndicatorWidget,
  showDialog,
  showSnackBar,
  TextController,
  useFormKey,
  useTheme,
} from '../../ui'
import { rememberCredentials } from '../auth'
import { PasswordEye, passwordProblem } from '../auth/sheets'
import { ResetPasswordBloc } from './ResetPasswordBloc'
import {
  LoadingState,
  ResetFailureState,
  ResetPasswordEvent,
  ResetSuccessState,
  ValidateTokenEvent,
  ValidateTokenFailureState,
  ValidateTokenSuccessState,
  type ResetPasswordState,
} from './ResetPasswordState'

export const PASSWORDS_DIFFER_TEXT = 'Password and confirm password should match'
export const PASSWORD_CHANGED_TEXT = 'Password has changed successfully!'

/**
 * Keeps biometric sign-in working with the new password, but only for a customer who turned it on:
 * otherwise the password stays out of the key store.
 */
export async function updateBiometricInfo(email: string, newPassword: string): Promise<void> {
  try {
    // Anything but exactly 'Enabled', a missing entry included, ends here before the password is
    // handed on.
    if ((await secureStore.getItem(Application.services.touchIdKey)) !== 'Enabled') return
    // Awaited inside the try, so that a rejection is logged below instead of reaching the caller,
    // which still has its success dialog to show.
    await rememberCredentials(email, newPassword)
  } catch (error) {
    // The password has changed all the same; biometric sign-in falls back to the sign-in sheet.
    logger.warn('biometric credentials could not be updated', error)
  }
}

/**
 * Does nothing while the navigator is not ready or has no earlier page, as when this page is the
 * only one on the stack.
 */
function popPage(): void {
  if (materialNavigatorKey.isReady() && materialNavigatorKey.canGoBack()) materialNavigatorKey.goBack()
}

/**
 * Re-renders the calling component when the controller reports a change, and returns its current
 * text.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot)
}

export type ResetPasswordPageProps = {
  token: string
  /**
   * Goes into the token check alone; the reset request carries the token and the e-mail instead.
   */
  customerId: string
  /** Closes the page; by default a pop of the root navigator. */
  onClose?: () => void
  /** The page's component; by default one of its own over the shared client. */
  createBloc?: () => ResetPasswordBloc
}

/** Where a reset link leads: the customer's e-mail from the shop, the new password twice. */
export function ResetPasswordPage({
  token,
  customerId,
  onClose = popPage,
  createBloc,
}: ResetPasswordPageProps) {
  const theme = useTheme()
  const bloc = useRouteBloc(createBloc ?? (() => new ResetPasswordBloc()))
  const state = useBlocState(bloc)
  // Created once and held by the page, not by the fields, so the typed texts outlive the spinner
  // that replaces the form during a request.
  const [inputs] = useState(() => ({
    email: new TextController(),
    password: new TextController(),
    confirm: new TextController(),
  }))
  const emailKey = useFormKey()
  const passwordKey = useFormKey()
  const confirmKey = useFormKey()
  const [showPassword, setShowPassword] = useState(false)
  const [showConfirm, setShowConfirm] = useState(false)
  // These two copies feed the eye icons; validation and submission read the controllers directly.
  const password = useText(inputs.password)
  const confirm = useText(inputs.confirm)
  const hasValidated = useRef(false)

  // The link's token is checked once, when the page opens; a submission does not check it again.
  useEffect(() => {
    // A ref keeps its value across renders without causing one, so a later run of this effect
    // sends neither a second check nor a second screen view.
    if (hasValidated.current) return
    hasValidated.current = true
    void bloc.add(new ValidateTokenEvent(token, customerId))
    AnalyticsService.screenView('ResetPasswordPage', 'Reset Password Page')
  }, [bloc, token, customerId])

  // Depends on onClose: a caller that passes a new function on each render makes the page
  // subscribe anew each time. The default, popPage, is a module function and stays the same.
  useEffect(() => {
    const showAlert = (title: string, message: string, closesPage: boolean) =>
      void showDialog(
        (close) => (
          <AlertMessageDialog
            height={160}
            title={title}
            message={message}
            rightButtonText="Ok"
            cancel={() => {
              // The dialog goes first, then the page under it if asked. After a failed reset
              // closesPage is false, so the customer returns to the form and can try again.
              close()
              if (closesPage) onClose()
            }}
          />
        ),
        { label: title },
      )

    const react = async (next: ResetPasswordState) => {
      if (next instanceof ValidateTokenSuccessState) {
        inputs.email.setText(next.validateToken.email ?? '')
        // This state means that an answer arrived, not that the token is good. A status of
        // 'error', or none at all, raises the alert, and its Ok leaves the page.
        if (next.validateToken.status !== 'success')
          showAlert('Oops!', next.validateToken.message ?? '', true)
      } else if (next instanceof ValidateTokenFailureState) {
        showSnackBar(errorSnackBar(next.message))
      } else if (next instanceof ResetSuccessState) {
        // Awaited before the dialog, whose Ok closes the page. The controllers still hold the
        // submitted e-mail and password, and a failure in here is swallowed, so the dialog follows
        // either way.
        await updateBiometricInfo(inputs.email.text, inputs.password.text)
        showAlert('Success!', PASSWORD_CHANGED_TEXT, true)
      } else if (next instanceof ResetFailureState) {
        showAlert('Oops!', next.message, false)
      }
    }
    // The returned value becomes the effect's cleanup. The state is read when the bloc notifies;
    // initial and loading states match no branch of react.
    return bloc.subscribe(() => void react(bloc.state))
  }, [bloc, inputs, onClose])

  const onSubmit = () => {
    void bloc.add(new ResetPasswordEvent(token, inputs.email.text, inputs.password.text))
  }

  const submit = () => {
    if (!emailKey.validate()) return
    // Both, so that both messages show at once.
    const isPasswordOk = passwordKey.validate()
    // The confirm field's validator compares with the password controller's text at this moment,
    // so a password edited after the confirmation is still caught.
    const isConfirmOk = confirmKey.validate()
    if (isPasswordOk && isConfirmOk) onSubmit()
  }

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  if (state instanceof LoadingState) return <ProgressIndicatorWidget />

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <CommonTextField
          keys={emailKey}
          controller={inputs.email}
          labelText="Email*"
          keyboardType="email-address"
          textCapitalization="none"
          readOnly
          autofocus={false}
          padding={FIELD}
        />
        <CommonTextField
          keys={passwordKey}
          controller={inputs.password}
          labelText="Password*"
          obscureText={!showPassword}
          // The visible-password keyboard would show the characters on Android despite the masking.
          keyboardType="default"
          textCapitalization="none"
          autofocus={false}
          errorMaxLines={2}
          validator={passwordProblem}
          suffixIcon={
            <PasswordEye isShown={showPassword} text={password} onToggle={() => setShowPassword((v) => !v)} />
          }
          padding={FIELD}
        />
        <CommonTextField
          keys={confirmKey}
          controller={inputs.confirm}
          labelText="Confirm Password*"
          obscureText={!showConfirm}
          keyboardType="default"
          textCapitalization="none"
          autofocus={false}
          validator={(text) => (text === inputs.password.text ? undefined : PASSWORDS_DIFFER_TEXT)}
          suffixIcon={
            <PasswordEye
              name="confirm password"
              isShown={showConfirm}
              text={confirm}
              onToggle={() => setShowConfirm((v) => !v)}
            />
          }
          padding={FIELD}
        />
        <CommonButton text="Submit" width="100%" color={theme.primaryColor} onPress={submit} />
      </View>
    </ScrollView>
  )
}

/** The route's arguments: the link's token and customer id, as texts. */
export function resetPasswordArguments(argument: unknown): { token: string; customerId: string } {
  // An argument that is not an object counts as an empty one: undefined gives { token: '',
  // customerId: '' }, and the page still opens.
  const map = isObject(argument) ? argument : {}
  return { token: asText(map.token) ?? '', customerId: asText(map.customerId) ?? '' }
}

/** "/resetPassword": the page for the link's token and customer id. */
export function ResetPasswordRoute({ argument }: RoutePageProps) {
  const { token, customerId } = resetPasswordArguments(argument)
  return <ResetPasswordPage token={token} customerId={customerId} />
}

/**
 * Stands below the components that use it, which works because they read it when they render,
 * after the module has run.
 */
const FIELD = { bottom: 20 }

const styles = StyleSheet.create({
  page: { padding: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 16,
    paddingTop: 24,
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
})
