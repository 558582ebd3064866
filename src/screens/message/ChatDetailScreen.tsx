import { placeholderScreen } from '@/screens/placeholderScreen';

export type ChatDetailScreenParams = Record<string, unknown> | undefined;

export const ChatDetailScreen = placeholderScreen('ChatDetailScreen');
