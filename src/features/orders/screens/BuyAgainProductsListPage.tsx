/*
 * Shows the signed-in customer's bought products as a scrolling product list. The first page is
 * requested when the screen mounts, and its state decides between an error with a retry, the list
 * and a spinner. Nearing the end of the list asks the same bloc for the next page, with the same
 * shop and customer arguments. The bloc holds the products and the paging state; the page itself
 * keeps none.
 */
import { useNavigation } from '@react-navigation/native'
import { useCallback, useEffect } from 'react'
import { StyleSheet, View } from 'react-native'

import { FlatList } from '../../../ui/lists/FlatList'
import { Application } from '../../../core/Application'
import { useBloc, useBlocState, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success } from '../../../core/bloc/CommonAppStates'
import { asInt } from '../../../core/models/read'
import { ErrorScreen, ProgressIndicatorWidget } from '../../../ui'
import { REQUEST_FAILED_TEXT, UserCache } from '../../auth'
import { PlpApiClient } from '../../catalogue/PlpApiClient'
import { FetchInitialPLPEvent, FetchMorePLPEvent, PlpBloc, type PlpListArgs } from '../../catalogue/PlpBloc'
import { TabAppBar } from '../../catalogue/screens/TabAppBar'
import { PlpInStockCard, PlpOutOfStockCard } from '../../catalogue/views'
import { StoreDataBloc } from '../../store-config'

export const BUY_AGAIN_TITLE = 'Buy Again'

/** The customer's bought products as a product list: the shop's list of them, not the home strip's 15. */
function buyAgainArgs(storeData: StoreDataBloc, userCache: UserCache): PlpListArgs {
  // Read afresh for each request, so a further page goes out with the store and delivery mode of
  // that moment. Customer ids that are absent become null.
  const sp = Application.sp
  return {
    websiteId: storeData.storeConfig?.website_id,
    sourceCode: sp.getSourceCode(),
    deliveryType: sp.mode,
    customerGroupId: asInt(userCache.customer?.group_id) ?? null,
    customerId: asInt(userCache.customer?.id) ?? null,
  }
}

/**
 * Every product the customer has bought before, with the catalogue's current prices and stock, a page
 * of the Home tab behind the buy-again strip's "See All". Further pages come as the list scrolls.
 */
export function BuyAgainProductsListPage() {
  const navigation = useNavigation()
  const storeData = useBloc(StoreDataBloc)
  const userCache = useBloc(UserCache)
  const bloc = useRouteBloc(() => new PlpBloc(new PlpApiClient(Application.sp)))
  useBlocState(bloc)

  // The effect below runs again whenever this function changes. Without the memo that would be
  // after each render, and as a fetch changes the state and renders again, the requests would
  // never end.
  const load = useCallback(() => {
    void bloc.add(new FetchInitialPLPEvent(buyAgainArgs(storeData, userCache)))
  }, [bloc, storeData, userCache])
  useEffect(load, [load])

  const list = bloc.plpDataModel
  const items = list.products?.items ?? []
  // Without a total from the shop the loaded count stands in: 20 items give a total of 20, so no
  // further page is asked for.
  const total = list.products?.totalCount ?? items.length
  const initial = bloc.fetchInitialPLPState

  const more = () => {
    // Scrolling can report the end repeatedly. With 20 of 45 items loaded the next page is
    // fetched, but not while one is on its way, before the first page has succeeded, or once 45
    // are there. A failed further page does not block another try.
    if (!(initial instanceof Success) || bloc.fetchMoreState instanceof Loading || items.length >= total)
      return
    void bloc.add(
      new FetchMorePLPEvent({
        ...buyAgainArgs(storeData, userCache),
        page: bloc.currentPage + 1,
        sort: '{}',
      }),
    )
  }

  // The last branch covers the first render too, before the effect has started a request. The
  // index in the key keeps rows apart when a sku repeats or is missing: no sku at index 3 gives
  // "-3". A product whose stock status is absent gets the out-of-stock card.
  return (
    <View style={styles.page}>
      <TabAppBar title={BUY_AGAIN_TITLE} onBack={() => navigation.canGoBack() && navigation.goBack()} />
      {initial instanceof Failed ? (
        <ErrorScreen message={initial.errorMsg ?? REQUEST_FAILED_TEXT} onRetry={load} />
      ) : initial instanceof Success ? (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${item.sku ?? ''}-${index}`}
          onEndReached={more}
          onEndReachedThreshold={2}
          renderItem={({ item, index }) => (
            <View style={styles.row}>
              {item.stockStatus === 'IN_STOCK' ? (
                <PlpInStockCard model={list} index={index} screenName="Buy Again" categoryName="Buyagain" />
              ) : (
                <PlpOutOfStockCard model={list} index={index} />
              )}
            </View>
          )}
          ListFooterComponent={bloc.fetchMoreState instanceof Loading ? <ProgressIndicatorWidget /> : null}
        />
      ) : (
        <ProgressIndicatorWidget />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  row: { marginBottom: 4 },
})
