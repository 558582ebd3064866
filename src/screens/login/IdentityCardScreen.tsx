import { placeholderScreen } from '@/screens/placeholderScreen';

export const IdentityCardScreen = placeholderScreen('IdentityCardScreen');
