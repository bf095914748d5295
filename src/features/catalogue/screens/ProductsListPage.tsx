/*
 * Shows one category's products and turns scrolling, filtering and sorting into requests on the
 * list component, whose fields are read directly while drawing. On opening, the page prepares that
 * component, checks the connection and asks for the first products and the category's content
 * separately, so either may arrive first. The rows are mounted only once the first load has
 * succeeded; they pin the bar and ask for further pages when scrolling ends. Filter and sort
 * reloads keep the list mounted behind a loader, and what it was loaded with is noted beforehand
 * so that a failure can put it back. Title, pinned state and bottom bar live in the view model
 * shared with the rest of the app.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list'
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'

import { ShowHideBottomAppBar, StateModelContext, type StateModel } from '../../../app/StateModel'
import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success } from '../../../core/bloc/CommonAppStates'
import { Constants } from '../../../core/config/Constants'
import { logger } from '../../../core/logging/logger'
import { asText } from '../../../core/models/read'
import { hasConnectivity } from '../../../core/utils/connectivity'
import {
  categoryFilter,
  materialPageRouteToProductsListPage,
  navigateToProductsListPage,
} from '../../../navigation/links'
import {
  closeLoader,
  commonSnackBar,
  CommonButton,
  errorSnackBar2,
  isShown,
  keyboardPressProps,
  LinkText,
  NoInternetConnectionScreen,
  OverlayKey,
  ProgressIndicatorWidget,
  showDialogMethod,
  showSnackBar,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
// Kit views that only screens opened later draw, from their own modules: through the kit's index
// they would be part of the start-up bundle.
import { CacheNetworkImageLoader } from '../../../ui/images/CacheNetworkImageLoader'
import { NoImageWidget } from '../../../ui/images/NoImageWidget'
import { Picture } from '../../../ui/images/Picture'
import { UserCache } from '../../auth'
import { CartBloc } from '../../cart'
import { removeFreeGiftItems } from '../../cart/views'
import { StoreDataBloc, storeValues } from '../../store-config'
import { CategoriesBloc, FetchSubCategoriesEventDispatched } from '../CategoriesBloc'
import { PlpInStockCard, PlpOutOfStockCard } from '../views'
import { ProductListPageShimmer } from '../components/ProductListPageShimmer'
import type { SubCategories } from '../models/CategoriesModel'
import type { JsonObject, JsonValue } from '../models/json'
import type { Item } from '../models/PlpDataModel'
import { FetchInitialPLPEvent, FetchPlpCmsContentEventDispatched, type PlpBloc } from '../PlpBloc'
import { contentBlockNavigation } from './contentBlockNavigation'
import { endReload, forgetList, prepareListLoad, shownListOf, unpinHeader, type ShownList } from './listPage'
import { plpListArgs } from './listArgs'
import { pauseHoverWhileWheeling } from './scrollHover'
import { openPlpFilterByPage } from './PlpFilterByPage'
import { openPlpSortByPage } from './PlpSortByPage'
import {
  bottomSpace,
  categoryImageAddress,
  contentBlocks,
  firstCategoryItem,
  pickSuggestions,
  referenceHeight,
  rowCount,
  type ContentBlock,
} from './productListRules'

/**
 * The tests compare this text and the next one letter by letter, written out there rather than
 * imported, so a change here has to be made there too.
 */
export const NO_FILTERS_SNACK = 'Sorry, no filetrs to display..!!'
export const NO_SORT_SNACK = 'Sorry, no sort to display..!!'
export const LOADING_MORE_TEXT = 'Hang on, loading content'
export const NO_PRODUCTS_TEXT = 'Sorry! There are no products in this category'
export const TRY_CATEGORIES_TEXT = 'Try one of these categories'
export const RELOAD_FAILED_TEXT = 'Something went wrong, please try again later.'

const PAGE_CONTEXT = { screen: 'ProductsListPage' }
const LIGHT_GREY = '#EEEEEE'
/** How long a list must stay still for its scrolling to count as ended. */
const SCROLL_END_MS = 150

/**
 * Stands in the row data beside the products. Products are objects, so a comparison with this
 * string is enough to tell the loader from them, and "as const" lets the compiler narrow the type
 * after it.
 */
const LOADER_ROW = 'loader-row' as const
type Row = Item | typeof LOADER_ROW

/** A value of the shared view model, redrawing the caller only when that value changes. */
function useModelValue<T>(model: StateModel, read: (m: StateModel) => T): T {
  // React compares successive snapshots by identity, so "read" has to return a plain value or a
  // stable object; one that builds a new object at each call would redraw without end. The
  // subscribe function is handed over detached and so must work without its model.
  const snapshot = () => read(model)
  return useSyncExternalStore(model.subscribe, snapshot, snapshot)
}

/**
 * The category is taken when the page mounts: suggestions and first load are not repeated for a
 * new uid, so another category needs a new mount of the page.
 */
type Props = { bloc: PlpBloc; uid: string; title: string }

/**
 * The product list of one category: its content card, special offers, the filter and sort bar that
 * stays at hand, the product rows with paging, and other categories when it has no products.
 */
export function ProductsListPage({ bloc, uid, title }: Props) {
  const model = useContext(StateModelContext)
  if (!model) throw new Error('the product list is shown outside the application scope')
  const storeData = useBloc(StoreDataBloc)
  const userCache = useBloc(UserCache)
  const categories = useBloc(CategoriesBloc)
  const cart = useBloc(CartBloc)
  // The fields of the component change in place while its reference stays the same, so this
  // subscription is what makes the page draw again.
  useBlocState(bloc)
  const [isConnected, setConnected] = useState(true)
  // Created once and kept, because the loader must be opened, looked up and closed with the same
  // key across redraws.
  const [loaderKey] = useState(() => new OverlayKey('plp-reload'))
  // Chosen once, so the suggested categories do not change under the customer's finger when the
  // page redraws.
  const [suggestions] = useState(() => pickSuggestions(categories.categoriesModel, uid))
  const listRef = useRef<FlashListRef<Row>>(null)
  // Lets work that was waiting find out that the page has gone in the meantime.
  const isShownRef = useRef(true)
  // The filters, sort and page the shown list was loaded with, put back when a reload fails.
  const shownList = useRef<ShownList>({ filters: {}, sortBy: '{}', currentPage: 1 })

  // A function rather than a value: the arguments are gathered when a request is made, so they
  // reflect the store, customer and model of that moment.
  const listArgs = useCallback(() => plpListArgs(storeData, userCache, model), [storeData, userCache, model])

  // Serves both the opening and the retry button of the offline screen. Without a connection it
  // stops before any event is added; on a successful retry the connected flag turns true again and
  // the offline screen gives way.
  const load = useCallback(async () => {
    prepareListLoad(bloc, model)
    logger.debug('Initial cat id: ' + bloc.categoryUid)
    const connected = await hasConnectivity()
    // The page may have been left during the connection check; going on would start requests for a
    // list that has already been forgotten.
    if (!isShownRef.current) return
    setConnected(connected)
    if (!connected) {
      logger.debug('Network Issue..!! ' + String(connected))
      return
    }
    // Neither event is waited for, so slow category content does not hold back the products.
    void bloc.add(new FetchInitialPLPEvent(listArgs()))
    void bloc.add(new FetchPlpCmsContentEventDispatched(bloc.categoryUid))
  }, [bloc, model, listArgs])

  useEffect(() => {
    // Set again here and not only at creation, since the cleanup clears it and React may run an
    // effect's setup a second time in development.
    isShownRef.current = true
    logger.debug('Last category id -- ' + uid)
    // The pinned flag is in the shared model, so a value from an earlier list could still be there
    // when this one opens.
    unpinHeader(model)
    void categories.add(new FetchSubCategoriesEventDispatched(uid))
    removeFreeGiftItems(cart)
    void load()
    if (model.activePlpTitle) AnalyticsService.screenView('Product List Page', model.activePlpTitle)
    return () => {
      isShownRef.current = false
      forgetList(bloc)
    }
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The loader of a filter or sort reload, for exactly as long as the reload runs.
  useEffect(() => {
    // Runs at every notification of the component, also those that have nothing to do with a
    // reload, so each branch first looks at the reload's own state.
    const react = () => {
      const state = bloc.fetchAfterFilterSortState
      if (state instanceof Loading) {
        // Several notifications can arrive while the reload is still loading; the check keeps a
        // second loader from being stacked on the first. The dialog cannot be dismissed by a tap,
        // so closing it is up to this effect.
        if (!isShown(loaderKey)) void showDialogMethod({ key: loaderKey, barrierDismissible: false })
      } else if (state instanceof Success) {
        closeLoader(loaderKey)
        // With the bar pinned the customer is somewhere down the old list, so the new one is
        // brought to the offset worked out from the content above the products. With the bar in
        // place there is nothing to scroll.
        if (model.isStickyHeaderVisible) {
          const offset = referenceHeight(bloc.plpCmsContent, bloc.plpCmsJsonContent)
          listRef.current?.scrollToOffset({ offset, animated: true })
        } else {
          logger.debug('the list stays where it is')
        }
        // No list is passed here, unlike in the failure branch: the new filters, sort and paging
        // stay.
        endReload(bloc)
      } else if (state instanceof Failed) {
        closeLoader(loaderKey)
        // The list on screen is still the one loaded before: its filters, sort and paging go back.
        endReload(bloc, shownList.current)
        showSnackBar(commonSnackBar(RELOAD_FAILED_TEXT))
      }
    }
    const unsubscribe = bloc.subscribe(react)
    return () => {
      unsubscribe()
      // A page left in the middle of a reload hears no more states, so the loader would otherwise
      // stay over whatever is shown next.
      closeLoader(loaderKey)
    }
  }, [bloc, loaderKey, model])

  // The category's own name, once its content has arrived, is the title of the page.
  const cmsName = asText(firstCategoryItem(bloc.plpCmsContent)?.name)
  // Has no dependency list on purpose of its inputs: they are fields of mutable objects, so it
  // looks after every draw. The comparison with the current title ends the cycle, as the run after
  // an update finds both equal and does nothing.
  useEffect(() => {
    if (
      cmsName !== undefined &&
      bloc.fetchInitialPLPState instanceof Success &&
      model.activePlpTitle !== cmsName
    ) {
      model.updateActivePlpTitle(cmsName)
    }
  })

  // Must run before the filter page or sort sheet opens. Choosing a sort sets the page to 1 and
  // the new sort before the request is even sent, so a copy taken later would already hold the
  // values a failure has to undo.
  const rememberShownList = useCallback(() => {
    shownList.current = shownListOf(bloc)
  }, [bloc])

  // Missing products and an empty list of groups are treated alike: a message, no page, and the
  // remembered list left untouched.
  const openFilters = useCallback(() => {
    const groups = bloc.plpDataModel.products?.aggregations ?? []
    if (groups.length === 0) {
      showSnackBar(errorSnackBar2(NO_FILTERS_SNACK))
      return
    }
    rememberShownList()
    void openPlpFilterByPage(bloc, groups, listArgs)
  }, [bloc, listArgs, rememberShownList])

  // The sheet draws one row per option and takes its height from their number, so it is not opened
  // without options.
  const openSort = useCallback(() => {
    const sortFields = bloc.plpDataModel.products?.sortFields
    if (!sortFields || (sortFields.options ?? []).length === 0) {
      showSnackBar(errorSnackBar2(NO_SORT_SNACK))
      return
    }
    rememberShownList()
    void openPlpSortByPage(bloc, sortFields, listArgs)
  }, [bloc, listArgs, rememberShownList])

  // These returns come after all hooks, whose order must be the same at each draw. The connection
  // is looked at first, because offline no load was started whose state could be shown.
  if (!isConnected) return <NoInternetConnectionScreen onRetry={() => void load()} />
  // Only the first load is replaced by the placeholder. A filter or sort reload has a state of its
  // own, so the rows stay mounted and keep their scroll position. A first load that is neither
  // running nor successful gives an empty page.
  if (bloc.fetchInitialPLPState instanceof Loading) return <ProductListPageShimmer />
  if (!(bloc.fetchInitialPLPState instanceof Success)) return <View style={styles.page} />
  return (
    <ProductRows
      bloc={bloc}
      model={model}
      title={title}
      listRef={listRef}
      listArgs={listArgs}
      suggestions={suggestions}
      onFilters={openFilters}
      onSort={openSort}
    />
  )
}

function ProductRows({
  bloc,
  model,
  title,
  listRef,
  listArgs,
  suggestions,
  onFilters,
  onSort,
}: {
  bloc: PlpBloc
  model: StateModel
  title: string
  /**
   * Owned by the page and not by the rows, because the page's reload effect scrolls the list
   * through it.
   */
  listRef: React.RefObject<FlashListRef<Row> | null>
  listArgs: () => ReturnType<typeof plpListArgs>
  suggestions: SubCategories[]
  onFilters: () => void
  onSort: () => void
}) {
  // Only these two values of the model redraw the rows; the title or the bottom bar's visibility
  // can change without touching them.
  const isSticky = useModelValue(model, (m) => m.isStickyHeaderVisible)
  const bottomInset = useModelValue(model, (m) => m.bottomHieght)
  const plp = bloc.plpDataModel
  const items = plp.products?.items ?? []
  const count = items.length
  // Whatever rowCount returns above the loaded count, exactly one loader row is added at the end.
  const hasLoader = rowCount(count, plp.products?.totalCount) > count
  // The products are copied into a new array, since the list view needs a new reference to notice
  // that the same underlying list has grown.
  const rows = useMemo<Row[]>(
    () => (hasLoader ? [...items, LOADER_ROW] : [...items]),
    // The component adds the next page to the same list, so its length says when it grew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, count, hasLoader],
  )

  // The cards get the whole model and an index, so row and product positions must agree: the
  // header is not part of the data and the loader comes last. A product without a stock status is
  // drawn as in stock, as only the exact text OUT_OF_STOCK picks the other card.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => {
      if (item === LOADER_ROW) return <LoaderRow />
      return (
        <View style={styles.row}>
          {item.stockStatus === 'OUT_OF_STOCK' ? (
            <PlpOutOfStockCard model={plp} index={index} />
          ) : (
            <PlpInStockCard model={plp} index={index} screenName="Category Page" categoryName={title} />
          )}
        </View>
      )
    },
    [plp, title],
  )

  // Where the bar sits in the list, for the pinned copy over it.
  const barTop = useRef<number | undefined>(undefined)
  // Kept in refs, because the offset changes many times a second and must not redraw the rows each
  // time.
  const lastOffset = useRef(0)
  const frame = useRef<number | undefined>(undefined)
  // The bar is pinned once its top has passed the upper edge: at 300 in the list, an offset of 301
  // gives -1 and pins it, 300 gives 0 and does not. Before the bar has been measured the position
  // is NaN, and as NaN < 0 is false it is not pinned.
  const updateSticky = useCallback(() => {
    const top = barTop.current
    const position = top === undefined ? NaN : top - lastOffset.current
    const pinned = position < 0
    // A waiting frame holds an older answer, so it is dropped and only the latest one reaches the
    // model.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current)
    // Only after the frame has been laid out, never during it.
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined
      // Compared first, so that scrolling on without crossing the bar's place does not notify the
      // model's listeners.
      if (model.isStickyHeaderVisible !== pinned) model.updateStickyHeadervalue(pinned)
    })
  }, [model])
  useEffect(
    () => () => {
      // A frame left waiting would change the shared model after this list has gone.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current)
    },
    [],
  )

  // Kept for as long as the model is the same; a new handler at each draw would also give the list
  // a new onScroll each time.
  const bottomBar = useMemo(() => ShowHideBottomAppBar.showHideBottomAppBar(model), [model])
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const lastScroll = useRef<NativeScrollEvent | undefined>(undefined)
  useEffect(() => () => clearTimeout(scrollEnd.current), [])

  // Reached from the stillness timer and from the end of momentum. It brings back a hidden bottom
  // bar even when no scroll event has been seen, but asks for a page only with one.
  const onScrollEnded = useCallback(() => {
    const event = lastScroll.current
    logger.debug('Scroll End')
    if (!model.isVisible) model.showHideBottomAppBar(true)
    if (!event) return
    // The pixels of content still under the visible part: with 10000 in all, an offset of 6200 and
    // a view of 800, 3000 remain. Whether that is near enough is decided by the component, not
    // here.
    const below = event.contentSize.height - (event.contentOffset.y + event.layoutMeasurement.height)
    bloc.fetchNextPageOnScroll({ isScrollEnd: true, extentAfter: below }, listArgs())
  }, [bloc, model, listArgs])

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const native = event.nativeEvent
      // Copied because it is read later, when the timer fires and this event is long over.
      lastScroll.current = { ...native }
      // Has to be set before updateSticky is called, which reads the offset from this ref.
      lastOffset.current = native.contentOffset.y
      bottomBar(event)
      updateSticky()
      // Every event restarts the wait, so a continuous scroll ends once, 150 ms after its last
      // event, instead of asking for pages on the way.
      clearTimeout(scrollEnd.current)
      scrollEnd.current = setTimeout(onScrollEnded, SCROLL_END_MS)
    },
    [bottomBar, updateSticky, onScrollEnded],
  )

  // The rows mount together with the list view, so the ref is filled when this runs. What the call
  // returns is handed to React as the effect's cleanup.
  useEffect(() => pauseHoverWhileWheeling(listRef.current?.getScrollableNode()), [listRef])

  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // The header starts at the top of the list, so the bar's y within it equals the scroll
      // offset at which the bar meets the edge. Content arriving above pushes the bar down and
      // fires this again, and the pin is then checked against the last known offset.
      barTop.current = event.nativeEvent.layout.y
      updateSticky()
    },
    [updateSticky],
  )

  const hasItems = count > 0
  // One element placed twice below gives two independent bars, each with its own subscription.
  const bar = <FilterSortBar bloc={bloc} onFilters={onFilters} onSort={onSort} />
  const header = (
    <View testID="plp-header">
      <ContentCard
        content={bloc.plpCmsContent}
        jsonContent={bloc.plpCmsJsonContent}
        inTab={model.plpNavigationWithTab}
      />
      {hasItems && (
        <View onLayout={onBarLayout} testID="plp-filter-bar">
          {bar}
        </View>
      )}
      {!hasItems && <NoProducts suggestions={suggestions} />}
    </View>
  )
  // Keys join the SKU with the index, so a product listed twice still has distinct keys. The item
  // types keep recycled views among rows of the same kind. The pinned bar comes after the list in
  // the tree and is therefore drawn over it.
  return (
    <View style={styles.page}>
      <FlashList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row, i) => (row === LOADER_ROW ? LOADER_ROW : `${row.sku ?? ''}:${i}`)}
        getItemType={(row) =>
          row === LOADER_ROW ? 'loader' : row.stockStatus === 'OUT_OF_STOCK' ? 'out' : 'in'
        }
        ListHeaderComponent={header}
        ListFooterComponent={<View testID="plp-list-end" style={{ height: bottomSpace(bottomInset) }} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={() => {
          // Momentum has ended for certain, so the timer is dropped; otherwise the same scroll
          // would be handled again when it fires.
          clearTimeout(scrollEnd.current)
          onScrollEnded()
        }}
        accessibilityLabel="Products"
      />
      {isSticky && hasItems && (
        <View style={styles.sticky} testID="plp-filter-bar-pinned">
          {bar}
        </View>
      )}
    </View>
  )
}

function LoaderRow() {
  return (
    <View style={styles.loaderRow} accessibilityLiveRegion="polite" testID="plp-loader-row">
      <Text style={styles.loaderText}>{LOADING_MORE_TEXT}</Text>
      <ProgressIndicatorWidget />
    </View>
  )
}

/**
 * "Filters" with its tick when the list is filtered, and the sort chosen. It hears the list component
 * itself, so the page loading another page of products leaves it alone.
 */
const FilterSortBar = memo(function FilterSortBar({
  bloc,
  onFilters,
  onSort,
}: {
  bloc: PlpBloc
  onFilters: () => void
  onSort: () => void
}) {
  const theme = useTheme()
  // The memo stops redraws from the parent while its props are the same, and the component's
  // reference does not change when its fields do, so without this subscription tick and sort name
  // would go stale.
  useBlocState(bloc)
  const isFiltered = bloc.getFilterSelectionStatus()
  // The same value marks the chosen row in the sort sheet, where it is compared with the option
  // labels. With no sort it becomes empty and the button reads "Sort, ".
  const sortLabel = bloc.getSelectedSortField() ?? ''
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        accessibilityLabel={isFiltered ? 'Filters, applied' : 'Filters'}
        onPress={onFilters}
        style={styles.box}
      >
        <Text style={styles.boxText}>Filters</Text>
        <View style={styles.boxIcons}>
          {isFiltered && (
            <SvgIconWidget icon={SvgIcons.check} color={theme.primaryColor} width={18} height={18} />
          )}
          <SvgIconWidget icon={SvgIcons.filter} color="#424242" width={20} height={20} />
        </View>
      </Pressable>
      <View style={styles.barGap} />
      <Pressable role="button" accessibilityLabel={`Sort, ${sortLabel}`} onPress={onSort} style={styles.box}>
        <Text numberOfLines={1} style={[styles.boxText, styles.sortText]}>
          {sortLabel}
        </Text>
        <SvgIconWidget icon={SvgIcons.downArrow} color="#424242" width={20} height={20} />
      </Pressable>
    </View>
  )
})

/**
 * The category's description, picture, sub-category slider and banner, then its special offers. Drawn
 * from the category's content alone, so each further page of products leaves its pictures as they are.
 */
const ContentCard = memo(function ContentCard({
  content,
  jsonContent,
  inTab,
}: {
  /**
   * The memo compares both contents by reference: new content shows only if it arrives as a new
   * object, not as a change inside the old one.
   */
  content: JsonObject | null
  jsonContent: JsonValue | null
  inTab: boolean
}) {
  const first = firstCategoryItem(content)
  // The first block is the banner and the rest are special offers. Of three blocks, the first goes
  // into the card, the second becomes an offer with a gap of 15 below it and the third one
  // without. The banner is part of the card, so it also needs the category content.
  const blocks = contentBlocks(jsonContent)
  const open = (block: ContentBlock) => void contentBlockNavigation(PAGE_CONTEXT, block.link, { inTab })
  if (content && jsonContent == null) logger.debug('PLP CMS json content empty')
  const description = asText(first?.description)
  const image = categoryImageAddress(
    storeValues.categoryBaseUrl,
    Constants.SERVER_ONE ?? undefined,
    asText(first?.mobile_image),
  )
  if (image) logger.debug('MOBILE IMAGE -- ' + image)
  return (
    <View>
      {content && (
        <View style={styles.categoryCard}>
          {description !== undefined && <Text style={styles.description}>{description}</Text>}
          <View style={{ height: 5 }} />
          {image !== undefined && (
            <View style={styles.categoryImage}>
              <CacheNetworkImageLoader imageUrl={image} fit="cover" />
            </View>
          )}
          <SubCategorySlider />
          {blocks && blocks.length > 0 && <Banner block={blocks[0]} onPress={() => open(blocks[0])} />}
        </View>
      )}
      {jsonContent != null &&
        (blocks ?? []).slice(1).map((block, i, rest) => (
          <View key={i} style={i < rest.length - 1 ? styles.offerGap : undefined}>
            <SpecialOffer block={block} onPress={() => open(block)} />
          </View>
        ))}
    </View>
  )
})

function Banner({ block, onPress }: { block: ContentBlock; onPress: () => void }) {
  // A missing title shows as empty text, while for the screen reader an empty one is replaced by
  // "Banner", so the link is never announced without a name.
  const title = block.link.title ?? ''
  return (
    <Pressable
      role="link"
      accessibilityLabel={title || 'Banner'}
      onPress={onPress}
      {...keyboardPressProps('link', onPress)}
    >
      <CacheNetworkImageLoader imageUrl={block.image ?? ''} fit="cover" />
      <View style={styles.bannerCard}>
        <Text style={styles.bannerTitle}>{title}</Text>
        <SvgIconWidget icon={SvgIcons.next} color="#9E9E9E" width={20} height={20} />
      </View>
      <View style={styles.bannerSeparator} />
    </Pressable>
  )
}

/**
 * Here only the button navigates, whereas the banner can be pressed anywhere. An empty picture
 * address counts as none and gives the placeholder; picture and text share the width 6 to 4.
 */
function SpecialOffer({ block, onPress }: { block: ContentBlock; onPress: () => void }) {
  const theme = useTheme()
  return (
    <View style={styles.offer}>
      <View style={styles.offerImage}>
        {block.image ? (
          <Picture
            source={{ uri: block.image }}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <NoImageWidget />
        )}
      </View>
      <View style={styles.offerText}>
        <Text style={[styles.offerAlt, { color: theme.primaryColor }]}>{block.alt ?? ''}</Text>
        <CommonButton
          text={block.link.title ?? ''}
          onPress={onPress}
          color={theme.primaryColor}
          height={40}
          textAlign="center"
          textPadding={{ left: 4, right: 4 }}
          textStyle={{ fontSize: 14, color: '#FFFFFF' }}
        />
      </View>
    </View>
  )
}

/** The sub-categories of the category as chips; a chip opens that list over the shell. */
function SubCategorySlider() {
  const categories = useBloc(CategoriesBloc)
  // Needed here because the content card around it is memoized and would not redraw when the
  // sub-categories arrive.
  useBlocState(categories)
  const tree = categories.subCategoriesModel?.categoryList[0]
  // Draws nothing until the sub-categories have loaded, and nothing for a category without any, so
  // no empty strip of 60 pixels is left in the card.
  if (!(categories.subCategoriesStatus instanceof Success) || !tree || tree.children.length === 0) return null
  return (
    <ScrollView
      horizontal
      style={styles.slider}
      contentContainerStyle={styles.sliderContent}
      showsHorizontalScrollIndicator={false}
    >
      {tree.children.map((child, i) => {
        // The current category's title and uid travel along as the previous ones, because the list
        // opened on top writes its own title into the shared model and leaving it has to bring the
        // old one back.
        const open = () => {
          const uid = child.uid ?? ''
          materialPageRouteToProductsListPage(
            PAGE_CONTEXT,
            child.id ?? undefined,
            uid,
            categoryFilter(uid),
            child.name ?? '',
            {
              previousPlpTitle: tree.name ?? '',
              previousCatUId: tree.uid ?? '',
            },
          )
        }
        return (
          <Pressable
            key={child.uid ?? i}
            role="link"
            onPress={open}
            {...keyboardPressProps('link', open)}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{child.name ?? ''}</Text>
          </Pressable>
        )
      })}
    </ScrollView>
  )
}

function NoProducts({ suggestions }: { suggestions: SubCategories[] }) {
  // The icon follows the window: on one of 400 by 800 it gets 160 by 160.
  const { width, height } = useWindowDimensions()
  return (
    <View style={styles.noProducts}>
      <SvgIconWidget icon={SvgIcons.noImage} color="#9E9E9E" width={(width * 2) / 5} height={height / 5} />
      <Text style={styles.noProductsTitle}>{NO_PRODUCTS_TEXT}</Text>
      <Text style={styles.noProductsText}>{TRY_CATEGORIES_TEXT}</Text>
      {suggestions.map((category, i) => (
        <LinkText
          key={category.uid ?? i}
          style={styles.suggestion}
          onPress={() => {
            // Opens the list inside the tab, unlike a chip of the slider, and so passes no
            // previous title or uid.
            const uid = category.uid ?? ''
            navigateToProductsListPage(
              PAGE_CONTEXT,
              category.id ?? undefined,
              uid,
              categoryFilter(uid),
              category.name ?? '',
            )
          }}
        >
          {category.name ?? ''}
        </LinkText>
      ))}
    </View>
  )
}

/**
 * The pinned bar is positioned absolutely, so showing or hiding it takes no room from the list and
 * cannot shift the offset that decides about pinning.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY },
  row: { paddingBottom: 5 },
  loaderRow: { alignItems: 'center', paddingVertical: 16 },
  loaderText: { color: '#9E9E9E', fontSize: 14, marginBottom: 8 },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: LIGHT_GREY,
  },
  barGap: { width: 10 },
  box: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    backgroundColor: '#FFFFFF',
  },
  boxText: { fontSize: 15, color: '#212121' },
  sortText: { flex: 1, marginRight: 4 },
  boxIcons: { flexDirection: 'row', alignItems: 'center' },
  sticky: { position: 'absolute', top: 0, left: 0, right: 0 },
  categoryCard: { backgroundColor: '#FFFFFF' },
  description: { fontSize: 14, color: '#424242', paddingHorizontal: 12, paddingTop: 10 },
  categoryImage: { marginBottom: 10 },
  bannerCard: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
  },
  bannerTitle: { flex: 1, color: '#757575', fontSize: 18, fontWeight: '600' },
  bannerSeparator: { height: 15, backgroundColor: '#E0E0E0' },
  offerGap: { marginBottom: 15 },
  offer: { height: 170, flexDirection: 'row' },
  offerImage: { flex: 6, overflow: 'hidden' },
  offerText: { flex: 4, backgroundColor: '#FFFFFF', padding: 8, justifyContent: 'space-between' },
  offerAlt: { fontSize: 15, fontWeight: '600' },
  slider: { height: 60 },
  sliderContent: { alignItems: 'center', paddingHorizontal: 8 },
  chip: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginRight: 8,
    borderRadius: 12,
    backgroundColor: LIGHT_GREY,
  },
  chipText: { fontSize: 14, color: '#212121' },
  noProducts: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  noProductsTitle: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginTop: 12, color: '#212121' },
  noProductsText: { fontSize: 16, textAlign: 'center', marginTop: 8, color: '#212121' },
  suggestion: { textDecorationLine: 'underline', fontSize: 16, marginTop: 10, color: '#212121' },
})
