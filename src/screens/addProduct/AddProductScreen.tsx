import { placeholderScreen } from '@/screens/placeholderScreen';

export const AddProductScreen = placeholderScreen('AddProductScreen');
