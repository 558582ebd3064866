import { placeholderScreen } from '@/screens/placeholderScreen';

export const ViewProfileScreen = placeholderScreen('ViewProfileScreen');
