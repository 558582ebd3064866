import { placeholderScreen } from '@/screens/placeholderScreen';

export const IntroScreen = placeholderScreen('IntroScreen');
