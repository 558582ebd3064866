/*
 * Draws a filled dialog button that shows either its label or a small spinner. It holds no state:
 * the caller switches loading around its own work and receives the presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { raisedShadow } from '@/utils/raisedShadow';

interface PopUpMenuButtonWidgetProps {
  /**
   * Changes the content and the busy flag only; onPress is attached in both states.
   */
  loading: boolean;
  onPress: () => void;
  label: string;
  testID?: string;
}

/** An action button of a confirmation dialog; takes an equal share of its row. */
export function PopUpMenuButtonWidget({ loading, onPress, label, testID }: PopUpMenuButtonWidgetProps) {
  // The accessible name is set explicitly, so the button keeps it while the spinner stands in for
  // the text.
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      testID={testID}
    >
      {loading ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator color={AppColors.white} size="small" />
        </View>
      ) : (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The 15-high spinner fits within the minimum height of 36. Side margins of 4 leave a gap of 8
 * between two neighbouring buttons.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 36,
    marginHorizontal: 4,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.navy,
    ...raisedShadow,
  },
  spinnerBox: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontFamily: 'Montserrat-Medium', fontSize: 14 },
});
