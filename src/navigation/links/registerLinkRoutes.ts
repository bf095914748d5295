import { SimpleWebView } from '../../features/web-view'
import { Routes } from '../Routes'

/** The root pages the navigation functions open that this area builds: the in-app web page. */
export function registerLinkRoutes(): void {
  Routes.register({ name: '/simpleWebView', page: SimpleWebView, frame: { kind: 'none' } })
}
