/*
 * Draws a grey pressable tile with an icon stacked over a one-line label. It keeps no state: a
 * press anywhere on the box goes straight to the caller's callback, and the label doubles as the
 * button's accessible name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { Glyph, type GlyphName } from './Glyph';

interface MediaButtonWidgetProps {
  label: string;
  icon: GlyphName;
  onTap: () => void;
  /**
   * Lands on the pressable itself, so pressing the element found by it runs onTap.
   */
  testID?: string;
}

/** One picture-source tile: a glyph over its label on a light grey box. */
export function MediaButtonWidget({ label, icon, onTap, testID }: MediaButtonWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.column}>
        <Glyph name={icon} color={AppColors.navy} />
        <View style={{ height: 5 }} />
        <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.navy })} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.lightGrey, borderRadius: 15, padding: 20 },
  column: { alignItems: 'center', justifyContent: 'center' },
});
