import { placeholderScreen } from '@/screens/placeholderScreen';

export const EditProductScreen = placeholderScreen('EditProductScreen');
