import { placeholderScreen } from '@/screens/placeholderScreen';

export type PickupItemDetailsScreenParams = Record<string, unknown> | undefined;

export const PickupItemDetailsScreen = placeholderScreen('PickupItemDetailsScreen');
