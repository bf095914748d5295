import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { Rect, Svg } from '../../../ui/images/svg'
import { useStateModel } from '../../../app/StateModel'
import { Application } from '../../../core/Application'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading } from '../../../core/bloc/CommonAppStates'
import { BU, Constants } from '../../../core/config/Constants'
import { logger } from '../../../core/logging/logger'
import { lazyScreen } from '../../../navigation/lazyScreen'
import {
  closeLoader,
  commonSnackBar,
  keyboardPressProps,
  LinkText,
  OverlayKey,
  showDialog,
  showSnackBar,
  Text,
  useTheme,
} from '../../../ui'
import { FetchUserData, GetCustomerGroups, REQUEST_FAILED_TEXT, UpdateLoyalty, UserCache } from '../../auth'
import { GetLoyaltyPointsInfo, LoyaltyBloc, LoyaltyInfoSuccessState, useLoyaltyHome } from '../../loyalty'
import { ConfigurationsRepostory, type Configurations } from '../../store-config'
import { homeTabReloads, homeTabs } from '../homeTabs'
import { Favorites } from './Favorites'
import { LastOrders } from './LastOrders'
import { BuyAgain, RecentlyViewed } from './ProductPager'

const MyCard = lazyScreen(() => import('../../loyalty/screens/MyCard'), 'MyCard')

const TABS = ['Buy Again', 'Recently\nviewed', 'Recent\norders', 'Favorites'] as const

/** The business unit's word in the loyalty programme's name. */
const brandWord = () => (Constants.bu === BU.ZEMT ? 'ZEMT' : 'Quelba')

/** The customer group a customer joins the loyalty programme in, by business unit. */
export const loyaltyGroupCode = () => (Constants.bu === BU.ZEMT ? 'B100_GENERAL' : 'A100_GENERAL')

export type LoyaltyLine = 'none' | 'points' | 'join'

/**
 * What the loyalty line shows: nothing where the store has no programme or for an excluded (staff)
 * group, the points for a member, and the join link otherwise. The shop refuses a join the line would
 * not offer, whatever the app sends.
 */
export function loyaltyLine(groupId: unknown, excludedGroups: readonly unknown[]): LoyaltyLine {
  const sp = Application.sp
  if (!sp.isLoyaltyEnabled) return 'none'
  if (sp.getCustomerLoyaltyEnabled()) return 'points'
  if (excludedGroups.map(String).includes(String(groupId))) return 'none'
  return 'join'
}

/** The points line's text: the tier, then the redeemable value with three decimals. */
export function pointsText(tier: string | undefined, value: string | undefined): string {
  const amount = Number(value ?? '0.0')
  return `${tier ?? 'NA'} | BHD ${(Number.isFinite(amount) ? amount : 0).toFixed(3)}`
}

type Points = { tier: string; value: string } | undefined

/**
 * The signed-in customer's block of the home page: the greeting with the loyalty line and the member
 * card, and the four tabs of buy again, recently viewed, recent orders and favourites.
 */
export function RecentlyViewedLastOrderTab() {
  const theme = useTheme()
  const userCache = useBloc(UserCache)
  const loyalty = useBloc(LoyaltyBloc)
  const model = useStateModel()
  const { provider: loyaltyHome } = useLoyaltyHome()
  useBlocState(userCache)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [config, setConfig] = useState<Configurations | null>(null)
  const [points, setPoints] = useState<Points>(undefined)
  const reloads = useSyncExternalStore(homeTabReloads.subscribe, () => homeTabReloads.count)
  const cardOpen = useRef(false)
  const [cardKey] = useState(() => new OverlayKey('MyCard'))

  // The card is this customer's: when the block goes (the customer has signed out, the session has
  // ended), the card it opened goes with it, rather than waiting over the guest's page for a record
  // that is no longer read.
  useEffect(() => () => void closeLoader(cardKey), [cardKey])

  // The store configuration names the groups kept out of the programme. A failed read is tried
  // again at the home screen's next reload, rather than hiding the block for good.
  useEffect(() => {
    if (config) return
    let live = true
    new ConfigurationsRepostory()
      .getStoreConfigData()
      .then((configurations) => live && setConfig(configurations))
      .catch((error: unknown) => logger.debug('home tabs: store configuration not read:', String(error)))
    return () => {
      live = false
    }
  }, [config, reloads])

  useEffect(() => {
    void userCache.add(new GetCustomerGroups())
    void loyalty.add(new GetLoyaltyPointsInfo())
  }, [userCache, loyalty])

  // The points line keeps the last record that came while the strip shows.
  useEffect(
    () =>
      loyalty.subscribe(() => {
        const state = loyalty.state
        if (state instanceof LoyaltyInfoSuccessState) {
          const info = state.loyaltyInfo
          setPoints({ tier: info.tierInformation ?? 'NA', value: info.totalRedeemableValue ?? '0.0' })
        }
      }),
    [loyalty],
  )

  if (!userCache.hasToken || !config) return null
  const customer = userCache.customer
  if (userCache.state instanceof Loading && !customer?.id) return null

  const excluded = config.data?.storeConfig?.exc_staff ?? []
  const line = loyaltyLine(customer?.group_id, excluded)

  const join = () => {
    // A second quick tap while the join is under way does not send it again.
    if (Application.sp.getCustomerLoyaltyEnabled() || loyaltyHome?.isLoading) return
    const group = userCache.customerGroups.findLast((g) => g.customer_group_code === loyaltyGroupCode())
    const groupId = Number.parseInt(group?.customer_group_id ?? '', 10)
    if (!Number.isFinite(groupId)) {
      // The groups could not be read: nothing to join with, and the customer is told so.
      showSnackBar(commonSnackBar(REQUEST_FAILED_TEXT, { duration: 4 }))
      return
    }
    loyaltyHome?.startLoyaltyLoad()
    redraw()
    void userCache.add(new UpdateLoyalty(1, groupId, { screen: 'HomeScreen', loyaltyHome }))
  }

  const openCard = async () => {
    // One card at a time: a second quick tap finds it open.
    if (cardOpen.current) return
    cardOpen.current = true
    void userCache.add(new FetchUserData())
    model.showHideBottomAppBar(false)
    try {
      await showDialog((close) => <MyCard userCache={userCache} close={close} />, {
        label: 'My Card',
        key: cardKey,
        barrierColor: 'rgba(0, 0, 0, 0.6)',
      })
    } finally {
      cardOpen.current = false
    }
    model.showHideBottomAppBar(true)
  }

  const selected = homeTabs.tabIndex
  return (
    <View>
      <View style={[styles.header, { backgroundColor: theme.cardColor }]}>
        <View style={styles.greeting}>
          <Text style={styles.hello}>
            {'Hello '}
            <Text style={styles.name}>{customer?.firstname ?? ''}</Text>
          </Text>
          {line === 'points' && points ? (
            <Text style={styles.points}>{pointsText(points.tier, points.value)}</Text>
          ) : null}
          {line === 'join' ? (
            <LinkText onPress={join} style={[styles.join, { color: theme.primaryColor }]}>
              {`Join ${brandWord()} Orbit`}
            </LinkText>
          ) : null}
        </View>
        <Pressable role="button" aria-label="My Card" onPress={() => void openCard()} style={styles.card}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Svg width={200} height={34}>
              <Rect x={0} y={0} width={200} height={34} rx={6} fill={theme.primaryColor} />
              <Rect x={12} y={8} width={26} height={18} rx={3} fill="#FFFFFF" opacity={0.85} />
              <Rect x={12} y={12} width={26} height={4} fill={theme.primaryColor} />
            </Svg>
          </View>
          <Text style={styles.cardText}>My Card</Text>
        </Pressable>
      </View>
      <View style={[styles.tabs, { borderColor: theme.splashColor }]} role="tablist">
        {TABS.map((title, index) => {
          const isSelected = index === selected
          const select = () => {
            homeTabs.tabIndex = index
            redraw()
          }
          return (
            <Pressable
              key={title}
              role="tab"
              aria-selected={isSelected}
              aria-label={title.replace('\n', ' ')}
              nativeID={tabId(index)}
              onPress={select}
              {...keyboardPressProps('toggle', select)}
              style={[styles.tab, isSelected && { backgroundColor: theme.splashColor }]}
            >
              <Text style={[styles.tabText, { color: isSelected ? '#FFFFFF' : theme.splashColor }]}>
                {title}
              </Text>
            </Pressable>
          )
        })}
      </View>
      {/* Screen readers name the panel by the tab that shows it. */}
      <View role="tabpanel" aria-labelledby={tabId(selected)}>
        <TabView index={selected} />
      </View>
    </View>
  )
}

const tabId = (index: number) => `home-tab-${index}`

function TabView({ index }: { index: number }) {
  switch (index) {
    case 0:
      return <BuyAgain />
    case 1:
      return <RecentlyViewed />
    case 2:
      return <LastOrders />
    default:
      return <Favorites />
  }
}

const styles = StyleSheet.create({
  header: { height: 110, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  greeting: { flex: 1 },
  hello: { fontSize: 18, color: '#1F1F1F' },
  name: { fontSize: 18, fontWeight: '600' },
  points: { marginTop: 6, fontSize: 15, color: '#616161' },
  join: { marginTop: 6, fontSize: 15 },
  card: { width: 200, height: 34, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  cardText: { color: '#FFFFFF', fontSize: 18, marginLeft: 30 },
  tabs: {
    flexDirection: 'row',
    height: 38,
    backgroundColor: '#EFEFEF',
    borderWidth: 1.5,
    borderRadius: 3,
    marginHorizontal: 10,
    marginVertical: 8,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
})
