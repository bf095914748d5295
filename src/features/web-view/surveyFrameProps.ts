/** What the survey page shows: the address it loads, query included. */
export type SurveyFrameProps = { uri: string }

/** Some survey pages refuse mobile browsers; the service is always asked as a desktop browser. */
export const SURVEY_USER_AGENT =
  'mozilla/5.0 (windows nt 10.0; win64; x64) applewebkit/537.36 (khtml, like gecko) chrome/88.0.4324.182 safari/537.36'
