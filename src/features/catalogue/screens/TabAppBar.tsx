/*
 * Draws a row whose two ends are optional buttons: a missing callback puts a narrow spacer where
 * its button would be. The title takes the remaining width and is cut to one line. The top
 * safe-area inset is added as padding, so the bar's colour also fills the strip behind the status
 * bar.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { ArrowBackButton, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'

type Props = { title: string; onBack?: () => void; onClose?: () => void }

/** The bar of the catalogue's pages in the brand colour: a back arrow, the title in white, a close icon. */
export function TabAppBar({ title, onBack, onClose }: Props) {
  const theme = useTheme()
  const insets = useSafeAreaInsets()
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBarBackgroundColor, paddingTop: insets.top }]}>
      {onBack ? <ArrowBackButton onPress={onBack} /> : <View style={styles.edge} />}
      <Text role="heading" numberOfLines={1} style={[styles.title, !onBack && styles.alone]}>
        {title}
      </Text>
      {onClose ? (
        <Pressable role="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <SvgIconWidget icon={SvgIcons.close} color="#FFFFFF" />
        </Pressable>
      ) : (
        <View style={styles.edge} />
      )}
    </View>
  )
}

/**
 * Without a back arrow the title starts after the spacer plus the "alone" margin: 16 + 8 = 24 on
 * iOS, 8 + 8 = 16 elsewhere.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  edge: { width: Platform.OS === 'ios' ? 16 : 8 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  alone: { marginLeft: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
})
