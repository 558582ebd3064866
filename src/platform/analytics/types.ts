/** Product analytics: one named client instance, a user id and named events. */
export interface AnalyticsService {
  init(instanceName: string, apiKey: string): Promise<void>;
  setUserId(userId: string | undefined): void;
  logEvent(name: string, properties?: Record<string, unknown>): void;
}
