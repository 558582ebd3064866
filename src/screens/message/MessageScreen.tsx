import { placeholderScreen } from '@/screens/placeholderScreen';

export type MessageScreenParams = Record<string, unknown> | undefined;

export const MessageScreen = placeholderScreen('MessageScreen');
