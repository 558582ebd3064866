/** Product analytics: one named client instance, a user id and named events. None of it throws. */
export interface AnalyticsService {
  /** Initialises the client on the named instance; a failure is logged, never thrown. */
  init(instanceName: string, apiKey: string): Promise<void>;
  setUserId(userId: string | undefined): void;
  logEvent(name: string, properties?: Record<string, unknown>): void;
}
