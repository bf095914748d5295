export { Survey } from './models/Survey'
export { SimpleWebView, SURVEY_FAILED_TEXT, SURVEY_INACTIVE_TEXT } from './SimpleWebView'
export { GetSurveyData, SurveyBloc } from './SurveyBloc'
export { MalformedSurveyError, SurveyRepo } from './SurveyRepo'
export {
  surveyAddress,
  surveyQueryText,
  surveyQueryValues,
  withQuery,
  type SurveyQueryValues,
} from './surveyQuery'
