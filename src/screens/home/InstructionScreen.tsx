import { placeholderScreen } from '@/screens/placeholderScreen';

export type InstructionScreenParams = Record<string, unknown> | undefined;

export const InstructionScreen = placeholderScreen('InstructionScreen');
