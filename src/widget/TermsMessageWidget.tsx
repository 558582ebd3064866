/*
 * Draws a check box beside a sentence that contains two links. The accepted value belongs to the
 * caller: a tap on the box only calls onTap, and the image changes when the new value comes back
 * as a prop. The links navigate directly and leave the accepted value alone.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { push } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';

interface TermsMessageWidgetProps {
  /** The caller flips the accepted value and shows the row again. */
  onTap: () => void;
  /**
   * Selects the image and the checked state told to assistive technology.
   */
  accepted: boolean;
}

/**
 * Browsers show a hand over the links; other platforms get an empty style. The cast is there
 * because the value is a web style.
 */
const handCursor = Platform.select({ web: { cursor: 'pointer' } as object, default: {} });

/** The consent row of the sign-up forms: a check box and the text with its two policy links. */
export function TermsMessageWidget({ onTap, accepted }: TermsMessageWidgetProps) {
  const l10n = useL10n();
  const link = [TextStyleManager.smallTextStyle15({ color: AppColors.gold }), handCursor];
  // Both links lead to the same screen; the flag picks the document, false for the terms and true
  // for the privacy policy.
  const openPolicy = (isPrivacyPolicy: boolean) => push('PolicyScreen', { isPrivacyPolicy });
  // Used as both the visible text and the accessible name of its link, so the two cannot drift
  // apart.
  const terms = l10n.pick('Condiciones de uso', 'Terms of use');
  const privacy = l10n.pick('Política de privacidad', 'Privacy policy');

  // The explicit {' '} pieces are needed because JSX drops white space around line breaks. The
  // name stands before the links in English and after them in Spanish, hence the
  // language-dependent last piece.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onTap}
        accessibilityRole="checkbox"
        aria-checked={accepted}
        accessibilityLabel={l10n.pick(
          'Acepto las condiciones de uso y la política de privacidad',
          'I accept the terms of use and the privacy policy',
        )}
        testID="terms-checkbox"
      >
        <AssetImage
          path={accepted ? 'assets/images/checkbox_right.png' : 'assets/images/checkbox_icon.png'}
          width={28}
          height={28}
        />
      </Pressable>
      <View style={{ width: SizeManager.height(10) }} />
      <Text style={[TextStyleManager.smallTextStyle15(), styles.text]} testID="terms-text">
        {l10n.pick('He leído y acepto las', 'I have read and accept Quibbos')}{' '}
        <Text
          style={link}
          onPress={() => openPolicy(false)}
          accessibilityRole="link"
          accessibilityLabel={terms}
        >
          {terms}
        </Text>{' '}
        {l10n.pick('y la', 'and')}{' '}
        <Text
          style={link}
          onPress={() => openPolicy(true)}
          accessibilityRole="link"
          accessibilityLabel={privacy}
        >
          {privacy}
        </Text>
        {l10n.pick(' de Quibbos', ' ')}
      </Text>
    </View>
  );
}

/**
 * The text's flex makes it take the width beside the check box and wrap there instead of running
 * past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, flexWrap: 'wrap' },
});
