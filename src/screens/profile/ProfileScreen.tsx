import { placeholderScreen } from '@/screens/placeholderScreen';

export type ProfileScreenParams = Record<string, unknown> | undefined;

export const ProfileScreen = placeholderScreen('ProfileScreen');
