import { placeholderScreen } from '@/screens/placeholderScreen';

export const PickupItemDetailsScreen = placeholderScreen('PickupItemDetailsScreen');
