import { placeholderScreen } from '@/screens/placeholderScreen';

export const SettingScreen = placeholderScreen('SettingScreen');
