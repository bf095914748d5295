// The web build's survey page: browsers have no native web view, so the page is framed instead. The
// address it frames has passed the web page's checks; what the survey then loads stays in its frame.
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { ProgressIndicatorWidget } from '../../ui'
import type { SurveyFrameProps } from './surveyFrameProps'

/** The survey page in a frame, with the loading view over it until its first page has loaded. */
export function SurveyFrame({ uri }: SurveyFrameProps) {
  const [isLoading, setLoading] = useState(true)
  return (
    <View style={styles.frame}>
      <iframe
        data-testid="survey-web-view"
        title="Survey"
        src={uri}
        // The survey runs its scripts and forms in its frame, but may not take the app's own page away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => setLoading(false)}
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
