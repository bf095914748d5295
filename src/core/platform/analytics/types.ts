/**
 * An event is a name with flat parameters, though a value may also be a list of flat records.
 */
export type AnalyticsParams = Record<string, string | number | Array<Record<string, string | number>>>

export type AnalyticsEvent = { name: string; params: AnalyticsParams }

export type AnalyticsPlatform = {
  logEvent(name: string, params: AnalyticsParams): Promise<void>
  logScreenView(screenName: string, screenClass: string): Promise<void>
}
