import { useId } from 'react';
import { I18nManager } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import type { StarIconProps } from 'react-native-star-rating-widget';

const STAR = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const BORDER =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

const SHARE: Record<StarIconProps['type'], number> = {
  full: 1,
  'three-quarter': 0.66,
  half: 0.5,
  quarter: 0.33,
  empty: 0,
};

/**
 * The star of the rating widgets, drawn like the library's own but with a gradient id of its own
 * per star: in a browser the library's ids ("full-gradient-0") repeat on every rating of the page,
 * and a star then takes its fill from a rating on a screen further down the stack, which is hidden,
 * and draws no fill at all.
 */
export function StarIcon({ type, size, color }: StarIconProps) {
  const gradientId = `star${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const share = SHARE[type];
  if (share === 0) {
    return (
      <Svg height={size} viewBox="0 0 24 24" width={size}>
        <Path fill={color} d={BORDER} />
      </Svg>
    );
  }
  const offset = `${Math.round(share * 100)}%`;
  return (
    <Svg
      height={size}
      viewBox="0 0 24 24"
      width={size}
      style={I18nManager.isRTL ? { transform: [{ rotateY: '180deg' }] } : undefined}
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={offset} stopColor={color} stopOpacity="1" />
          <Stop offset={offset} stopColor={color} stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Path d={STAR} fill={`url(#${gradientId})`} stroke={color} strokeWidth="1.5" />
    </Svg>
  );
}
