import { placeholderScreen } from '@/screens/placeholderScreen';

export const WalletScreen = placeholderScreen('WalletScreen');
