// The web build's survey page: browsers have no native web view, so the page is framed instead.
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
