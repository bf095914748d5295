// The catalogue's pages as the route tables build them: each with its own bar and components.
import { useNavigation } from '@react-navigation/native'
import { useContext, useEffect, useState, useSyncExternalStore } from 'react'
import { StyleSheet, View } from 'react-native'

import { StateModelContext, type StateModel } from '../../../app/StateModel'
import { Application } from '../../../core/Application'
import { useBloc, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { popTabToFirst } from '../../../navigation/navigatorKeys'
import type { RoutePageProps } from '../../../navigation/Routes'
import { TabItem } from '../../../navigation/TabItem'
import { CategoriesApiClient } from '../CategoriesApiClient'
import { CategoriesBloc, FetchSubCategoriesEventDispatched } from '../CategoriesBloc'
import type { SubCategories } from '../models/CategoriesModel'
import { PlpApiClient } from '../PlpApiClient'
import { PlpBloc } from '../PlpBloc'
import { ProductsListPage } from './ProductsListPage'
import { SubCategoriesBlocContext, SubCategoriesPage } from './SubCategoriesPage'
import { TabAppBar } from './TabAppBar'

export { CategoryDrawer } from './CategoryDrawer'
// A booking reloads the tree through this file, which holds the component.
export { CategoriesBloc, FetchCategoriesEventDispatched } from '../CategoriesBloc'

function useAppModel(): StateModel {
  const model = useContext(StateModelContext)
  if (!model) throw new Error('a catalogue page is shown outside the application scope')
  return model
}

/** The list's title as it is now: the app bar follows the category's own name once it arrives. */
function useActiveTitle(model: StateModel): string {
  const read = () => model.activePlpTitle
  return useSyncExternalStore(model.subscribe, read, read)
}

/**
 * What leaving a list restores: the title and sub-categories of the list it was opened from, when it
 * was opened from another list's sub-category chips. It runs however the page is left.
 */
function useRestoreOnLeave(model: StateModel): void {
  const navigation = useNavigation()
  const categories = useBloc(CategoriesBloc)
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (model.previousPlpTitle) model.updateActivePlpTitle(model.previousPlpTitle)
        if (model.previousCatUId)
          void categories.add(new FetchSubCategoriesEventDispatched(model.previousCatUId))
      }),
    [navigation, model, categories],
  )
}

function useListBloc(): PlpBloc {
  return useRouteBloc(() => new PlpBloc(new PlpApiClient(Application.sp)))
}

/** The product list, as a page of a tab ("/products_list_page") and over the shell ("/productsListPage"). */
function ProductsListRoute() {
  const model = useAppModel()
  const navigation = useNavigation()
  const bloc = useListBloc()
  const title = useActiveTitle(model)
  const [opened] = useState(() => ({ uid: model.catUId ?? '', title: model.activePlpTitle }))
  useRestoreOnLeave(model)
  return (
    <View style={styles.page}>
      <TabAppBar title={title} onBack={() => navigation.canGoBack() && navigation.goBack()} />
      <ProductsListPage bloc={bloc} uid={opened.uid} title={opened.title} />
    </View>
  )
}

export const InTabProductsListRoute = ProductsListRoute
export const RootProductsListRoute = ProductsListRoute

/** A sub-category page of the Categories tab ("/subCategory"), with its own category component. */
export function SubCategoryRoute() {
  const model = useAppModel()
  const navigation = useNavigation()
  const categories = useRouteBloc(() => new CategoriesBloc(new CategoriesApiClient(Application.sp)))
  const [opened] = useState(() => ({
    uid: model.subCatUId ?? '',
    id: model.subCategoryId,
    name: model.activeCatTitle,
  }))
  return (
    <View style={styles.page}>
      <TabAppBar
        title={opened.name}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
        onClose={() => {
          popTabToFirst(TabItem.tab2)
          model.toggle(TabItem.tab1)
        }}
      />
      <SubCategoriesBlocContext.Provider value={categories}>
        <SubCategoriesPage uid={opened.uid} id={opened.id} />
      </SubCategoriesBlocContext.Provider>
    </View>
  )
}

/** The sub-category page over the shell ("/subCategoriesPage"), framed by the route table. */
export function RootSubCategoriesRoute({ argument }: RoutePageProps<SubCategories | undefined>) {
  return <SubCategoriesPage uid={argument?.uid ?? ''} id={argument?.id ?? undefined} isRoot />
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
})
