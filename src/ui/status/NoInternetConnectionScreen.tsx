/*
 * Draws the offline page and passes a press of its button straight to onRetry. It keeps no state
 * and tests no connection itself, so it stays until its parent renders something else.
 */
import { StyleSheet, View } from 'react-native'

import { CommonButton } from '../buttons/CommonButton'
import { SvgIcons } from '../images/SvgIcons'
import { SvgIconWidget } from '../images/SvgIconWidget'
import { Text } from '../texts/Text'
import { useTheme } from '../theme/useTheme'

/**
 * Required, so the button cannot lack an action; ErrorScreen fills in its own connectivity test
 * when its caller gives no retry.
 */
type Props = { onRetry: () => void }

/** The page shown when the phone has no connection; each caller decides what "TRY AGAIN" repeats. */
export function NoInternetConnectionScreen({ onRetry }: Props) {
  const theme = useTheme()
  return (
    <View style={styles.page}>
      <SvgIconWidget icon={SvgIcons.noInternet} height={80} width={80} />
      <Text role="heading" style={styles.title}>
        No Connection
      </Text>
      <Text style={styles.text}>Please Check your internet connectivity and try again</Text>
      <View style={styles.gap} />
      <CommonButton
        onPress={onRetry}
        text="TRY AGAIN"
        width={120}
        height={33}
        color={theme.primaryColor}
        textStyle={styles.buttonLabel}
        shape={{ borderRadius: 10 }}
      />
    </View>
  )
}

/**
 * The hint wraps at 250 even on a wide screen, and the page paints its own white background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { marginTop: 10, color: '#1F1F1F', fontSize: 18 },
  text: { marginTop: 10, color: '#8C8C8C', fontSize: 14, textAlign: 'center', maxWidth: 250 },
  gap: { height: 10 },
  buttonLabel: { color: '#FFFFFF', fontSize: 14 },
})
