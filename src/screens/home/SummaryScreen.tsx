import { placeholderScreen } from '@/screens/placeholderScreen';

export type SummaryScreenParams = Record<string, unknown> | undefined;

export const SummaryScreen = placeholderScreen('SummaryScreen');
