import { Application } from '../../core/Application'
import type { ScreenContext } from '../../core/bloc/CommonAppStates'
import { Constants } from '../../core/config/Constants'
import { linkForLog, logger } from '../../core/logging/logger'
import { UrlDetails } from '../../core/network/graphql/UrlDetails'
import { BioRequestedScreen } from '../hooks'
import { pushNamed } from '../Routes'
import { TabItem } from '../TabItem'
import { categoryFilter, categoryUid } from './categoryLink'
import { getFiltersFromUrl } from './getFiltersFromUrl'
import { hasLinkScheme, schemeOf } from './hosts'
import { incomingLinks } from './incomingLinks'
import { linkTargets } from './linkTargets'
import {
  navigateToBlogPage,
  navigateToBlogPostPage,
  navigateToBundlePromotion,
  navigateToPdpPage,
  navigateToProductsListPage,
  navigateToPromotionPage,
  navigateToRecipeLandingPage,
  navigateToRecipePage,
  navigateToSearchPage,
} from './navigationFunctions'
import { resolveUrl } from './resolveUrl'

/** The account pages a signed-in customer's account link opens, by the link's last segment. */
const ACCOUNT_PAGES: ReadonlyMap<string, string> = new Map([
  ['ChangePassword', '/changePassword'],
  ['AddressBook', '/manageAddress'],
  ['MyOrders', '/myOrders'],
  ['MyArchivedOrders', '/myArchivedOrders'],
  ['MyFavourites', '/myList'],
  ['MyProductReviews', '/myProductReviews'],
  ['Rewards', '/rewards'],
  ['Settings', '/settings'],
  ['Feedback', '/feedback'],
])

/** The shop's page of its bundle offer, which the app shows step by step. */
export const BUNDLE_PROMOTION_PAGE = 'bundle-promotion'

/** What the rules read of one link. */
type Link = {
  /** The whole link: every keyword test looks at all of it, scheme and host included. */
  text: string
  /** The link without the shop's address. */
  path: string
  /** The text after the path's last "/", without blanks. */
  lastSegment: string
}

type Rule = { test: (link: string) => boolean; open: (router: DeepLinkings, link: Link) => unknown }

const has =
  (...words: string[]) =>
  (link: string) =>
    words.some((w) => link.includes(w))

/**
 * The keyword rules, in the order they are tried: the first whose test holds decides. The order
 * matters (a blog post link also contains "blog", a cart link may be a product named "cartoon…").
 */
const RULES: readonly Rule[] = [
  { test: has('blog-details'), open: (r, l) => navigateToBlogPostPage(r.context, l.lastSegment) },
  { test: has('blog'), open: (r) => navigateToBlogPage(r.context) },
  {
    test: has('quelba-orbit', 'quelba-raffle'),
    open: (_r, l) => pushNamed('/enrollRewards', l.path.replaceAll('/', '')),
  },
  { test: has('acr_terms-conditions'), open: () => pushNamed('/acrTermsAndConditions') },
  { test: has('terms-conditions'), open: () => pushNamed('/termsAndConditions') },
  { test: has('ourshops'), open: () => pushNamed('/ourShops') },
  { test: has('think-local'), open: (_r, l) => pushNamed('/dynamicPage', l.path.replaceAll('/', '')) },
  {
    test: has('salerule'),
    open: (r, l) => navigateToPromotionPage(r.context, { promoInfo: l.lastSegment, isNext: true }),
  },
  { test: has(BUNDLE_PROMOTION_PAGE), open: () => navigateToBundlePromotion() },
  { test: has('recipes'), open: (r) => navigateToRecipeLandingPage(r.context) },
  { test: has('recipe-details'), open: (_r, l) => navigateToRecipePage(l.lastSegment) },
  {
    test: has('direct-register', 'register'),
    open: (r) => {
      if (!Application.sp.hasToken) linkTargets.openSignUp(r.context)
    },
  },
  { test: (link) => link.includes(Application.sp.code + '-about-us'), open: () => pushNamed('/aboutUs') },
  { test: has('ContactUs'), open: () => pushNamed('/contactUs') },
  { test: has('dashboard'), open: (r, l) => openAccountPage(r.context, l.lastSegment) },
  { test: has('shoppingCart', 'cart'), open: () => pushNamed('/shoppingCart') },
  { test: has('search'), open: (r, l) => openSearch(r.context, l.text) },
  { test: has('createPassword'), open: (_r, l) => openPasswordReset(l.text) },
  {
    test: (link) => link.includes('?') && link.includes('productlisting'),
    open: (r, l) =>
      navigateToProductsListPage(r.context, undefined, '', '', '', { filters: getFiltersFromUrl(l.text) }),
  },
  { test: has('?'), open: (r, l) => r.openCategoryWithFilters(l) },
  { test: () => true, open: (r, l) => r.openResolved(l) },
]

function openAccountPage(context: ScreenContext, page: string): void {
  // Kept for after a sign-in: the login gate opens the settings when they were asked for.
  linkTargets.rememberAccountPage(page)
  if (Application.sp.hasToken) {
    const route = ACCOUNT_PAGES.get(page)
    if (page === 'MyAccount') linkTargets.stateModel()?.toggle(TabItem.tab3)
    else if (route) pushNamed(route)
    return
  }
  if (page === 'Settings') {
    linkTargets.stateModel()?.toggle(TabItem.tab3)
    linkTargets.showLoginModalBottomSheet(context, BioRequestedScreen.MYACCOUNT)
  } else {
    linkTargets.showLoginModalBottomSheet(context)
  }
}

function openSearch(context: ScreenContext, link: string): void {
  const filters = getFiltersFromUrl(link)
  const query = filters.query
  if (query === undefined) return
  delete filters.query
  navigateToSearchPage(context, filters, query.replaceAll('%20', ' ').replaceAll('%27', "'"))
}

/** A password-reset link: ".../createPassword?id=<customer id>&token=<token>". */
function openPasswordReset(link: string): void {
  const pieces = link.split('=')
  if (pieces.length < 3) return
  pushNamed('/resetPassword', { token: pieces[2], customerId: pieces[1].split('&')[0] })
}

/** The link as the platform hands it can be read as a URI (a scheme, nothing a parser would refuse). */
export function parsesAsUri(link: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(link)) return false
  if (/[\s\u0000-\u001f\u007f<>"{}|^`]/.test(link)) return false
  if (/%(?![0-9a-f]{2})/i.test(link)) return false
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(link)?.[1]
  if (authority === undefined) return true
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1)
  return /^(\[[0-9a-f:.]*\]|[^[\]:]*)(:\d*)?$/i.test(hostPort)
}

/** Where the incoming links go (the latest listening router); the app subscribes to them once. */
let routeIncoming: ((url: string) => Promise<void>) | undefined
let subscribed = false
let launchLinkHandled = false

/**
 * The deep-link router: turns a web-shop link into an app screen by keyword rules, and asks the
 * shop's URL resolver about a link no rule claims. Each user builds one for its link; the home
 * screen's router also listens to the links the platform hands to the app.
 */
export class DeepLinkings {
  private readonly resolver: UrlDetails

  constructor(readonly context: ScreenContext) {
    this.resolver = new UrlDetails(Application.sp)
  }

  /** Routes one link with a router of its own, for callers that hold a context but no router. */
  static urlDetailsNavigation(url: string, context: ScreenContext): void {
    void new DeepLinkings(context).urlDetailsNavigation(url)
  }

  /**
   * Listens to the links the platform hands to the app and routes the link that launched it.
   * However often the home screen is built, there is one subscription (a second one would open
   * every link twice) and the launch link opens once; later links go to the latest caller's router.
   */
  async initPlatformState(): Promise<void> {
    routeIncoming = (url) => this.urlDetailsNavigation(url)
    if (!subscribed) {
      subscribed = true
      incomingLinks.subscribe((url) => {
        routeIncoming?.(url).catch((error: unknown) => logger.warn('incoming link failed', error))
      })
    }
    if (launchLinkHandled) return
    launchLinkHandled = true
    let link: string | null
    try {
      link = await incomingLinks.initial()
    } catch {
      logger.warn('Failed to get initial link.')
      return
    }
    if (!link) return
    if (!parsesAsUri(link)) {
      logger.warn('Failed to parse the initial link as Uri.')
      return
    }
    await this.urlDetailsNavigation(link)
  }

  /** Routes one link; completes once a screen has opened, the resolver has answered, or routing failed. */
  async urlDetailsNavigation(url: string): Promise<void> {
    logger.debug('DeepLink -- ' + linkForLog(url))
    // Launch links, arriving links and pushes alike: a script or file link is no shop link.
    if (!hasLinkScheme(url)) {
      logger.warn('DeepLink not routed, scheme not allowed: ' + String(schemeOf(url)))
      return
    }
    const server = Constants.SERVER_ONE
    const path = server ? url.replaceAll(server, '') : url
    const link: Link = {
      text: url,
      path,
      lastSegment: path.slice(path.lastIndexOf('/') + 1).replaceAll(' ', ''),
    }
    try {
      const rule = RULES.find((r) => r.test(url))
      await rule?.open(this, link)
    } catch (error) {
      // A link that breaks a reading (no query, a piece without "=") opens nothing.
      logger.debug('DeepLink not routed:', error instanceof Error ? error.message : String(error))
    }
  }

  /** A link with a query: the category of its path, listed with the link's filters. */
  async openCategoryWithFilters(link: Link): Promise<void> {
    const filters = getFiltersFromUrl(link.text)
    const resolved = await resolveUrl(this.resolver, link.path.split('?')[0].trim(), this.context)
    if (!resolved) return
    navigateToProductsListPage(this.context, resolved.id, categoryUid(resolved.idText), '', '', { filters })
  }

  /** A link no rule claims: the screen the shop's answer names. */
  async openResolved(link: Link): Promise<void> {
    const path = link.path.trim()
    const resolved = await resolveUrl(this.resolver, path, this.context)
    switch (resolved?.type) {
      case 'CATEGORY': {
        const uid = categoryUid(resolved.idText)
        navigateToProductsListPage(this.context, resolved.id, uid, categoryFilter(uid), '')
        return
      }
      case 'PRODUCT':
        navigateToPdpPage(path.replaceAll('/', '').replaceAll('.html', '').trim(), { withUrlKey: true })
        return
      case 'RECIPES':
        navigateToRecipeLandingPage(this.context)
        return
      default:
        // A CMS page, or a type this app has no screen for.
        return
    }
  }

  /** For tests: forgets that the launch link was handled (the one subscription stays). */
  static resetForTests(): void {
    launchLinkHandled = false
  }
}
