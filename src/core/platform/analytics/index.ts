// Stands in for the analytics platform, whose device SDK this build does not carry: events are kept
// in memory (the last few hundred) so that screens and tests can see what would have been reported.
import type { AnalyticsEvent, AnalyticsParams, AnalyticsPlatform } from './types'

export type { AnalyticsEvent, AnalyticsParams, AnalyticsPlatform } from './types'

const LIMIT = 500
const recorded: AnalyticsEvent[] = []

function record(event: AnalyticsEvent) {
  recorded.push(event)
  if (recorded.length > LIMIT) recorded.shift()
}

export const analyticsPlatform: AnalyticsPlatform & {
  recorded(): readonly AnalyticsEvent[]
  clear(): void
} = {
  async logEvent(name: string, params: AnalyticsParams) {
    record({ name, params })
  },
  async logScreenView(screenName: string, screenClass: string) {
    record({ name: 'screen_view', params: { screen_name: screenName, screen_class: screenClass } })
  },
  recorded: () => recorded,
  clear: () => {
    recorded.length = 0
  },
}
