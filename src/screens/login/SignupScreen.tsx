import { placeholderScreen } from '@/screens/placeholderScreen';

export const SignupScreen = placeholderScreen('SignupScreen');
