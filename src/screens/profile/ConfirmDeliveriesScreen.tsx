import { placeholderScreen } from '@/screens/placeholderScreen';

export type ConfirmDeliveriesScreenParams = Record<string, unknown> | undefined;

export const ConfirmDeliveriesScreen = placeholderScreen('ConfirmDeliveriesScreen');
