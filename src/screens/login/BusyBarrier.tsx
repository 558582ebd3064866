import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { Progress } from '@/utils/Progress';

/** Half-black cover with a spinner over the whole screen; the controls beneath take no taps. */
export function BusyBarrier({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.cover} testID="busy-barrier" accessibilityViewIsModal>
      <Progress />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
