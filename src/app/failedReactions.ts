import { setFailedReaction, type Failed } from '../core/bloc/CommonAppStates'
import { AppStateContainer } from '../core/session/AppStateContainer'
import { currentSnackBar, errorSnackBar, showSnackBar } from '../ui'

export const SERVER_ERROR_TEXT = 'The 500 internal server error,please try again later.'

/**
 * The app-wide reactions to a failed request: a 401 asks the container for a token renewal (which
 * guards itself), a 500 tells the customer once — a component that creates two failures for one
 * request must not stack the same message.
 */
export function installFailedReactions(): void {
  setFailedReaction((failed: Failed) => {
    if (failed.statusCode === 401) {
      void AppStateContainer.maybe()?.regenerateToken(failed.context)
    } else if (failed.statusCode === 500) {
      if (currentSnackBar()?.message !== SERVER_ERROR_TEXT)
        showSnackBar(errorSnackBar(SERVER_ERROR_TEXT, { duration: 2 }))
    }
  })
}
