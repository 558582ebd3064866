import { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';

import { AppColors } from './AppColors';
import { AssetImage } from './AssetImage';

function NavyAppbar({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="navy-appbar">
      <Pressable
        onPress={onBack}
        style={styles.leading}
        accessibilityRole="button"
        accessibilityLabel={l10n.pick('Atrás', 'Back')}
        testID="appbar-back"
      >
        <AssetImage
          path="assets/images/back_icon.png"
          width={28}
          height={28}
          resizeMode="cover"
          tintColor={AppColors.white}
        />
      </Pressable>
    </View>
  );
}

/** The navy top bar of the full-screen photo viewer: only a white back image. */
export function customNavyAppbar(onBack: () => void): ReactElement {
  return <NavyAppbar onBack={onBack} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.navy },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
