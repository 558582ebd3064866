import { placeholderScreen } from '@/screens/placeholderScreen';

export const ReviewRatingScreen = placeholderScreen('ReviewRatingScreen');
