// The order-success survey block: one per website, named by its website code followed by
// "-OrdersurveyApp". Its banner leads to the order survey by id, the way the shop's page builder
// links a survey ("survey/" and the survey's id).
import { bannerPath } from './media'
import type { CmsBlock } from './cms'

export const ORDER_SURVEY_SUFFIX = '-OrdersurveyApp'
export const ORDER_SURVEY_LINK = 'survey/1'

export function orderSurveyBlock(identifier: string, websiteCode: string, base: string): CmsBlock | null {
  if (identifier !== websiteCode + ORDER_SURVEY_SUFFIX) return null
  const title = 'How was your order?'
  const row = {
    'data-content-type': 'row',
    items: [
      {
        'data-content-type': 'image',
        image_settings: {
          alt: 'Tell us how we did',
          title,
          scrset: {
            desktop_image: base + bannerPath('Order survey wide'),
            mobile_image: base + bannerPath('Order survey'),
          },
          link_settings: { link_type: 'default', url_path: ORDER_SURVEY_LINK, title, target: '_self' },
        },
      },
    ],
  }
  return { identifier, title, json_content: JSON.stringify([row]), content: '' }
}
