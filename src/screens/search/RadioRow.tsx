/*
 * Draws one pressable line of a single-choice list, with an optional element in front of the name.
 * It keeps no state: the mark follows `selected` and a press only calls `onChoose`, so the parent
 * must see to it that one row at a time is selected.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Glyph } from '@/widget/Glyph';

interface RadioRowProps {
  name: string;
  selected: boolean;
  onChoose: () => void;
  /** Drawn before the name (the category's picture). */
  leading?: ReactNode;
}

/** One row of a single-choice picker: the name and, at its end, the radio mark. */
export function RadioRow({ name, selected, onChoose, leading }: RadioRowProps) {
  return (
    <Pressable
      onPress={onChoose}
      style={styles.row}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
    >
      {leading}
      <Text
        style={[TextStyleManager.smallTextStyle15(), leading ? styles.nameAfter : styles.name]}
        numberOfLines={1}
      >
        {name}
      </Text>
      <Glyph
        name={selected ? 'radioChecked' : 'radioUnchecked'}
        size={24}
        color={selected ? AppColors.gold : AppColors.lightGrey}
      />
    </Pressable>
  );
}

/**
 * Both name styles take the free width with `flex: 1`, which pushes the radio mark to the end;
 * `nameAfter` also needs a left margin to stand clear of the leading element.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { flex: 1, marginRight: 16, paddingVertical: 8 },
  nameAfter: { flex: 1, marginHorizontal: 16 },
});
