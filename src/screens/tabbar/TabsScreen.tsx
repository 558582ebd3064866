import { placeholderScreen } from '@/screens/placeholderScreen';

export type TabsScreenParams = undefined;

export const TabsScreen = placeholderScreen('TabsScreen');
