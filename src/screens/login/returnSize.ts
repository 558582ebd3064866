/**
 * The side of the intro's square picture for a window this wide: 300 from a width of 300 up (the
 * width alone decides, so a 320-wide window still gets 300), otherwise four fifths of the width.
 */
export function returnSize(windowWidth: number): number {
  return windowWidth >= 300 ? 300 : windowWidth * 0.8;
}
