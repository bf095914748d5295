import { Pressable, StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { openOutside } from '../../../navigation/links/openOutside'
import { CacheNetworkImageLoader } from '../../../ui'
import { UserCache } from '../../auth'

/**
 * The government e-commerce trust seal, as the seal service last answered the home page's request;
 * nothing without a seal picture. A tap shows the seal's certificate page.
 */
export function EFadaWidget() {
  const userCache = useBloc(UserCache)
  useBlocState(userCache)
  const seal = userCache.eFadaModel
  if (!seal?.sealUrl) return null
  const certificate = seal.efadaUrl
  const image = (
    <CacheNetworkImageLoader
      imageUrl={seal.sealUrl}
      fit="contain"
      placeholderHeight={100}
      style={styles.image}
    />
  )
  if (!certificate) return <View style={styles.frame}>{image}</View>
  return (
    <Pressable
      role="link"
      aria-label="E-commerce trust seal"
      onPress={() => void openOutside(certificate)}
      style={styles.frame}
    >
      {image}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  frame: { margin: 8, backgroundColor: '#FFFFFF' },
  image: { height: 100, width: '100%', overflow: 'hidden', alignItems: 'center' },
})
