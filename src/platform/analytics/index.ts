import { amplitudeAnalytics } from './amplitudeAnalytics';
import type { AnalyticsService } from './types';

export const analytics = amplitudeAnalytics('web') satisfies AnalyticsService;
