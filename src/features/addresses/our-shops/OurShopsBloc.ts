import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../../core/network/requestFailure'

import { Bloc } from '../../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../../core/bloc/CommonAppStates'
import { logger } from '../../../core/logging/logger'
import { AnswerShapeError } from '../../../core/models/strict'
import { describeRequestError, serverMessage } from '../../../core/network/errors'
import { NO_CONNECTION_TEXT, REQUEST_FAILED_TEXT } from '../../auth'
import { OurShopsApiClient } from './OurShopsApiClient'
import { OurShopsDataModel } from './OurShopsDataModel'

export abstract class OurShopsEvent extends CommonEvent {}

/** The shops of the website with this code. */
export class FetchOurShopsEventDispatched extends OurShopsEvent {
  constructor(
    readonly context: ScreenContext | undefined,
    readonly code: string,
  ) {
    super()
  }
}

/** The failure in the customer's words: the shop's message, or that it could not be reached. */
function failureOf(error: unknown): Failed {
  if (isAxiosError(error) && error.response === undefined) return new Failed({ errorMsg: NO_CONNECTION_TEXT })
  const fromShop = error instanceof AnswerShapeError ? undefined : serverMessage(error)
  // No screen context: the page decides what the customer sees.
  return new Failed({ errorMsg: fromShop ?? REQUEST_FAILED_TEXT })
}

/**
 * The store locator's shops, read once per opening of its page. A reading asked for again (the
 * page's retry) replaces the one before: only the latest answer is kept.
 */
export class OurShopsBloc extends Bloc<OurShopsEvent, CommonAppStates> {
  response: AxiosResponse<unknown> | undefined
  ourShops: readonly OurShopsDataModel[] = []
  status: CommonAppStates = new Initial()
  private latest = 0

  constructor(readonly client: OurShopsApiClient = new OurShopsApiClient()) {
    super(new Initial())
    this.on(FetchOurShopsEventDispatched, (e) => this.onFetch(e))
  }

  private setStatus(state: CommonAppStates): void {
    this.status = state
    this.emitAlways(state)
  }

  private async onFetch(event: FetchOurShopsEventDispatched): Promise<void> {
    const request = ++this.latest
    this.setStatus(new Initial())
    this.setStatus(new Loading())
    try {
      const response = await this.client.ourShops(event.code)
      if (request !== this.latest) return
      this.response = response
      const body = response.data
      if (!Array.isArray(body) || !Array.isArray(body[0]))
        throw new AnswerShapeError('the shops are not a list')
      this.ourShops = Object.freeze((body[0] as unknown[]).map((shop) => OurShopsDataModel.fromJson(shop)))
      this.setStatus(new Success())
    } catch (error) {
      if (request !== this.latest) return
      logger.warn(
        'store locator:',
        error instanceof AnswerShapeError ? error.message : describeRequestError(error),
      )
      this.setStatus(failureOf(error))
    }
  }
}
