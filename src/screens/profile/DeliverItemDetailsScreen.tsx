import { placeholderScreen } from '@/screens/placeholderScreen';

export const DeliverItemDetailsScreen = placeholderScreen('DeliverItemDetailsScreen');
