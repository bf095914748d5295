import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { createAppServices } from './src/app/createAppServices'
import { Constants } from './src/core/config/Constants'
import { logger } from './src/core/logging/logger'

Constants.setEnvironment()

/** The root view: prepares the app's services; the screens are built on top of it. */
export default function App() {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    createAppServices('com.example.quelba').then(
      () => setReady(true),
      (error: unknown) => logger.error('start-up failed', error),
    )
  }, [])
  return <View style={styles.root} accessibilityLabel={ready ? 'App ready' : 'Starting'} />
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } })
