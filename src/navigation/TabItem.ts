/** The five tabs in bar order. */
export type TabItem = 'TabItem.tab1' | 'TabItem.tab2' | 'TabItem.tab3' | 'TabItem.tab4' | 'TabItem.tab5'
export const TabItem = {
  tab1: 'TabItem.tab1',
  tab2: 'TabItem.tab2',
  tab3: 'TabItem.tab3',
  tab4: 'TabItem.tab4',
  tab5: 'TabItem.tab5',
} as const satisfies Record<string, TabItem>

/**
 * The compiler does not notice a tab left out of this array, so a new one must be added by hand.
 */
export const TAB_ORDER: readonly TabItem[] = [
  TabItem.tab1,
  TabItem.tab2,
  TabItem.tab3,
  TabItem.tab4,
  TabItem.tab5,
]

/**
 * Record demands a label for each tab, so a missing one fails to compile.
 */
export const TAB_LABELS: Readonly<Record<TabItem, string>> = {
  'TabItem.tab1': 'Home',
  'TabItem.tab2': 'Categories',
  'TabItem.tab3': 'Account',
  'TabItem.tab4': 'Search',
  'TabItem.tab5': 'Cart',
}
