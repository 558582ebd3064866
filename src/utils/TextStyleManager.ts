/*
 * Builds React Native text styles from a font family, a design size and a colour. The exported
 * table's entries are functions that end in one shared helper, which sends the size through
 * SizeManager, so scaling happens in a single place and at the time of the call. The entries
 * differ in how much the caller may choose: some fix the three inputs, some take a colour, and a
 * few take the size too.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './AppColors';
import { SizeManager } from './SizeManager';

type Family = 'Montserrat-Regular' | 'Montserrat-Medium' | 'Montserrat-SemiBold' | 'Montserrat-Bold';

/**
 * Takes the unscaled design size. A caller that passes an already scaled number would have it
 * scaled twice.
 */
function style(fontFamily: Family, designSize: number, color: string): TextStyle {
  return { fontFamily, fontSize: SizeManager.fontSize(designSize), color };
}

/**
 * Read once when the module loads; it is also what an omitted or undefined colour falls back to.
 */
const black = AppColors.black;

/** Text styles: a family (which carries the weight), a scaled size and a colour; nothing else. */
export const TextStyleManager = {
  // The trailing "= {}" lets callers write smallTextStyle11() with no argument; without it,
  // destructuring undefined would throw.
  smallTextStyle11: ({ color = black }: { color?: string } = {}) => style('Montserrat-Regular', 11, color),
  smallTextStyle13: ({ color = black }: { color?: string } = {}) => style('Montserrat-Regular', 13, color),
  smallTextStyle14: ({ color = black }: { color?: string } = {}) => style('Montserrat-Regular', 14, color),
  smallTextStyle15: ({ color = black }: { color?: string } = {}) => style('Montserrat-Regular', 15, color),
  smallTextStyle16: () => style('Montserrat-Regular', 16, black),
  smallTextStyle17: ({ color = black }: { color?: string } = {}) => style('Montserrat-Regular', 17, color),
  mediumTextStyle13: () => style('Montserrat-Medium', 13, black),
  mediumTextStyle15: ({ color = black }: { color?: string } = {}) => style('Montserrat-Medium', 15, color),
  mediumTextStyle17: ({ color = black }: { color?: string } = {}) => style('Montserrat-Medium', 17, color),
  semiBoldTextStyle14: () => style('Montserrat-SemiBold', 14, black),
  semiBoldTextStyle15: ({ color = black }: { color?: string } = {}) =>
    style('Montserrat-SemiBold', 15, color),
  semiBoldTextStyle16: ({ color = black }: { color?: string } = {}) =>
    style('Montserrat-SemiBold', 16, color),
  // Navy, unlike the other fixed-colour entries, which are black.
  semiBoldTextStyle17: () => style('Montserrat-SemiBold', 17, AppColors.navy),
  semiBoldTextStyle20: () => style('Montserrat-SemiBold', 20, black),
  semiBoldTextStyle22: ({ color = black }: { color?: string } = {}) =>
    style('Montserrat-SemiBold', 22, color),
  boldTextStyle34: ({ color = black }: { color?: string } = {}) => style('Montserrat-Bold', 34, color),
  mediumTextStyleDyanmic: (size: number, { color = black }: { color?: string } = {}) =>
    style('Montserrat-Medium', size, color),
  semiBoldTextStyleDyanmic: (size: number, { color = black }: { color?: string } = {}) =>
    style('Montserrat-SemiBold', size, color),
  // The colour is required here, while the two sized entries above fall back to black.
  boldTextStyleDyanmic: (size: number, color: string) => style('Montserrat-Bold', size, color),
  // Size and colour default separately: { size: 14 } gives white text at design size 14.
  buttonFontStyle: ({ size = 17, color = AppColors.white }: { size?: number; color?: string } = {}) =>
    style('Montserrat-Regular', size, color),
  textFiledStyle: () => style('Montserrat-Regular', 17, black),
};
