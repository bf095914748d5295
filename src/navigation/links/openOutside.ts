import { linkForLog, logger } from '../../core/logging/logger'
import { inAppBrowser } from '../../core/platform/browser'
import { mayOpenOutside, schemeOf } from './hosts'

/**
 * Opens a link of another site in the in-app browser, or a mail or call link in its app, once it has
 * passed the link checks; anything else is dropped. Completes once the opener has answered.
 */
export async function openOutside(link: string): Promise<void> {
  if (!mayOpenOutside(link)) {
    logger.warn('link not opened, not a secure web page, mail or call link: ' + String(schemeOf(link)))
    return
  }
  try {
    await inAppBrowser.open(link)
  } catch (error) {
    logger.debug('browser did not open ' + linkForLog(link), error)
  }
}
