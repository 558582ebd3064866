import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export interface WindowMetrics {
  width: number;
  height: number;
  textScale: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

const developerSize = { width: 390, height: 844 } as const;
const MAX_TEXT_SCALE = 1.05;

let cached: WindowMetrics | undefined;

function readWindow(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return {
    width,
    height,
    textScale: PixelRatio.getFontScale(),
    insets: initialWindowMetrics?.insets ?? { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * Scales design measures of a 390 by 844 screen to the window: widths by the width ratio, heights
 * and fonts by the height ratio. The window is read once and kept for the life of the process.
 */
export const SizeManager = {
  developerSize,

  get window(): WindowMetrics {
    cached ??= readWindow();
    return cached;
  },

  get windowSize(): { width: number; height: number } {
    const { width, height } = SizeManager.window;
    return { width, height };
  },

  get windowEdgeInsets(): WindowMetrics['insets'] {
    return SizeManager.window.insets;
  },

  width(x: number): number {
    return (x * SizeManager.window.width) / developerSize.width;
  },

  height(x: number): number {
    return (x * SizeManager.window.height) / developerSize.height;
  },

  /** The user's text scale takes effect up to 1.05 and no further. */
  fontSize(x: number): number {
    const factor = SizeManager.window.textScale;
    const size = factor > MAX_TEXT_SCALE ? (x * MAX_TEXT_SCALE) / factor : x;
    return (size * SizeManager.window.height) / developerSize.height;
  },

  fromCustomLTRB(left: number, top: number, right: number, bottom: number) {
    return {
      paddingLeft: SizeManager.width(left),
      paddingTop: SizeManager.height(top),
      paddingRight: SizeManager.width(right),
      paddingBottom: SizeManager.height(bottom),
    };
  },

  /** Sets the metrics by hand (tests) or from the safe-area provider once it is known. */
  setWindowForTests(metrics: WindowMetrics | undefined): void {
    cached = metrics;
  },
};
