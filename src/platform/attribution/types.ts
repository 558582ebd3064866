/** The attribution service: named events with values. */
export interface AttributionService {
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}
