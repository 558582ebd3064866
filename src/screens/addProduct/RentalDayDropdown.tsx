/*
 * Shows a label over a box with the current value and, on a press, a modal menu of the choices.
 * Only the open flag lives here; the value belongs to the parent, so a choice goes out through
 * `onChoose` and appears in the box once the parent passes it back as `value`.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { TextStyleManager } from '@/utils/TextStyleManager';

interface RentalDayDropdownProps {
  label: string;
  /** The current choice; a value that is not among the choices shows no choice. */
  value: string;
  /**
   * Each choice doubles as its React key, so the texts must be distinct.
   */
  choices: readonly string[];
  /**
   * Also called when the current choice is picked again, but not for an empty choice.
   */
  onChoose: (choice: string) => void;
}

/** A full-width dropdown with a down arrow; a choice takes effect at once. */
export function RentalDayDropdown({ label, value, choices, onChoose }: RentalDayDropdownProps) {
  const [open, setOpen] = useState(false);
  // With the choices "1" to "4", a value of "7" leaves the box empty and no item selected. The
  // parent's value stays as it is until the user picks something.
  const shown = choices.includes(value) ? value : '';
  // The menu lies inside the full-screen scrim, so a press beside it closes the modal without
  // choosing. `onRequestClose` does the same for the Android back button.
  return (
    <View>
      <Text style={TextStyleManager.smallTextStyle15({ color: AppColors.black50 })}>{label}</Text>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.box}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        testID="rental-day-dropdown"
      >
        <Text style={[TextStyleManager.textFiledStyle(), styles.value]}>{shown}</Text>
        <AssetImage path="assets/images/down.png" width={14} height={14} resizeMode="contain" />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessible={false}>
          <View style={styles.menu} accessibilityRole="menu" accessibilityLabel={label}>
            {choices.map((choice) => (
              <Pressable
                key={choice}
                onPress={() => {
                  setOpen(false);
                  // An empty choice only closes the menu, leaving the parent's value alone.
                  if (choice !== '') onChoose(choice);
                }}
                style={styles.item}
                accessibilityRole="menuitem"
                accessibilityLabel={choice}
                aria-selected={choice === shown}
              >
                <Text style={TextStyleManager.textFiledStyle()}>{choice}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
  },
  value: { flex: 1 },
  scrim: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menu: { backgroundColor: AppColors.white, borderRadius: 8, paddingVertical: 8 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
