import { placeholderScreen } from '@/screens/placeholderScreen';

export const ConfirmDeliveriesScreen = placeholderScreen('ConfirmDeliveriesScreen');
