/*
 * Draws a fixed table of rows, where each entry carries its two titles, its navigation action and
 * an id used for both the React key and the test id. The titles are resolved during render and the
 * actions run on tap, so adding a row means adding one entry.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';
import { pop, push } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { Dividers } from '@/utils/Dividers';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { ViewProfileItemViewWidget } from '@/widget/ViewProfileItemViewWidget';

/**
 * Titles are ordered Spanish, then English, to match the arguments of l10n.pick. The const
 * assertion types them as two-element tuples, so indexes 0 and 1 are known to be strings.
 */
const ROWS = [
  { title: ['Editar perfil', 'Edit Profile'], open: () => push('/edit-profile-screen'), id: 'edit-profile' },
  {
    title: ['Cambiar la contraseña', 'Change password'],
    open: () => push('/change-password-screen'),
    id: 'change-password',
  },
  {
    title: ['Términos y condiciones', 'Terms & conditions'],
    // Both policy rows open the same route, and this flag alone selects the page: false for the
    // terms, true for the privacy policy.
    open: () => push('PolicyScreen', { isPrivacyPolicy: false }),
    id: 'terms',
  },
  {
    title: ['Política de privacidad', 'Privacy policy'],
    open: () => push('PolicyScreen', { isPrivacyPolicy: true }),
    id: 'privacy',
  },
] as const;

/** The settings list: the profile editor, the password change and the two policy pages. */
export function SettingScreen() {
  const l10n = useL10n();
  // The event name is the localized title, so the same screen is reported as "Ajustes" or
  // "Settings" depending on the language.
  useScreenEvent(l10n.pick('Ajustes', 'Settings'));
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="SettingScreen">
      {customAppbar(false, false, pop, l10n.pick('Ajustes', 'Settings'))}
      <View>
        {ROWS.map((row) => (
          <View key={row.id}>
            <ViewProfileItemViewWidget
              onTap={row.open}
              icon=""
              title={l10n.pick(row.title[0], row.title[1])}
              testID={`setting-${row.id}`}
            />
            <Dividers thick={false} edgeToEdge />
          </View>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: AppColors.white } });
