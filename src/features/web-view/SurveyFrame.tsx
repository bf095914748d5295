import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { WebView } from 'react-native-webview'

import { logger } from '../../core/logging/logger'
import { openOutside } from '../../navigation/links/openOutside'
import { schemeOf } from '../../navigation/links/hosts'
import { ProgressIndicatorWidget } from '../../ui'
import { routeRequest, type PageRequest } from './pageRequests'
import { SURVEY_USER_AGENT, type SurveyFrameProps } from './surveyFrameProps'

/** Loads what the page may show, hands other links to the link checks, and answers whether to load. */
function follow(request: PageRequest): boolean {
  const where = routeRequest(request)
  if (where === 'outside') void openOutside(request.url)
  else if (where === 'drop')
    logger.warn('survey page: not loaded, a ' + String(schemeOf(request.url)) + ' link')
  return where === 'load'
}

/** The survey page itself, with the loading view over it until its first page has loaded. */
export function SurveyFrame({ uri }: SurveyFrameProps) {
  const [isLoading, setLoading] = useState(true)
  // A window the survey opens replaces the page when it may show it (the page has one window).
  const [current, setCurrent] = useState(uri)
  return (
    <View style={styles.frame}>
      <WebView
        testID="survey-web-view"
        source={{ uri: current }}
        // Every request reaches the checks below: left to the web view, links of other schemes would
        // go straight to the platform's opener.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={follow}
        onOpenWindow={({ nativeEvent }) => {
          if (follow({ url: nativeEvent.targetUrl })) setCurrent(nativeEvent.targetUrl)
        }}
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
