import { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { hasConnectivity } from '../../core/utils/connectivity'
import { SvgIcons } from '../images/SvgIcons'
import { SvgIconWidget } from '../images/SvgIconWidget'
import { Text } from '../texts/Text'
import { NoInternetConnectionScreen } from './NoInternetConnectionScreen'

type Props = {
  message?: string | null
  onRetry?: () => void
}

/**
 * A failed page: the failure's message, or the offline page when the phone turns out to have no
 * connection. Connectivity is tested once, when the view appears; without a retry action of the
 * caller's, "TRY AGAIN" tests again, so the message comes back once the connection does.
 */
export function ErrorScreen({ message, onRetry }: Props) {
  const [isConnected, setConnected] = useState(true)
  const isMounted = useRef(true)

  const testConnection = useCallback(() => {
    hasConnectivity().then(
      (connected) => {
        if (isMounted.current) setConnected(connected)
      },
      () => {},
    )
  }, [])

  useEffect(() => {
    isMounted.current = true
    testConnection()
    return () => {
      isMounted.current = false
    }
  }, [testConnection])

  if (!isConnected) return <NoInternetConnectionScreen onRetry={onRetry ?? testConnection} />
  return (
    <View style={styles.page}>
      <SvgIconWidget icon={SvgIcons.error} height={60} width={60} />
      {/* Shown in place of what was loading: screen readers read it out as it comes. */}
      <Text role="alert" style={styles.message}>
        {message ?? ''}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  message: { marginTop: 20, color: '#757575', fontSize: 18, textAlign: 'center' },
})
