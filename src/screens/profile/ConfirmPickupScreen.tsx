import { placeholderScreen } from '@/screens/placeholderScreen';

export const ConfirmPickupScreen = placeholderScreen('ConfirmPickupScreen');
