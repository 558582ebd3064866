import { loggingAnalytics } from './loggingAnalytics';
import type { AnalyticsService } from './types';

export const analytics = loggingAnalytics('web') satisfies AnalyticsService;
