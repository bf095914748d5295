import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../navigation/Routes'
import { TabItem } from '../../navigation/TabItem'
import { TabPages } from '../../navigation/TabStack'
import { catalogueScreens as routes, CategoryMenuPage } from './CategoryTab'
import type { SubCategories } from './models/CategoriesModel'

let registered = false

/**
 * The catalogue's pages: the Categories tab's menu, its sub-category pages and product lists, and the
 * same pages over the shell. All but the tab's first bar are loaded when first opened.
 */
export function registerCatalogueRoutes(): void {
  if (registered) return
  registered = true
  TabPages.setFirstPage(TabItem.tab2, CategoryMenuPage)
  const inTabList = lazyScreen(routes, 'InTabProductsListRoute')
  TabPages.addRoute(TabItem.tab2, { name: '/subCategory', page: lazyScreen(routes, 'SubCategoryRoute') })
  TabPages.addRoute(TabItem.tab2, { name: '/products_list_page', page: inTabList })
  // Home banners and links open category lists inside the Home tab too.
  TabPages.addRoute(TabItem.tab1, { name: '/products_list_page', page: inTabList })
  Routes.register({
    name: '/productsListPage',
    page: lazyScreen(routes, 'RootProductsListRoute'),
    frame: { kind: 'none' },
    transition: TransitionType.leftToRightTransition,
  })
  Routes.register<SubCategories | undefined>({
    name: '/subCategoriesPage',
    page: lazyScreen(routes, 'RootSubCategoriesRoute'),
    frame: { kind: 'title', title: (argument) => (argument as SubCategories | undefined)?.name ?? '' },
    transition: TransitionType.leftToRightTransition,
  })
}
