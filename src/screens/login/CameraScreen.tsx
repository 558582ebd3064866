import { placeholderScreen } from '@/screens/placeholderScreen';

export type CameraScreenParams = Record<string, unknown> | undefined;

export const CameraScreen = placeholderScreen('CameraScreen');
