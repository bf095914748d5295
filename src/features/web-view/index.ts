export { Survey } from './models/Survey'
export { GetSurveyData, SurveyBloc } from './SurveyBloc'
export { MalformedSurveyError, SurveyRepo } from './SurveyRepo'
export {
  surveyAddress,
  surveyQueryText,
  surveyQueryValues,
  withQuery,
  type SurveyQueryValues,
} from './surveyQuery'
