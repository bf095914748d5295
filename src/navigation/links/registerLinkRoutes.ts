import { lazyScreen } from '../lazyScreen'
import { Routes } from '../Routes'

/** The root pages the navigation functions open that this area builds: the in-app web page. */
export function registerLinkRoutes(): void {
  Routes.register({
    name: '/simpleWebView',
    page: lazyScreen(() => import('../../features/web-view/SimpleWebView'), 'SimpleWebView'),
    frame: { kind: 'none' },
  })
}
