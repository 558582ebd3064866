import { placeholderScreen } from '@/screens/placeholderScreen';

export const PolicyScreen = placeholderScreen('PolicyScreen');
