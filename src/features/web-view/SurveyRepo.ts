import { Application } from '../../core/Application'
import { logger } from '../../core/logging/logger'
import { isObject } from '../../core/models/read'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import { Survey } from './models/Survey'

/** The shop's answer could not be read as a survey. */
export class MalformedSurveyError extends Error {
  constructor() {
    super("The shop's survey could not be read.")
    this.name = 'MalformedSurveyError'
  }
}

export class SurveyRepo {
  /** The survey with this id; the shop answers a list whose first entry is the survey. */
  async getSurvey(surveyId: string): Promise<Survey> {
    try {
      const response = await Application.client.get<unknown>(
        Api.GET_SURVEY_WITH_RULE_ID(Application.sp.code, surveyId),
      )
      if (response.status !== 200) throw new MalformedSurveyError()
      const body: unknown = response.data
      if (!Array.isArray(body) || !isObject(body[0])) throw new MalformedSurveyError()
      return Survey.fromJson(body[0])
    } catch (error) {
      logger.warn('SurveyRepo', describeRequestError(error))
      throw error
    }
  }
}
