/*
 * Shows the sign-in form and carries a valid entry through to a stored session. A press on the
 * button validates the form, then `loginApi` sends the body, checks the answer, stores the account
 * before the token, greets, and replaces the whole stack with the tab frame. Two flags guard this
 * path: a ref that blocks a second request at once, and a state that draws the button as busy. The
 * social buttons run their own flow and reach this screen through the callbacks they are given.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiUrl } from '@/config';
import { currentL10n, useL10n } from '@/l10n/localeStore';
import { push, resetTo } from '@/navigation/navigation';
import { crashReporter } from '@/platform/crash';
import { LoginResponse } from '@/response/LoginResponse';
import { getPushToken } from '@/services/pushToken';
import { request } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { CustomTextField } from '@/utils/CustomTextField';
import { Form, type FormHandle } from '@/utils/Form';
import { LoaderOverlay } from '@/utils/LoaderOverlay';
import { devLog } from '@/utils/log';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { useFilteredTextController, useTextController } from '@/utils/useTextController';
import { Utility } from '@/utils/Utility';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { PasswordTextField } from '@/widget/PasswordTextField';

import { LOGIN_SOCIAL } from './socialSignIn';
import { SkipToBrowsing } from './SkipToBrowsing';
import { SocialRow } from './SocialRow';
import { useDeviceType } from './useDeviceType';
import { LoginValidators } from './LoginValidators';

const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };

/** Sign-in by e-mail and password, and the way to sign up, reset the password or look around as a guest. */
export function LoginScreen() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const form = useRef<FormHandle>(null);
  const email = useTextController();
  // The filter runs on each change, so the controller never holds white space: ' Quib bos\t2024 '
  // is kept, shown and later sent as 'Quibbos2024'.
  const password = useFilteredTextController(LoginValidators.passwordFilter);
  const [busy, setBusy] = useState(false);
  // Only the social sign-in puts the overlay up.
  const [overlay, setOverlay] = useState(false);
  const deviceType = useDeviceType();
  // A ref and not state, because its new value is readable at once; a second tap handled before
  // the next render would still see the old state.
  const inFlight = useRef(false);

  useEffect(() => {
    // The empty dependency list asks once per mount, not on each render. The location lookup is
    // passed as a callback, and `void` leaves the promise unawaited so the form is usable
    // meanwhile.
    void Utility.checkPermission(() => new Utility().getCurrentLocation(), 'location');
  }, []);

  const loginApi = async () => {
    // The button only turns busy once connectivity is known; a second tap before then must not
    // send a second sign-in.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      // Built once per attempt, before the connectivity check is awaited, so edits made while the
      // request is pending do not reach it. A device type that is not known yet goes out as null.
      const body = {
        email: email.text.trim(),
        password: password.text,
        is_language: 'es',
        devicetoken: getPushToken(),
        device_type: deviceType.current ?? null,
      };
      // The success test asks for code 200 and an account together, so `{ code: 200, msg: 'Hecho'
      // }` ends in the failure branch below.
      const outcome = await request(
        LoginResponse,
        (api) => {
          // Set inside the callback so that the spinner starts with the call itself, not while
          // connectivity is still being checked.
          setBusy(true);
          return api.postCall(apiUrl('login'), body);
        },
        { isSuccess: (answer) => answer.code === 200 && answer.data !== undefined },
      );
      // No toast is raised here, because `request` has already dealt with telling the user. The
      // form keeps its text and the button becomes usable again for another try.
      if (!outcome.ok) {
        if (outcome.reason === 'error') devLog('LOGIN ERROR ', String(outcome.error));
        setBusy(false);
        return;
      }
      const { msg, data: user } = outcome.response;
      try {
        // Checked before anything is stored: a record without a token must not be left behind as
        // if it were a session.
        if (typeof user?.token !== 'string') throw new TypeError('the signed-in user carries no token');
        const prefs = new SharedPrefs();
        // Awaited so that the token is written after the account; if storing the account fails,
        // the catch below runs and no token is left without its account.
        await prefs.setUser(user);
        prefs.setAPNSTokenData(user.token);
        Toast.showMessageSuccess(msg ?? '');
        // Replaces the stack, so going back from the tabs cannot return to the form. `busy` is not
        // cleared on this path, since the screen is leaving anyway.
        resetTo('/tab-bar');
        // An account without an id is reported as an empty string, not as the text 'undefined'.
        Utility.amplitudeSetUserId(user.id !== undefined ? String(user.id) : '');
        Utility.amplitudeLogs(currentL10n().pick('Iniciar sesión', 'Log in'));
      } catch (error) {
        // Reached by a missing token or by a failing step after the answer. The user sees the
        // button come back without a toast, and the error goes to the crash reporter.
        setBusy(false);
        crashReporter.recordError(error, 'login');
        devLog('LOGIN ERROR ', String(error));
      }
    } finally {
      // Runs on success, refusal and error alike, including the early return above. If one exit
      // skipped it, later taps would be ignored for as long as the screen is mounted.
      inFlight.current = false;
    }
  };

  const onLogIn = () => {
    // `loginApi` does not check the fields itself, so this is the gate that keeps invalid input
    // from being sent. Without a mounted form `validate` yields undefined and nothing happens.
    if (form.current?.validate()) void loginApi();
  };

  return (
    <LoaderOverlay visible={overlay}>
      <View
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="LoginScreen"
      >
        <ScrollView
          contentContainerStyle={styles.body}
          // A tap anywhere but on a control takes the focus away from the fields.
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.skipRow}>
            <SkipToBrowsing />
          </View>
          <Text
            style={TextStyleManager.boldTextStyle34({ color: AppColors.navy })}
            accessibilityRole="header"
          >
            {l10n.pick('¿Listo para comenzar?', 'Welcome')}
          </Text>
          <Text style={TextStyleManager.boldTextStyle34({ color: AppColors.navy })}>
            {l10n.pick('Atrás', 'Back')}
          </Text>
          <Form ref={form}>
            <View style={styles.fields}>
              <CustomTextField
                labelText={l10n.pick('Correo electrónico', 'Email')}
                controller={email}
                keyboardType="email-address"
                textInputAction="next"
                maxLines={1}
                validator={(text) => LoginValidators.email(l10n, text)}
                testID="login-email"
              />
              <PasswordTextField
                label={l10n.pick('Contraseña', 'Password')}
                controller={password}
                validator={(text) => LoginValidators.password(l10n, text)}
                testID="login-password"
              />
            </View>
          </Form>
          <View style={styles.forgotRow}>
            <Pressable
              onPress={() => push('/forgot-password')}
              hitSlop={8}
              accessibilityRole="link"
              accessibilityLabel={l10n.pick('¿Has olvidado tu contraseña?', 'Forgot your Password?')}
            >
              <Text style={TextStyleManager.smallTextStyle14({ color: AppColors.navy })}>
                {l10n.pick('¿Has olvidado tu contraseña?', 'Forgot your Password?')}
              </Text>
            </Pressable>
          </View>
          <CommonButtonWidget
            label={l10n.pick('Iniciar sesión', 'Log in')}
            onTap={onLogIn}
            loading={busy}
            margin={NO_MARGIN}
            testID="login-button"
          />
          <SocialRow
            screen={{
              showOverlay: () => setOverlay(true),
              hideOverlay: () => setOverlay(false),
              // Passed as a function so that the ref is read when the social sign-in needs it; a
              // plain value would be fixed at the last render.
              deviceType: () => deviceType.current,
            }}
            options={LOGIN_SOCIAL}
          />
        </ScrollView>
        <View style={styles.signUpRow}>
          <Text style={TextStyleManager.smallTextStyle14()}>
            {l10n.pick('¿No tienes una cuenta? ', "don't have an account? ")}
          </Text>
          <Pressable
            onPress={() => push('/signup', { showBackButton: false })}
            hitSlop={8}
            accessibilityRole="link"
            accessibilityLabel={l10n.pick('Regístrese', 'Sign Up')}
          >
            <Text style={TextStyleManager.semiBoldTextStyle15({ color: AppColors.gold })}>
              {l10n.pick('Regístrese', 'Sign Up')}
            </Text>
          </Pressable>
        </View>
      </View>
    </LoaderOverlay>
  );
}

/**
 * `flexGrow` lets the scrolled content fill a tall screen and still scroll on a short one. The
 * sign-up row sits outside the scroll view and so stays at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 16 },
  skipRow: { alignItems: 'flex-end', paddingVertical: 12 },
  fields: { marginTop: 24, gap: 8 },
  forgotRow: { alignItems: 'flex-end', marginTop: 4, marginBottom: 28 },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 12 },
});
