import { parsesAsUri } from '../../navigation/links/DeepLinkings'
import { isSurveyHost } from '../../navigation/links/hosts'
import { navigateToSimpleWebVew } from '../../navigation/links/navigationFunctions'
import { openOutside } from '../../navigation/links/openOutside'

export const ORDER_SURVEY_BLOCK_SUFFIX = '-OrdersurveyApp'

/** The survey block of a website: its code followed by "-OrdersurveyApp". */
export const orderSurveyBlockId = (websiteCode: string) => websiteCode + ORDER_SURVEY_BLOCK_SUFFIX

/**
 * Opens the survey a banner links to, telling it which order it is about. A full address opens in the
 * survey page only when it is the survey service's own (its exact host, over https); another site
 * opens in the in-app browser and learns nothing of the order. A shop-relative link names the survey
 * by its id ("survey/12" or "12").
 */
export function openOrderSurvey(link: string | undefined, orderNumber: string | undefined): void {
  if (!link) return
  const orderId = orderNumber ?? ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(link) && parsesAsUri(link)) {
    if (isSurveyHost(link)) navigateToSimpleWebVew({ url: link, orderId })
    else void openOutside(link)
    return
  }
  navigateToSimpleWebVew({ surveyId: link.split('survey/').join(''), orderId })
}
