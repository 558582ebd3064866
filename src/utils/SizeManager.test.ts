/*
 * Checks the scaling of design measures against window metrics set by hand, and the size rule that
 * tells a tablet from a phone.
 */
import { isTabletSize } from './deviceKind';
import { SizeManager } from './SizeManager';

const window = (width: number, height: number, textScale = 1) => ({
  width,
  height,
  textScale,
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});

// The metrics are module state, so they are cleared after each case; the next read then takes the
// real window.
afterEach(() => SizeManager.setWindowForTests(undefined));

describe('SizeManager', () => {
  it.each([
    [390, 844, 10, 10],
    [780, 1688, 20, 20],
  ])('on %i by %i scales 10 to width %d and height %d', (w, h, expectedWidth, expectedHeight) => {
    SizeManager.setWindowForTests(window(w, h));
    expect(SizeManager.width(10)).toBe(expectedWidth);
    expect(SizeManager.height(10)).toBe(expectedHeight);
  });

  // At scale 2.0 the result is 17 * 1.05 / 2 = 8.925, which the system's own scaling doubles to
  // 17.85, that is 17 at the 1.05 limit.
  it.each([
    [1.0, 17],
    [1.05, 17],
    [2.0, 8.925],
  ])('with text scale %d gives fontSize(17) = %d', (scale, expected) => {
    SizeManager.setWindowForTests(window(390, 844, scale));
    expect(SizeManager.fontSize(17)).toBeCloseTo(expected, 10);
  });

  // The width is doubled but the height stays 844, so the ratio used is 1.
  it('scales fonts by the height ratio, not the width', () => {
    SizeManager.setWindowForTests(window(780, 844));
    expect(SizeManager.fontSize(17)).toBe(17);
  });
});

// The phone cases go by the shorter side, so 900 by 599 is no tablet; the web cases go by width,
// so 600 by 400 is one.
describe('tablet rule', () => {
  it.each([
    [599, 900, 'ios', false],
    [600, 900, 'ios', true],
    [900, 599, 'android', false],
    [1200, 600, 'android', true],
    [599, 1000, 'web', false],
    [600, 400, 'web', true],
  ])('%i by %i on %s is a tablet: %s', (w, h, os, tablet) => {
    expect(isTabletSize(w, h, os)).toBe(tablet);
  });
});
