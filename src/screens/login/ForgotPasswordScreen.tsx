/*
 * Sends the typed address to the backend's password-reset endpoint. The button runs onSend, which
 * validates the form, logs the event and starts forgotPasswordApi; that function sends the request
 * and turns its outcome into navigation and a toast. Two guards work together: the inFlight ref
 * blocks repeated presses at once, while the busy state drives the button's loading look.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiUrl } from '@/config';
import { CommonTexts } from '@/l10n/CommonTexts';
import { currentL10n, useL10n } from '@/l10n/localeStore';
import { pop } from '@/navigation/navigation';
import { ForgotPasswordResponse } from '@/response/ForgotPasswordResponse';
import { request } from '@/services/request';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { CustomTextField } from '@/utils/CustomTextField';
import { Form, type FormHandle } from '@/utils/Form';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { useTextController } from '@/utils/useTextController';
import { Utility } from '@/utils/Utility';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';

const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Asks for a password-reset e-mail. Whatever the answer, the screen closes and a toast tells the
 * outcome; only without a connection does it stay.
 */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // Gives onSend access to the form's validate, which runs the field's validator and shows its
  // message.
  const form = useRef<FormHandle>(null);
  const email = useTextController();
  const [busy, setBusy] = useState(false);
  // Covers the time from the press until busy is rendered, which includes the connectivity check.
  const inFlight = useRef(false);

  const forgotPasswordApi = async () => {
    // The button turns busy only once connectivity is known: a second tap before then sends nothing.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      // Built before the request starts, so the address sent is the one present at the press,
      // without surrounding blanks.
      const body = { email: email.text.trim(), is_language: 'es' };
      // A response counts as a success only with code 200 and data present; { code: 200, msg:
      // 'Hecho' } is therefore a failure whose message becomes the error toast. With failureToast
      // off, request leaves that toast to the code below, which would otherwise show a second one.
      const outcome = await request(
        ForgotPasswordResponse,
        (api) => {
          // Runs inside the callback, so an offline attempt never shows the button as loading.
          setBusy(true);
          return api.postCall(apiUrl('forget-password'), body);
        },
        // The answer's data holds a reset token: only whether it is there is looked at.
        { isSuccess: (answer) => answer.code === 200 && answer.data !== undefined, failureToast: false },
      );
      // Offline keeps the screen and the typed address, so the user can press again once
      // connected. The finally block still runs and releases the guard.
      if (!outcome.ok && outcome.reason === 'offline') return;
      // Read from the store at this moment, because the l10n of the surrounding render may be
      // older than a language change made while the request was running.
      const texts = currentL10n();
      // Comes before the outcome is examined, since success and failure both close the screen.
      pop();
      if (outcome.ok) {
        const msg = outcome.response.msg ?? '';
        // A missing or blank message gives no success toast at all; the closed screen is then the
        // only sign.
        if (msg.trim() !== '') Toast.showMessageSuccess(msg);
        return;
      }
      // Only the 'failed' reason is read for a response. Other reasons, such as an answer that
      // does not decode, give '' and so end in the general text below.
      const msg = outcome.reason === 'failed' ? (outcome.response.msg ?? '') : '';
      Toast.showMessageError(msg.trim() !== '' ? msg : texts.text(CommonTexts.somethingWentWrong));
    } finally {
      // Released on each way out, including the early returns and a thrown error; otherwise the
      // button would stay dead for as long as the screen is open.
      inFlight.current = false;
      setBusy(false);
    }
  };

  const onSend = () => {
    // Stops here rather than in forgotPasswordApi, so that a repeated press neither validates
    // again nor logs a second event.
    if (busy || inFlight.current) return;
    // A form that is not mounted gives undefined and counts as invalid. The validator refuses the
    // empty text alone: "lucia" without an "@" passes and is left to the backend to judge.
    if (!form.current?.validate()) return;
    // Logged before the request, so an attempt without a connection is counted as well.
    Utility.logScreenEvent(l10n.pick('¿Has olvidado tu contraseña?', 'Forgot your Password?'));
    void forgotPasswordApi();
  };

  const title = TextStyleManager.boldTextStyle34({ color: AppColors.navy });
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="ForgotPasswordScreen"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {/* A tap on the page outside the controls takes the focus off the field. */}
        <View style={styles.fill}>
          <Pressable
            onPress={pop}
            hitSlop={8}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel={l10n.pick('Atrás', 'Back')}
          >
            <AssetImage path="assets/images/back_icon.png" width={24} height={24} />
          </Pressable>
          <Text style={title} accessibilityRole="header">
            {l10n.pick('Restablece tu ', 'Forgot')}
          </Text>
          <Text style={title}>{l10n.pick('Contraseña', 'Password')}</Text>
          <Form ref={form}>
            <View style={styles.field}>
              <CustomTextField
                labelText={l10n.pick('Correo electrónico', 'Email')}
                controller={email}
                keyboardType="email-address"
                textInputAction="done"
                maxLines={1}
                validator={(text) =>
                  text === ''
                    ? l10n.pick('Ingrese su ID de correo electrónico', 'Please Enter Email ID')
                    : null
                }
                testID="forgot-email"
              />
            </View>
          </Form>
          <Text style={[TextStyleManager.smallTextStyle14({ color: AppColors.darkGrey }), styles.hint]}>
            {l10n.pick(
              'Introduce tu email vinculado a tu cuenta de Quibbos. Alli recibirás un enlace para restablecer la contraseña',
              'Enter your email linked to your Quibbos account. There you will receive a link to reset the password',
            )}
          </Text>
          <View style={styles.fill} />
          <CommonButtonWidget
            label="Enviar e-mail"
            onTap={onSend}
            loading={busy}
            margin={NO_MARGIN}
            testID="forgot-send"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1, padding: 16, paddingBottom: SizeManager.height(30) },
  fill: { flexGrow: 1 },
  back: { alignSelf: 'flex-start', paddingVertical: 12, marginBottom: 16 },
  field: { marginTop: 32 },
  hint: { marginTop: 16 },
});
