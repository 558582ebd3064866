/*
 * Draws the row of social sign-in buttons and starts the matching sign-in when one is pressed. A
 * fixed table of providers is filtered by what the platform layer offers, and each remaining entry
 * becomes a button. A press goes through a guard shared by the whole row, then to the handler for
 * that provider with the screen and options received as props.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { socialSignIn } from '@/platform/social';
import type { SocialProviderType } from '@/platform/social/types';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { socialButtons, type SocialSignInOptions, type SocialSignInScreen } from './socialSignIn';

/**
 * The order here is the order on screen. An entry marked dark gets the charcoal box and an icon at
 * half size; the others fill their button with the image.
 */
const PROVIDERS: readonly { type: SocialProviderType; name: string; image: string; dark: boolean }[] = [
  { type: 'google', name: 'Google', image: 'assets/images/google_icon.png', dark: false },
  { type: 'facebook', name: 'Facebook', image: 'assets/images/fb_icon.png', dark: false },
  { type: 'apple', name: 'Apple', image: 'assets/images/apple.png', dark: true },
];

/**
 * Both values are handed unchanged to the provider's handler; the row itself does not read them.
 */
interface Props {
  screen: SocialSignInScreen;
  options: SocialSignInOptions;
}

/**
 * "Or connect with" and the buttons of Google, Facebook and (on iOS) Apple, as far as this build
 * offers them; nothing at all in a build that offers none.
 */
export function SocialRow({ screen, options }: Props) {
  const l10n = useL10n();
  const side = SizeManager.width(52);
  // One attempt at a time: a second tap while a provider dialog or the lookup runs does nothing.
  const running = useRef(false);
  // Filtering keeps the table's order, so with Facebook not offered the row shows Google and then
  // Apple.
  const shown = PROVIDERS.filter((provider) => socialSignIn.offers[provider.type]);
  // This return has to stay below the hooks, since React needs the same hooks to run at every
  // render.
  if (shown.length === 0) return null;

  // The guard is a ref, so it closes at once and covers all the buttons: while Google is running,
  // a tap on Facebook is ignored too.
  const start = async (type: SocialProviderType) => {
    if (running.current) return;
    running.current = true;
    try {
      await socialButtons[type](screen, options);
    } finally {
      // Released after a failure as well as a success; otherwise one failed attempt would leave
      // the row dead until it is mounted again.
      running.current = false;
    }
  };

  return (
    <>
      <View style={styles.dividerRow}>
        <View style={styles.line} />
        <Text style={[TextStyleManager.smallTextStyle14({ color: AppColors.darkGrey }), styles.dividerText]}>
          {l10n.pick('O continuar con', 'Or Connect with')}
        </Text>
        <View style={styles.line} />
      </View>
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
    </>
  );
}

const styles = StyleSheet.create({
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginBottom: 20 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.lightGrey },
  dividerText: { marginHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  appleBox: { backgroundColor: AppColors.charcoal, borderRadius: 25 },
});
