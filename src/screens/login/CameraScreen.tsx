import { placeholderScreen } from '@/screens/placeholderScreen';

export const CameraScreen = placeholderScreen('CameraScreen');
