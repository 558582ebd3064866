import { Platform } from 'react-native';

import { SizeManager } from './SizeManager';

const TABLET_MIN = 600;

/**
 * The one tablet rule: the shortest side of the window (on desktop systems and in browsers its
 * width) is 600 logical pixels or more. Desktops count as tablets too.
 */
export function isTabletSize(width: number, height: number, os: string = Platform.OS): boolean {
  const side = os === 'web' || os === 'windows' || os === 'macos' ? width : Math.min(width, height);
  return side >= TABLET_MIN;
}

export function isTablet(): boolean {
  const { width, height } = SizeManager.windowSize;
  return isTabletSize(width, height);
}

/** Picks the phone or the tablet value by the tablet rule. */
export function phoneOrTablet<T>(phone: T, tablet: T): T {
  return isTablet() ? tablet : phone;
}
