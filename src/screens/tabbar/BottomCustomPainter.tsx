/*
 * Draws the phone tab bar's navy background as one SVG path, made by `barPath` from an outline and
 * the bar's size.
 */
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/utils/AppColors';

import { type BarOutline, barPath } from './barPath';

/** The phone bar: rounded top corners and a smooth notch in the middle for the centre button. */
export const phoneBarOutline: BarOutline = {
  start: [0, 0.212766],
  steps: [
    [
      [0, 0.09525851],
      [0.02295977, 0],
      [0.05128205, 0],
    ],
    [[0.3487179, 0]],
    [
      [0.377041, 0],
      [0.3997359, 0.09882521],
      [0.4111949, 0.206283],
    ],
    [
      [0.4232282, 0.3191138],
      [0.4481949, 0.4361702],
      [0.5, 0.4361702],
    ],
    [
      [0.5518051, 0.4361702],
      [0.5767718, 0.3191138],
      [0.5888051, 0.206283],
    ],
    [
      [0.6002641, 0.09882521],
      [0.622959, 0],
      [0.6512821, 0],
    ],
    [[0.9487179, 0]],
    [
      [0.977041, 0],
      [1, 0.09525862],
      [1, 0.212766],
    ],
  ],
};

/**
 * The outline mirrors itself around 0.5: the notch's sides at 0.4111949 and 0.5888051 add up to 1.
 * Move a point on one side and its partner must move too, or the notch no longer sits evenly
 * around the button that `TabsScreen` centres.
 */
export function BottomCustomPainter({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} testID="BottomCustomPainter">
      <Path d={barPath(phoneBarOutline, width, height)} fill={AppColors.navy} />
    </Svg>
  );
}
