import { placeholderScreen } from '@/screens/placeholderScreen';

export type EditProfileScreenParams = Record<string, unknown> | undefined;

export const EditProfileScreen = placeholderScreen('EditProfileScreen');
