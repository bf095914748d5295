import { NavigationContext, NavigationRouteContext } from '@react-navigation/native'
import { useContext, useState } from 'react'

import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { isShellOnTop } from '../../../navigation/shellReturn'

const rootTop = () =>
  materialNavigatorKey.isReady() ? materialNavigatorKey.getCurrentRoute()?.key : undefined

/**
 * Whether the page a card is drawn on is the one shown, asked at a tap: once a tap has opened a page
 * over it, in its tab or over the whole app, a second quick tap opens nothing more. A card drawn
 * outside any page (a sheet) asks the same of the root page it was drawn over.
 */
export function usePageShows(): () => boolean {
  const page = useContext(NavigationContext)
  const route = useContext(NavigationRouteContext)
  const [under] = useState(() => (page ? undefined : rootTop()))
  return () =>
    page
      ? // A tab's pages lie under the shell; the others are the root's own.
        page.isFocused() && (isShellOnTop() || rootTop() === route?.key)
      : rootTop() === under
}
