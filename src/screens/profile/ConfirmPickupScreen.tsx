import { placeholderScreen } from '@/screens/placeholderScreen';

export type ConfirmPickupScreenParams = Record<string, unknown> | undefined;

export const ConfirmPickupScreen = placeholderScreen('ConfirmPickupScreen');
