import { placeholderScreen } from '@/screens/placeholderScreen';

export type IdentityCardScreenParams = Record<string, unknown> | undefined;

export const IdentityCardScreen = placeholderScreen('IdentityCardScreen');
