import { placeholderScreen } from '@/screens/placeholderScreen';

export const EditProfileScreen = placeholderScreen('EditProfileScreen');
