/*
 * Draws the tablet tab bar's navy background, taking the same props as `BottomCustomPainter` so
 * that `TabsScreen` can swap one for the other.
 */
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/utils/AppColors';

import { type BarOutline, barPath } from './barPath';

/** The tablet bar: the same shape with tighter corners and a narrower notch for the wider screen. */
export const tabletBarOutline: BarOutline = {
  start: [0, 0.08130081],
  steps: [
    [
      [0, 0.03639959],
      [0.008744443, 0],
      [0.01953125, 0],
    ],
    [[0.3804688, 0]],
    [
      [0.3912559, 0],
      [0.4001543, 0.03646858],
      [0.4020723, 0.08065407],
    ],
    [
      [0.4075459, 0.2067142],
      [0.4274697, 0.4361707],
      [0.5, 0.4361707],
    ],
    [
      [0.5725303, 0.4361707],
      [0.5924541, 0.2067142],
      [0.5979277, 0.08065407],
    ],
    [
      [0.5998457, 0.03646858],
      [0.6087441, 0],
      [0.6195312, 0],
    ],
    [[0.9804688, 0]],
    [
      [0.9912598, 0],
      [1, 0.03639959],
      [1, 0.08130081],
    ],
  ],
};

/**
 * The top edge leaves the flat at 0.3804688 and returns at 0.6195312, about 0.24 of the width
 * against 0.30 on the phone. The two points add up to 1, so edits must keep both halves mirrored.
 */
export function RPSCustomPainter({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} testID="RPSCustomPainter">
      <Path d={barPath(tabletBarOutline, width, height)} fill={AppColors.navy} />
    </Svg>
  );
}
