/*
 * Draws a page of product cards from the records handed over as the route's argument. The effect
 * turns that argument into model instances and sends them to the route's bloc as one event. The
 * bloc's state then decides between spinner and list, while the products themselves are read from
 * a field of the bloc rather than from the state.
 */
import { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'

import { FlatList } from '../../../ui/lists/FlatList'
import { useBlocState, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import type { RoutePageProps } from '../../../navigation/Routes'
import { ProgressIndicatorWidget } from '../../../ui'
import { PlpInStockCard, PlpOutOfStockCard } from '../../catalogue/views'
import { RecentlyAddedProductsData } from '../models/RecentlyAddedProductsData'
import { RecentlyAddedProducts, SeeAllRecentItems } from '../RecentlyAddedProducts'

/**
 * Every product the customer has viewed, with the catalogue's current data: the home tab's list is the
 * route's argument, and this page's own component loads those products by SKU.
 */
export function RecentlyViewedItems({ argument }: RoutePageProps<unknown>) {
  const bloc = useRouteBloc(() => new RecentlyAddedProducts())
  const state = useBlocState(bloc)

  // An argument that is not an array gives an empty list, and the event is still sent with it.
  // Entries that have lost their class are rebuilt by copying their fields onto a new instance.
  // The effect runs again when the route brings another argument.
  useEffect(() => {
    // The home tab's records; a copy the navigation made of them reads the same.
    const list = Array.isArray(argument)
      ? argument.map((entry: unknown) =>
          entry instanceof RecentlyAddedProductsData
            ? entry
            : Object.assign(new RecentlyAddedProductsData(), entry as object),
        )
      : []
    void bloc.add(new SeeAllRecentItems(list))
  }, [bloc, argument])

  // Read afresh on each draw, so it relies on the state subscription above to redraw the page once
  // the bloc has filled it. The list needs both Success and a model; in states other than Loading
  // and Success the page stays blank.
  const model = bloc.seeAllProducts
  // The key joins SKU and position, so repeated or missing SKUs stay distinct: two items without
  // one, at 0 and 3, get "-0" and "-3". The cards receive the whole model and an index, so the
  // list's data must keep the order of the model's items.
  return (
    <View style={styles.page}>
      {state instanceof Loading ? <ProgressIndicatorWidget /> : null}
      {state instanceof Success && model ? (
        <FlatList
          data={model.products?.items ?? []}
          keyExtractor={(item, index) => `${item.sku ?? ''}-${index}`}
          renderItem={({ item, index }) => (
            <View style={styles.row}>
              {item.stockStatus === 'IN_STOCK' ? (
                <PlpInStockCard
                  model={model}
                  index={index}
                  screenName="Category Page"
                  categoryName="Recently viewed"
                />
              ) : (
                <PlpOutOfStockCard model={model} index={index} />
              )}
            </View>
          )}
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  row: { marginBottom: 4 },
})
