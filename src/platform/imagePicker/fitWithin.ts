import type { SizeLimits } from './types';

export interface ImageSize {
  width: number;
  height: number;
}

function scaleFor(side: number, limit: number | undefined): number {
  return limit !== undefined && limit > 0 && side > limit ? limit / side : 1;
}

/**
 * The size a picture takes to fit the limits, aspect kept: the side furthest over its limit sets
 * the scale. A picture already within the limits keeps its size (it is never scaled up).
 */
export function fitWithin(size: ImageSize, limits: SizeLimits): ImageSize {
  const scale = Math.min(scaleFor(size.width, limits.maxWidth), scaleFor(size.height, limits.maxHeight));
  if (scale >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
