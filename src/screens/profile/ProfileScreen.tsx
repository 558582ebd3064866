import { placeholderScreen } from '@/screens/placeholderScreen';

export const ProfileScreen = placeholderScreen('ProfileScreen');
