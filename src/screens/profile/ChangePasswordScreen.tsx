import { placeholderScreen } from '@/screens/placeholderScreen';

export const ChangePasswordScreen = placeholderScreen('ChangePasswordScreen');
