/** The attribution service. Neither call throws or rejects: a failure is written to the developer log. */
export interface AttributionService {
  /** Starts (again) the attribution client with the app's options. */
  start(): Promise<void>;
  /** Logs one named event with its values. */
  logEvent(name: string, values: Record<string, string>): Promise<void>;
}
