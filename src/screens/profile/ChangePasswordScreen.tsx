/*
 * Three password fields form a validated form whose save posts the current and the new password.
 * At most one request from this screen runs at a time. A success pushes a tab frame above the
 * screen and then empties the fields, while a failed outcome leaves both the screen and the texts
 * as they were.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiUrl } from '@/config';
import { useL10n } from '@/l10n/localeStore';
import { pop, push } from '@/navigation/navigation';
import { CommonResponse } from '@/response/CommonResponse';
import { request } from '@/services/request';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { Form, type FormHandle } from '@/utils/Form';
import { Toast } from '@/utils/Toast';
import { useTextController } from '@/utils/useTextController';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { PasswordTextField } from '@/widget/PasswordTextField';

import { changePasswordChecks } from './changePasswordChecks';

/** Replaces the signed-in user's password, given the current one. */
export function ChangePasswordScreen() {
  const l10n = useL10n();
  const form = useRef<FormHandle>(null);
  const current = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy shows only after a render. A second tap in between is
  // therefore already refused, and busy is left to drive the button's loading look.
  const inFlight = useRef(false);

  const changePassword = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      // Passwords go as typed: blanks are part of them.
      const body = {
        is_language: 'es',
        current_password: current.text,
        new_password: newPassword.text,
      };
      // The loading look starts when the request helper runs this callback; the in-flight mark is
      // already set by then.
      const outcome = await request(CommonResponse, (api) => {
        setBusy(true);
        return api.postCall(apiUrl('change-password'), body);
      });
      // A failure ends here with the texts kept, and no message is shown from this method. The
      // finally block still runs on this return.
      if (!outcome.ok) return;
      push('/tab-bar');
      // Nothing of the passwords stays on the screen left under the new tab frame.
      current.setText('');
      newPassword.setText('');
      confirmation.setText('');
      // A missing or blank message shows no toast, though the save still counts as done.
      const msg = outcome.response.msg ?? '';
      if (msg.trim() !== '') Toast.showMessageSuccess(msg);
    } finally {
      // Runs after success, failure and a thrown error alike; without it one failed save would
      // block every later one.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Nothing is sent unless the form exists and its fields all pass. A tap during a running request
  // returns before validating, so no messages change meanwhile.
  const onSave = () => {
    if (inFlight.current) return;
    if (form.current?.validate()) void changePassword();
  };

  // The confirmation's validator also reads the new password's controller, so the two fields are
  // compared when the form is validated.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="ChangePasswordScreen">
      {customAppbar(false, false, pop, l10n.pick('Cambiar la contraseña', 'Change password'))}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Form ref={form}>
          <PasswordTextField
            label={l10n.pick('Contraseña', 'Password')}
            controller={current}
            validator={(text) => changePasswordChecks.current(l10n, text)}
            testID="change-current"
          />
          <PasswordTextField
            label={l10n.pick('Nueva contraseña', 'New password')}
            controller={newPassword}
            validator={(text) => changePasswordChecks.newPassword(l10n, text)}
            testID="change-new"
          />
          <PasswordTextField
            label={l10n.pick('Confirmar Contraseña', 'Confirm password')}
            controller={confirmation}
            validator={(text) => changePasswordChecks.confirmation(l10n, text, newPassword.text)}
            testID="change-confirm"
          />
        </Form>
      </ScrollView>
      <View>
        <CommonButtonWidget
          label={l10n.pick('Guardar', 'Save')}
          onTap={onSave}
          loading={busy}
          testID="change-save"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16, gap: 8 },
});
