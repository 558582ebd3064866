import { placeholderScreen } from '@/screens/placeholderScreen';

export const MessageScreen = placeholderScreen('MessageScreen');
