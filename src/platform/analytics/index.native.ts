/*
 * Phones build the Amplitude adapter directly, with no asynchronous loading step.
 */
import { amplitudeAnalytics } from './amplitudeAnalytics';
import type { AnalyticsService } from './types';

export const analytics = amplitudeAnalytics('native') satisfies AnalyticsService;
