/*
 * Draws one row of a single-choice list, with the radio at its end. Which row is selected is the
 * caller's state: a press only calls back, and the radio changes when selected comes in anew.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { Glyph, type GlyphName } from './Glyph';
import { IconCircle } from './IconCircle';

interface PriceSelectionWidgetProps {
  selected: boolean;
  onPress: () => void;
  label: string;
  icon: GlyphName;
  testID?: string;
}

/** One payment choice: an icon circle, the label and a radio; only the radio reacts to taps. */
export function PriceSelectionWidget({ selected, onPress, label, icon, testID }: PriceSelectionWidgetProps) {
  // The visible text lies outside the pressable, so the label is repeated there to give the radio
  // its accessible name.
  return (
    <View style={styles.row}>
      <IconCircle>
        <Glyph name={icon} size={22} color={AppColors.white} />
      </IconCircle>
      <View style={{ width: 20 }} />
      <Text
        style={[TextStyleManager.smallTextStyle17({ color: AppColors.navy }), styles.label]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <Pressable
        onPress={onPress}
        style={styles.radio}
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={label}
        testID={testID}
      >
        <Glyph name={selected ? 'radioChecked' : 'radioUnchecked'} color={AppColors.navy} />
      </Pressable>
    </View>
  );
}

/**
 * The label takes the width left over, which keeps the radio at the end of the row and cuts a long
 * label to one line. The 48 by 48 box makes the tap area larger than the glyph.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  radio: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
