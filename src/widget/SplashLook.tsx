import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';

/** The splash's look, the same as the launch screen's: the logo in the middle of navy. */
export function SplashLook({ testID }: { testID: string }) {
  return (
    <View style={styles.background} testID={testID}>
      <Image
        source={require('../../assets/images/splash_icon.png')}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel="Quibbos"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: AppColors.navy, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
