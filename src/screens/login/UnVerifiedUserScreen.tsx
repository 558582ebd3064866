import { placeholderScreen } from '@/screens/placeholderScreen';

export type UnVerifiedUserScreenParams = Record<string, unknown> | undefined;

export const UnVerifiedUserScreen = placeholderScreen('UnVerifiedUserScreen');
