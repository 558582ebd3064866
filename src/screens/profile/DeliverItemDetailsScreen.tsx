import { placeholderScreen } from '@/screens/placeholderScreen';

export type DeliverItemDetailsScreenParams = Record<string, unknown> | undefined;

export const DeliverItemDetailsScreen = placeholderScreen('DeliverItemDetailsScreen');
