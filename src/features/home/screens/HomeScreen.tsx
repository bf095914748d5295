import { useNavigation } from '@react-navigation/native'
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import {
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

import { FlatList } from '../../../ui/lists/FlatList'
import { RetryableError } from '../../../app/RetryableError'
import { ShowHideBottomAppBar, useStateModel } from '../../../app/StateModel'
import { Application } from '../../../core/Application'
import { useBloc, useBlocRegistry, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading } from '../../../core/bloc/CommonAppStates'
import { lazyScreen } from '../../../navigation/lazyScreen'
import { NoInternetConnectionScreen, ProgressIndicatorWidget, useTheme } from '../../../ui'
import { PullToRefreshControl } from '../../../ui/layout/pullToRefresh'
import { PicturesNearScreen } from '../../../ui/images/nearScreen'
import { UserCache } from '../../auth'
import { LoyaltyHomeContext, LoyaltyHomeProvider } from '../../loyalty'
import { HomeBlock } from '../blocks/HomeBlock'
import { blockKind } from '../blocks/blockKind'
import { DeliveryLocationHeader } from '../components/DeliveryLocationHeader'
import { HomeBloc } from '../HomeBloc'
import { BlocksWait } from './BlocksWait'
import { HomeScreenState } from './HomeScreenState'
import { DrawingTurns, DrawingTurnsContext, useDrawingTurn } from './DrawingTurns'
import { SectionNearScreen, SectionPlacement, SectionsNearScreen } from './SectionsNearScreen'
import { SignInCard } from './SignInCard'

// The signed-in customer's tabs are not drawn for a guest, whom the start-up mostly serves.
const SignedInTabs = lazyScreen(
  () => import('../tabs/RecentlyViewedLastOrderTab'),
  'RecentlyViewedLastOrderTab',
)

// The list draws its cells again whenever its window moves; the sections that take nothing from it
// keep what they drew.
const Header = memo(DeliveryLocationHeader)
const GuestCard = memo(SignInCard)
const CustomerTabs = memo(SignedInTabs)

type Section =
  | { key: string; kind: 'header' }
  | { key: string; kind: 'block'; identifier: string }
  | { key: string; kind: 'middle' }
  | { key: string; kind: 'bottom' }

/** The page's sections: the header, the first row's blocks, the customer's tabs, the last row's blocks. */
export function homeSections(rows: HomeBloc['multiCmsData']): Section[] {
  const blocks = (row: (typeof rows)[number] | undefined, place: string): Section[] =>
    (row?.items ?? []).map((item, index) => ({
      key: `${place}-${index}`,
      kind: 'block',
      identifier: item.value ?? '',
    }))
  return [
    { key: 'header', kind: 'header' },
    ...blocks(rows[0], 'first'),
    { key: 'middle', kind: 'middle' },
    ...blocks(rows[rows.length - 1], 'last'),
    { key: 'bottom', kind: 'bottom' },
  ]
}

// The header and the page's first block are drawn first, so the slider that opens the page shows as soon
// as it can; the rest of the phone's first screen follows in the next frame, and the rest of the page a
// few sections a frame.
const OPENING_SECTIONS = 2
const FIRST_SCREEN_SECTIONS = 4
const SECTIONS_PER_TURN = 2

// The start's work the content does not need (the seal data, a guest's cart refresh, the update check)
// waits until the page's content is drawn, so the content's answers are handled as they come; this long
// at most.
const START_WORK_WAIT_MAX_MS = 3000

// The page's rows wait this long at most for their blocks before they are drawn without them.
const BLOCKS_WAIT_MAX_MS = 400

/**
 * The page's rows have come with their blocks, or the blocks failed, or none are asked for (a page
 * whose last row has none).
 */
function blocksCame(homeBloc: HomeBloc): boolean {
  const rows = homeBloc.multiCmsData
  if (rows.length === 0) return false
  if (homeBloc.getSnapshot() instanceof Failed || !rows[rows.length - 1]?.items?.length) return true
  return rows.some((row) =>
    (row.items ?? []).some((item) => !!item.value && homeBloc.cmsContentMap.has(item.value)),
  )
}

const NearScreenContext = createContext<SectionsNearScreen | null>(null)

type CellProps = {
  cellKey: string
  index?: number
  onLayout?: (event: LayoutChangeEvent) => void
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/** A cell of the home list: it reports where it lies and lets its pictures load once it is near. */
function HomeCell({ cellKey, index = 0, onLayout, style, children }: CellProps) {
  const sections = useContext(NearScreenContext)
  const turns = useContext(DrawingTurnsContext)
  const isNear = useSyncExternalStore(
    sections?.subscribe ?? noSubscription,
    () => sections?.isNear(cellKey) ?? true,
  )
  const isTurnForPictures = useSyncExternalStore(
    turns?.subscribe ?? noSubscription,
    () => turns?.picturesAllowed(index) ?? true,
  )
  const near = isNear && isTurnForPictures
  const cell = useRef<View>(null)
  const order = useRef(index)
  useLayoutEffect(() => {
    order.current = index
  })
  // The browser tells a layout only a task after it (an observer, then a measure): the cell's place
  // is read before the frame is painted, so the first screen's pictures start in that frame.
  const [placeNow] = useState(() => () => {
    if (Platform.OS !== 'web' || !sections || sections.isNear(cellKey)) return
    sections.placeSoon(
      cellKey,
      () => {
        const node = cell.current as unknown as HTMLElement | null
        if (!node || typeof node.offsetTop !== 'number') return undefined
        return { top: node.offsetTop, bottom: node.offsetTop + node.offsetHeight }
      },
      order.current,
    )
  })
  useLayoutEffect(placeNow)
  return (
    <View
      ref={cell}
      style={style}
      testID={`home-section-${cellKey}`}
      onLayout={(event) => {
        onLayout?.(event)
        const { y, height } = event.nativeEvent.layout
        sections?.place(cellKey, y, height)
      }}
    >
      <SectionPlacement.Provider value={placeNow}>
        <SectionNearScreen.Provider value={isNear}>
          <PicturesNearScreen.Provider value={near}>{children}</PicturesNearScreen.Provider>
        </SectionNearScreen.Provider>
      </SectionPlacement.Provider>
    </View>
  )
}

const noSubscription = () => () => {}

export const HOME_LOAD_FAILED_TEXT = 'Something went wrong, please try again later.'

/**
 * The content's load failed before any page was had: the customer is told and can ask again, instead
 * of a loader that would stay up until the next reload occasion. A later failure keeps the page.
 */
function nothingLoaded(homeBloc: HomeBloc): boolean {
  return homeBloc.getSnapshot() instanceof Failed && homeBloc.multiCmsData.length === 0
}

/** A section that is not a CMS block, drawn at its turn like the blocks around it. */
function InTurn({ order, inSlices, children }: { order: number; inSlices: boolean; children: ReactNode }) {
  return useDrawingTurn(order, inSlices) ? children : null
}

/**
 * The first page of the Home tab: the shop's CMS home page as a column of blocks under the delivery
 * line, with the signed-in customer's tabs (or a guest's sign-in card) between the upper and the lower
 * blocks. It loads its content when it starts, when a page above it closes, when the Home tab is
 * chosen again, on pull to refresh and on a return to the foreground, and raises the home prompts.
 */
export function HomeScreen() {
  const theme = useTheme()
  const registry = useBlocRegistry()
  const homeBloc = useBloc(HomeBloc)
  const userCache = useBloc(UserCache)
  // The page itself follows the rows only; each block follows its own record.
  const rows = useSyncExternalStore(homeBloc.subscribe, () => homeBloc.multiCmsData)
  const firstLoadFailed = useSyncExternalStore(homeBloc.subscribe, () => nothingLoaded(homeBloc))
  useBlocState(userCache)
  const model = useStateModel()
  const navigation = useNavigation()
  const [refreshing, setRefreshing] = useState(false)
  const [loyaltyHome] = useState(() => new LoyaltyHomeProvider())
  const loyaltyLoading = useSyncExternalStore(loyaltyHome.subscribe, loyaltyHome.getSnapshot)
  const list = useRef<FlatList<Section>>(null)
  const offset = useRef(0)
  const [nearScreen] = useState(
    () => new SectionsNearScreen(Platform.OS === 'web' ? Dimensions.get('window').height : 0),
  )
  // The special offers' products are read before the blocks below the first screen are drawn, and the
  // opening slide's picture is drawn before the rest of the first screen.
  const [turns] = useState(
    () =>
      new DrawingTurns(
        OPENING_SECTIONS,
        SECTIONS_PER_TURN,
        () => homeBloc.specialOffersStatus instanceof Loading,
        FIRST_SCREEN_SECTIONS,
      ),
  )
  useEffect(
    () =>
      homeBloc.subscribe(() => {
        turns.resume()
        // Blocks that never came leave the sections around them to draw.
        if (homeBloc.getSnapshot() instanceof Failed) turns.start()
      }),
    [homeBloc, turns],
  )
  // The rows come a moment before their blocks: drawn alone, the empty page would hold the blocks'
  // answer up, and the request for the special offers' products that it sends.
  const [blocksWait] = useState(() => new BlocksWait(() => blocksCame(homeBloc), BLOCKS_WAIT_MAX_MS))
  useEffect(() => homeBloc.subscribe(blocksWait.check), [homeBloc, blocksWait])
  useEffect(() => (rows.length > 0 ? blocksWait.start() : undefined), [rows, blocksWait])
  const mayDrawRows = useSyncExternalStore(blocksWait.subscribe, blocksWait.isOver)
  const [onScrollBar] = useState(() => ShowHideBottomAppBar.showHideBottomAppBar(model))
  const [state] = useState(
    () =>
      new HomeScreenState({
        registry,
        model,
        isHomeOnTop: () => navigation.isFocused(),
        hintColor: () => theme.primaryColor,
      }),
  )
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)

  useEffect(
    () =>
      turns.whenDrawn(
        () => state.contentDrawn(),
        START_WORK_WAIT_MAX_MS,
        () => !(homeBloc.specialOffersStatus instanceof Loading),
        homeBloc.subscribe,
      ),
    [turns, state, homeBloc],
  )

  useEffect(() => {
    state.attachScroller(() => {
      if (!list.current) return false
      list.current.scrollToOffset({ offset: 0, animated: true })
      return true
    })
    state.open()
    return () => state.close()
  }, [state])

  const isGuest = !Application.sp.hasToken
  useEffect(() => {
    if (isGuest) state.forgetCustomerData()
  }, [isGuest, state])

  useEffect(() => state.checkForUpdates(), [state])

  // A page of the Home tab closed above the home page.
  useEffect(() => {
    let first = true
    return navigation.addListener('focus', () => {
      if (first) first = false
      else state.refresher.onReturnToHome()
    })
  }, [navigation, state])

  const pullToRefresh = async () => {
    setRefreshing(true)
    try {
      await state.refresher.pullToRefresh()
    } finally {
      setRefreshing(false)
    }
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y
    nearScreen.scrollTo(offset.current)
    onScrollBar(event)
  }
  const onEndScroll = () => {
    if (!model.isVisible) model.showHideBottomAppBar(true)
  }

  // The same rows give the same sections and drawing, so a state of the home component that changes
  // no row leaves the list's cells as they are.
  const sections = useMemo(
    () => (rows.length > 0 && mayDrawRows ? homeSections(rows) : undefined),
    [rows, mayDrawRows],
  )
  // The sections below the special offers are drawn in slices: the page down to the offers' prices,
  // which the customer waits for, is drawn as it always was, each turn whole, so nothing above the
  // prices comes after them and nothing holds them up.
  const offersAt = useMemo(
    () =>
      sections?.findIndex(
        (section) => section.kind === 'block' && blockKind(section.identifier) === 'SpecialOffers',
      ) ?? -1,
    [sections],
  )
  useLayoutEffect(() => {
    if (sections) turns.setSections(sections.length)
  }, [sections, turns])
  const belowOffers = useCallback((index: number) => offersAt >= 0 && index > offersAt, [offersAt])
  // In the browser, where the page knows its window, a section of the first screen's turn that lies
  // wholly below the window may wait for the turn after the offers, which the customer waits for.
  const belowWindowTurn = useCallback(
    (index: number) =>
      Platform.OS === 'web' && offersAt >= 0 && index >= OPENING_SECTIONS && index < offersAt
        ? offersAt + 1
        : undefined,
    [offersAt],
  )
  const renderSection = useCallback(
    ({ item, index }: { item: Section; index: number }) => {
      switch (item.kind) {
        case 'header':
          // Drawn anew when the customer signs in or out: its texts are the session's.
          return <Header key={isGuest ? 'guest' : 'customer'} />
        case 'block':
          return (
            <HomeBlock
              homeBloc={homeBloc}
              identifier={item.identifier}
              order={index}
              inSlices={belowOffers(index)}
              belowWindowTurn={belowWindowTurn(index)}
            />
          )
        case 'middle':
          // The customer's tabs ask for their own content as they are drawn, as they always have.
          return isGuest ? (
            <InTurn order={index} inSlices={belowOffers(index)}>
              <GuestCard />
            </InTurn>
          ) : (
            <CustomerTabs />
          )
        default:
          // The room under the last block comes after the blocks above it: drawn before them, it
          // would show where they are to be and be pushed down as each draws.
          return (
            <InTurn order={index} inSlices={belowOffers(index)}>
              <View style={styles.bottom} />
            </InTurn>
          )
      }
    },
    [homeBloc, isGuest, belowOffers, belowWindowTurn],
  )

  if (!state.connected) return <NoInternetConnectionScreen onRetry={() => void state.retry()} />

  return (
    <LoyaltyHomeContext.Provider value={loyaltyHome}>
      <View style={styles.page}>
        {sections ? (
          <NearScreenContext.Provider value={nearScreen}>
            <DrawingTurnsContext.Provider value={turns}>
              <FlatList
                ref={list}
                testID="home-page"
                data={sections}
                renderItem={renderSection}
                CellRendererComponent={HomeCell}
                onLayout={(event) => nearScreen.resize(event.nativeEvent.layout.height)}
                keyExtractor={(section) => section.key}
                // Every section's cell is there from the start and stays: each draws its content at
                // its turn, and its pictures wait until it comes near the screen (the cells above).
                // Cells added a few at a time would all fit the window while the blocks below are still
                // empty, and be dropped again with what they drew once the page has its heights.
                initialNumToRender={sections.length}
                windowSize={21}
                maxToRenderPerBatch={2}
                bounces
                onScroll={onScroll}
                scrollEventThrottle={16}
                onScrollEndDrag={onEndScroll}
                onMomentumScrollEnd={onEndScroll}
                refreshing={refreshing}
                onRefresh={() => void pullToRefresh()}
                refreshControl={
                  <PullToRefreshControl
                    refreshing={refreshing}
                    onRefresh={() => void pullToRefresh()}
                    color={theme.primaryColor}
                    isAtTop={() => offset.current <= 0}
                  />
                }
              />
            </DrawingTurnsContext.Provider>
          </NearScreenContext.Provider>
        ) : firstLoadFailed ? (
          <RetryableError message={HOME_LOAD_FAILED_TEXT} onRetry={() => state.refresher.load()} />
        ) : (
          <ProgressIndicatorWidget />
        )}
        {loyaltyLoading ? (
          <View style={styles.busy} accessibilityLabel="Loading">
            <ProgressIndicatorWidget />
          </View>
        ) : null}
      </View>
    </LoyaltyHomeContext.Provider>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  bottom: { height: 65 },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
})
