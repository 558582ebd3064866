import { placeholderScreen } from '@/screens/placeholderScreen';

export const ForgotPasswordScreen = placeholderScreen('ForgotPasswordScreen');
