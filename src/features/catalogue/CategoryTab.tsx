import { useContext, useState, useSyncExternalStore } from 'react'
import { StyleSheet, View } from 'react-native'

import { StateModelContext } from '../../app/StateModel'
import { lazyScreen } from '../../navigation/lazyScreen'
import { TabItem } from '../../navigation/TabItem'
import { preloadCardKit } from './cardKitFile'
import { TabAppBar } from './screens/TabAppBar'

/** The Categories tab's screens; the product cards' file comes beside them, for the product lists. */
export function catalogueScreens() {
  preloadCardKit()
  return import('./screens/CatalogueRoutes')
}

const CategoryDrawer = lazyScreen(catalogueScreens, 'CategoryDrawer')

const noSubscribe = () => () => {}

/**
 * The first page of the Categories tab: the "Menu" bar over the category menu. The menu (and its
 * request for the tree) waits until the tab is first chosen, wherever the tab's navigator is drawn,
 * and its code comes with it.
 */
export function CategoryMenuPage() {
  const model = useContext(StateModelContext)
  const isChosen = () => model?.currentTab === TabItem.tab2
  const chosen = useSyncExternalStore(model?.subscribe ?? noSubscribe, isChosen, isChosen)
  const [hasBeenChosen, setHasBeenChosen] = useState(chosen)
  if (chosen && !hasBeenChosen) setHasBeenChosen(true)
  return (
    <View style={styles.page}>
      <TabAppBar title="Menu" onClose={() => model?.toggle(TabItem.tab1)} />
      <View style={styles.body}>{hasBeenChosen ? <CategoryDrawer /> : null}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
})
