import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { socialSignIn } from '@/platform/social';
import type { SocialProviderType } from '@/platform/social/types';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { SizeManager } from '@/utils/SizeManager';

import { socialButtons, type SocialSignInOptions, type SocialSignInScreen } from './socialSignIn';

const PROVIDERS: readonly { type: SocialProviderType; name: string; image: string; dark: boolean }[] = [
  { type: 'google', name: 'Google', image: 'assets/images/google_icon.png', dark: false },
  { type: 'facebook', name: 'Facebook', image: 'assets/images/fb_icon.png', dark: false },
  { type: 'apple', name: 'Apple', image: 'assets/images/apple.png', dark: true },
];

interface Props {
  screen: SocialSignInScreen;
  options: SocialSignInOptions;
}

/** Google, Facebook and (on iOS) Apple, as far as this build offers them. */
export function SocialRow({ screen, options }: Props) {
  const l10n = useL10n();
  const side = SizeManager.width(52);
  // One attempt at a time: a second tap while a provider dialog or the lookup runs does nothing.
  const running = useRef(false);
  const shown = PROVIDERS.filter((provider) => socialSignIn.offers[provider.type]);
  if (shown.length === 0) return null;

  const start = async (type: SocialProviderType) => {
    if (running.current) return;
    running.current = true;
    try {
      await socialButtons[type](screen, options);
    } finally {
      running.current = false;
    }
  };

  return (
    <View style={styles.row}>
      {shown.map((provider) => (
        <Pressable
          key={provider.type}
          onPress={() => void start(provider.type)}
          style={[
            { width: side, height: side, alignItems: 'center', justifyContent: 'center' },
            provider.dark ? styles.appleBox : null,
          ]}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick(`Continuar con ${provider.name}`, `Continue with ${provider.name}`)}
          testID={`social-${provider.type}`}
        >
          <AssetImage
            path={provider.image}
            width={provider.dark ? side / 2 : side}
            height={provider.dark ? side / 2 : side}
            resizeMode="contain"
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  appleBox: { backgroundColor: AppColors.charcoal, borderRadius: 25 },
});
