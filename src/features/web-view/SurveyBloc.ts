/*
 * Turns a survey id into a loaded survey: the event's handler emits Loading, asks the repo, and
 * ends in Success or in the state failedFrom builds from the error.
 */
import { Bloc } from '../../core/bloc/Bloc'
import { CommonAppStates, CommonEvent, Initial, Loading, Success } from '../../core/bloc/CommonAppStates'
import { failedFrom } from '../../core/bloc/failedFrom'
import type { Survey } from './models/Survey'
import { MalformedSurveyError, SurveyRepo } from './SurveyRepo'

export class GetSurveyData extends CommonEvent {
  constructor(readonly surveyId: string | undefined) {
    super()
  }
}

/** The survey the in-app web page shows by id. */
export class SurveyBloc extends Bloc<CommonEvent, CommonAppStates> {
  survey: Survey | undefined

  constructor(private readonly repo = new SurveyRepo()) {
    super(new Initial())
    this.on(GetSurveyData, (e) => this.onGetSurveyData(e))
  }

  private async onGetSurveyData(event: GetSurveyData): Promise<void> {
    this.emit(new Loading())
    try {
      // An undefined or empty id fails the same way as an unreadable answer, before any request is
      // made.
      if (!event.surveyId) throw new MalformedSurveyError()
      const survey = await this.repo.getSurvey(event.surveyId)
      // An active survey without an address has nothing to show.
      if (!survey.isInactive && !survey.surveyUrl) throw new MalformedSurveyError()
      // Stored before Success goes out, so a listener reacting to it finds the survey here; a
      // failed load leaves the earlier one.
      this.survey = survey
      this.emit(new Success())
    } catch (error) {
      this.emit(failedFrom(error))
    }
  }
}
