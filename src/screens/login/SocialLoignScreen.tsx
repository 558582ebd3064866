import { placeholderScreen } from '../placeholderScreen';

export const SocialLoignScreen = placeholderScreen('SocialLoignScreen');
