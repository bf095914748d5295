import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { WebView } from 'react-native-webview'

import { ProgressIndicatorWidget } from '../../ui'
import { SURVEY_USER_AGENT, type SurveyFrameProps } from './surveyFrameProps'

/** The survey page itself, with the loading view over it until its first page has loaded. */
export function SurveyFrame({ uri }: SurveyFrameProps) {
  const [isLoading, setLoading] = useState(true)
  return (
    <View style={styles.frame}>
      <WebView
        testID="survey-web-view"
        source={{ uri }}
        javaScriptEnabled
        userAgent={SURVEY_USER_AGENT}
        mediaPlaybackRequiresUserAction
        setBuiltInZoomControls
        scalesPageToFit
        onLoadEnd={() => setLoading(false)}
      />
      {isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <ProgressIndicatorWidget />
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({ frame: { flex: 1 } })
