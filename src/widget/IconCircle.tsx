/*
 * Centres its children in a round navy view of fixed size.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/utils/AppColors';

interface IconCircleProps {
  children: ReactNode;
  /**
   * Applied after the base style, so it wins on conflicts. A new width or height also needs a
   * borderRadius of half that size to stay round.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The navy disc that carries a row's leading icon. */
export function IconCircle({ children, style, testID }: IconCircleProps) {
  return (
    <View style={style ? [styles.circle, style] : styles.circle} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
