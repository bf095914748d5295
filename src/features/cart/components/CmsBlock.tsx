/*
 * Draws the shop's banners as a column of pictures and hands a pressed one to the cart's banner
 * navigation, which gets the whole item and the page's context.
 */
import { memo } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { CacheNetworkImageLoader, keyboardPressProps } from '../../../ui'
import type { InnerItems } from '../../home'
import { cartBannerNavigation } from '../screens/cartLinks'

const CONTEXT: ScreenContext = { screen: 'ShoppingCartPage' }

/** The shop's banners under the cart's lines, each leading to a category, a product or an offer. */
export const CmsBlock = memo(function CmsBlock({ items }: { items: readonly InnerItems[] | undefined }) {
  // Undefined draws nothing, while an empty list still draws the block with its margins. The memo
  // compares the list by reference, so a list changed in place is not drawn again.
  if (!items) return null
  return (
    <View style={styles.block}>
      {items.map((item, index) => {
        // The settings may be missing: the banner is then read out as "Banner" and the image
        // loader gets no address.
        const settings = item.imageSettings
        const open = () => cartBannerNavigation(CONTEXT, item)
        return (
          <Pressable
            key={index}
            role="link"
            accessibilityLabel={settings?.linkSettings?.title ?? 'Banner'}
            onPress={open}
            {...keyboardPressProps('link', open)}
            style={styles.banner}
          >
            <CacheNetworkImageLoader
              imageUrl={settings?.scrset?.mobileImage}
              fit="cover"
              placeholderHeight={150}
            />
          </Pressable>
        )
      })}
    </View>
  )
})
CmsBlock.displayName = 'CmsBlock'

const styles = StyleSheet.create({
  block: { marginVertical: 6 },
  banner: { marginHorizontal: 10, marginVertical: 4 },
})
