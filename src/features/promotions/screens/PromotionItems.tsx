import { StackActions, useNavigation } from '@react-navigation/native'
import { useContext, useEffect, useMemo, useRef, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { FlatList } from '../../../ui/lists/FlatList'
import { ShowHideBottomAppBar, StateModelContext, type StateModel } from '../../../app/StateModel'
import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { Application } from '../../../core/Application'
import { useBloc, useBlocState, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { Failed, Initial, Loading, Success } from '../../../core/bloc/CommonAppStates'
import type { PromotionPageArgs } from '../../../navigation/links'
import { CommonButton, ProgressIndicatorWidget, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
import { PlpApiClient, PlpBloc, type Item } from '../../catalogue'
import { PlpInStockCard, PlpOutOfStockCard } from '../../catalogue/views'
import { GetPromotionsData, HomeBloc } from '../../home'
import { PromotionItemsList } from '../promotionItems'

export const PROMOTIONAL_ITEMS_TITLE = 'Promotional Items'
export const NO_ITEMS_TEXT = 'No Items..!!'
export const NEXT_TEXT = 'Next'
export const PROMOTION_SCREEN_NAME = 'Promotion Block'

/** The shared view model, read without redrawing the list at each of its changes (the bar's, on scroll). */
function useAppModel(): StateModel {
  const model = useContext(StateModelContext)
  if (!model) throw new Error('the promotional items are shown outside the application scope')
  return model
}

/** Where the list scrolls to when the page shows under a pinned header: by how many products it holds. */
export function referenceWidgetHeight(productCount: number | undefined): number {
  if (productCount === undefined) return 230
  return [0, 365, 500, 635, 770][productCount] ?? 0
}

export type PromotionItemsProps = {
  promoInfo: string
  /** The rule's first list (true), or its second after "Next" (false). */
  isNext: boolean
  /** Opens the page of the second list the way this page was opened: in the tab or over the shell. */
  openNext: (args: PromotionPageArgs) => void
}

/**
 * The products of a sales rule, with the rule's description. A rule with a second list offers
 * "Next", which shows that list on a page of its own; closing that page closes the first one too.
 */
export function PromotionItems({ promoInfo, isNext, openNext }: PromotionItemsProps) {
  const theme = useTheme()
  const navigation = useNavigation()
  const model = useAppModel()
  const insets = useSafeAreaInsets()
  const [context] = useState(() => ({ screen: 'PromotionItems' }))
  const plpBloc = useRouteBloc(() => new PlpBloc(new PlpApiClient(Application.sp)))
  const home = useBloc(HomeBloc)
  const [list] = useState(() => new PromotionItemsList(plpBloc))
  const state = useBlocState(home)
  const listView = useRef<FlatList<Item>>(null)
  const onScroll = useMemo(() => ShowHideBottomAppBar.showHideBottomAppBar(model), [model])
  const opening = useRef(false)
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false
      }),
    [navigation],
  )

  useEffect(() => {
    // A header pinned on the page below has nothing to do with this one.
    model.clearStickyHeader()
    void home.add(new GetPromotionsData(context, promoInfo, isNext, list))
    if (promoInfo) AnalyticsService.screenView('PromotionItems', 'salerule/' + promoInfo)
  }, [model, home, list, context, promoInfo, isNext])

  const items = list.promotionItemsModel?.products?.items ?? undefined
  useEffect(() => {
    if (!model.isStickyHeaderVisible) return
    listView.current?.scrollToOffset({ offset: referenceWidgetHeight(items?.length), animated: true })
  }, [state, model, items])

  const status = list.getPromotionsDataStatus
  const rule = list.getPromotionsDataModel
  // The second list is there to show only when the rule has a first one.
  const showsNext = isNext && status instanceof Success && (rule?.x?.length ?? 0) > 0
  const description = list.promotionDescStr
  const close = () => {
    // A second tap while the page closes would close the pages beneath it too.
    if (!navigation.isFocused()) return
    navigation.dispatch(StackActions.pop(isNext ? 1 : 2))
  }
  const openSecondList = () => {
    // A second tap while the page opens would open it twice.
    if (opening.current) return
    opening.current = true
    openNext({ promoInfo, isNext: false })
  }

  let body = null
  if (status instanceof Initial || status instanceof Loading) body = <ProgressIndicatorWidget />
  else if (status instanceof Failed) body = null
  else if (list.promotionItemsModel) {
    const itemsModel = list.promotionItemsModel
    body = (
      <FlatList
        ref={listView}
        data={items ?? []}
        keyExtractor={(item, index) => `${item.sku ?? ''}:${index}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        accessibilityLabel="Products"
        ListHeaderComponent={
          <View>
            {description !== '' && (
              <View style={[styles.description, { backgroundColor: theme.cardColor }]}>
                <Text numberOfLines={3} style={styles.descriptionText}>
                  {description}
                </Text>
              </View>
            )}
            <View style={styles.divider} />
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{NO_ITEMS_TEXT}</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            {item.stockStatus === 'OUT_OF_STOCK' ? (
              <PlpOutOfStockCard model={itemsModel} index={index} />
            ) : (
              <PlpInStockCard
                model={itemsModel}
                index={index}
                screenName={PROMOTION_SCREEN_NAME}
                categoryName={description}
              />
            )}
          </View>
        )}
      />
    )
  }

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { backgroundColor: theme.appBarBackgroundColor, paddingTop: insets.top }]}>
        <Text role="heading" numberOfLines={1} style={styles.title}>
          {PROMOTIONAL_ITEMS_TITLE}
        </Text>
        <Pressable role="button" accessibilityLabel="Close" onPress={close} style={styles.close}>
          <SvgIconWidget icon={SvgIcons.close} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
      {showsNext && (
        <View style={[styles.next, { paddingBottom: 8 + insets.bottom }]}>
          <CommonButton
            text={NEXT_TEXT}
            textAlign="center"
            color={theme.primaryColor}
            textStyle={styles.nextText}
            height={45}
            onPress={openSecondList}
          />
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, marginLeft: 16, color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  description: { margin: 10, padding: 12, borderRadius: 8 },
  descriptionText: { fontSize: 14, color: '#212121' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginBottom: 6 },
  row: { marginBottom: 6 },
  empty: { paddingTop: 60, alignItems: 'center' },
  emptyText: { fontSize: 16, color: '#616161' },
  next: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#FFFFFF' },
  nextText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
})
