export type AnalyticsParams = Record<string, string | number | boolean>;

/** Analytics: collection switch, screen views and named events with flat parameter records. */
export interface AnalyticsAdapter {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
