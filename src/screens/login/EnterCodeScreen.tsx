import { placeholderScreen } from '@/screens/placeholderScreen';

export type EnterCodeScreenParams = Record<string, unknown> | undefined;

export const EnterCodeScreen = placeholderScreen('EnterCodeScreen');
