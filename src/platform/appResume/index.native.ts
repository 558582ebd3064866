/*
 * Phones take their resume signal from the AppState adapter.
 */
import { appStateResume } from './appStateResume';
import type { AppResume } from './types';

export const appResume = appStateResume satisfies AppResume;
