/*
 * Turns the two requests of a password reset into states for the page. Each handler emits a
 * loading state first, then a success or failure state chosen from the answer. The client treats
 * error statuses differently for the two requests: a failed token check throws, while a refused
 * reset comes back as an ordinary answer, so the handlers read their failures in different places.
 */
import { isAxiosError } from '../../core/network/requestFailure'

import { Application } from '../../core/Application'
import { Bloc } from '../../core/bloc/Bloc'
import { logger } from '../../core/logging/logger'
import { isObject } from '../../core/models/read'
import { describeRequestError, serverMessage } from '../../core/network/errors'
import { NO_CONNECTION_TEXT } from '../auth'
import { ResetPasswordClient } from './ResetPasswordClient'
import {
  LoadingState,
  ResetFailureState,
  ResetInitialState,
  ResetPasswordEvent,
  ResetSuccessState,
  ValidateToken,
  ValidateTokenEvent,
  ValidateTokenFailureState,
  ValidateTokenSuccessState,
  type ResetPasswordEvents,
  type ResetPasswordState,
} from './ResetPasswordState'

export const UNKNOWN_ERROR_TEXT = 'An unknown error occured, please try again'

/** What a failed request tells the customer: the shop's own words where it gave any. */
function errorText(error: unknown): string {
  // The order matters: the shop's message wins, then an axios error without a response counts as
  // no connection, and only then is the error's own text used.
  const message = serverMessage(error)
  if (message !== undefined) return message
  if (isAxiosError(error) && !error.response) return NO_CONNECTION_TEXT
  return error instanceof Error ? error.message : String(error)
}

/**
 * Accepts whatever the body is; a body of true, or an object without a text message, gives
 * undefined so that the caller can choose its fallback.
 */
function bodyMessage(body: unknown): string | undefined {
  return isObject(body) && typeof body.message === 'string' ? body.message : undefined
}

/** The password-reset page's component: checks the link's token, then sets the new password. */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvents, ResetPasswordState> {
  /**
   * The default client is built when the bloc is constructed, so Application.client must be ready
   * by then unless a client is passed in.
   */
  constructor(private readonly client: ResetPasswordClient = new ResetPasswordClient(Application.client)) {
    super(new ResetInitialState())
    this.on(ValidateTokenEvent, (e) => this.onValidateToken(e))
    this.on(ResetPasswordEvent, (e) => this.onResetPassword(e))
  }

  private async onValidateToken(event: ValidateTokenEvent): Promise<void> {
    this.emit(new LoadingState())
    let response
    try {
      response = await this.client.validateToken(event.token, event.customerId)
    } catch (error) {
      logger.warn('reset link check failed:', describeRequestError(error))
      this.emit(new ValidateTokenFailureState(errorText(error)))
      return
    }
    // Error statuses have already thrown above, so this takes the other answers that are not 200,
    // such as a 204.
    if (response.status !== 200) {
      this.emit(new ValidateTokenFailureState(response.statusText))
      return
    }
    const record: unknown = Array.isArray(response.data) ? response.data[0] : undefined
    // An answer without its record would leave the page on its spinner for good.
    if (!isObject(record)) {
      logger.warn('reset link check answered without a record')
      this.emit(new ValidateTokenFailureState(UNKNOWN_ERROR_TEXT))
      return
    }
    // A record does not yet mean that the token is good: for a mismatched token the shop also
    // sends one, with the e-mail and a message, and the page shows both.
    this.emit(new ValidateTokenSuccessState(ValidateToken.fromJson(record)))
  }

  /**
   * The catch sees only requests that got no answer; a 400 passes it and is handled after the
   * check for 200.
   */
  private async onResetPassword(event: ResetPasswordEvent): Promise<void> {
    this.emit(new LoadingState())
    let response
    try {
      response = await this.client.resetPassword(event.email, event.newPassword, event.token)
    } catch (error) {
      logger.warn('password reset failed:', describeRequestError(error))
      this.emit(new ResetFailureState(errorText(error)))
      return
    }
    if (response.status === 200) {
      // Only a body of exactly true is a success. With status 200, { message: 'Not this time' }
      // fails with that text and { done: false } with the unknown-error text.
      this.emit(
        response.data === true
          ? new ResetSuccessState()
          : new ResetFailureState(bodyMessage(response.data) ?? UNKNOWN_ERROR_TEXT),
      )
      return
    }
    this.emit(new ResetFailureState(bodyMessage(response.data) ?? ''))
  }
}
