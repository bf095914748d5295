/*
 * Draws one menu row that acts as a single link: touch and keyboard both run the same onPress, and
 * the name is also its accessibility label. The row holds no state; the caller decides where it
 * leads and whether it shows an arrow.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { keyboardPressProps, SvgIconWidget, SvgIcons, Text } from '../../../ui'
import { Picture } from '../../../ui/images/Picture'

const LINE = '#E0E0E0'

/** One row of the category menus: an icon, the name and, for a way deeper, a forward arrow. */
export function CategoryTile({
  iconUrl,
  name,
  hasArrow,
  onPress,
}: {
  iconUrl: string | undefined
  name: string
  hasArrow: boolean
  onPress: () => void
}) {
  // The icon and arrow boxes are drawn even when empty. Their fixed widths keep the names of all
  // rows starting and ending at the same place, with or without a picture or an arrow.
  return (
    <Pressable
      role="link"
      accessibilityLabel={name}
      onPress={onPress}
      {...keyboardPressProps('link', onPress)}
      style={styles.tile}
    >
      <View style={styles.icon}>
        {iconUrl !== undefined && (
          <Picture
            source={{ uri: iconUrl }}
            contentFit="contain"
            cachePolicy="memory-disk"
            style={styles.picture}
          />
        )}
      </View>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.arrow}>
        {hasArrow && <SvgIconWidget icon={SvgIcons.next} color="#757575" width={20} height={20} />}
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
    backgroundColor: '#FFFFFF',
  },
  icon: { width: 40, height: 40, marginRight: 16 },
  picture: { width: 40, height: 40 },
  name: { flex: 1, fontSize: 16, color: '#212121' },
  arrow: { width: 20, height: 20 },
})
