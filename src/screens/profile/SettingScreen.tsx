import { placeholderScreen } from '@/screens/placeholderScreen';

export type SettingScreenParams = Record<string, unknown> | undefined;

export const SettingScreen = placeholderScreen('SettingScreen');
