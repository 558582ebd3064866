import { placeholderScreen } from '@/screens/placeholderScreen';

export const ChatDetailScreen = placeholderScreen('ChatDetailScreen');
