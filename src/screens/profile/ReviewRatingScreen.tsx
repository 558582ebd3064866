import { placeholderScreen } from '@/screens/placeholderScreen';

export type ReviewRatingScreenParams = Record<string, unknown> | undefined;

export const ReviewRatingScreen = placeholderScreen('ReviewRatingScreen');
