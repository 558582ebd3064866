import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { resetTo } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { SizeManager } from '@/utils/SizeManager';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';

const PICTURE = 'assets/images/no_data_image1.png';

/**
 * What a tab that needs an account shows to a guest: a picture and the way to sign up. Signing up
 * starts afresh: nothing stays beneath the form.
 */
export function WithoutLoginScreen() {
  const l10n = useL10n();
  const side = Math.min(300, SizeManager.windowSize.width * 0.8);
  return (
    <View style={styles.screen} testID="WithoutLoginScreen">
      <AssetImage path={PICTURE} width={side} height={side} resizeMode="contain" />
      <CommonButtonWidget
        label={l10n.pick('Regístrese', 'Sign Up')}
        loading={false}
        onTap={() => resetTo('/signup', { showBackButton: false })}
        testID="guest-sign-up"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
