import { placeholderScreen } from '@/screens/placeholderScreen';

export type ViewProfileScreenParams = Record<string, unknown> | undefined;

export const ViewProfileScreen = placeholderScreen('ViewProfileScreen');
