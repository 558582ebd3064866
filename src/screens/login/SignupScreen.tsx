/*
 * Collects the registration form, checks it, and turns a successful answer into a stored session.
 * A press on the button runs onSubmit, which validates and requires the terms;
 * emailVerificationApi then asks whether the address is taken, and signUpApi registers, saves the
 * token and user, and resets navigation to the tabs. The second request runs inside the first
 * one's guard, so one press covers both. Social sign-in goes through SocialRow instead and shares
 * only the device type and a full-screen overlay with this flow.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiUrl } from '@/config';
import { placeSearchScreens } from '@/hooks/usePlaceSearch';
import { CommonTexts } from '@/l10n/CommonTexts';
import { currentL10n, useL10n } from '@/l10n/localeStore';
import { EmailVerification } from '@/model/EmailVerification';
import { pop, push, resetTo } from '@/navigation/navigation';
import { crashReporter } from '@/platform/crash';
import { LoginResponse } from '@/response/LoginResponse';
import type { SignupScreenParams } from '@/routes';
import { getPushToken } from '@/services/pushToken';
import { request } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { CustomTextFormField } from '@/utils/CustomTextFormField';
import { Form, type FormHandle } from '@/utils/Form';
import { LoaderOverlay } from '@/utils/LoaderOverlay';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { useFilteredTextController, useTextController } from '@/utils/useTextController';
import { Utility } from '@/utils/Utility';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { PasswordTextField } from '@/widget/PasswordTextField';
import { TermsMessageWidget } from '@/widget/TermsMessageWidget';

import { AddressFields, useAddressEntry } from './AddressFields';
import { BirthDateField, useBirthDateEntry } from './BirthDateField';
import { LoginValidators } from './LoginValidators';
import { SIGNUP_SOCIAL } from './socialSignIn';
import { SkipToBrowsing } from './SkipToBrowsing';
import { SocialRow } from './SocialRow';
import { useDeviceType } from './useDeviceType';
import { Labels, SignUpValidators, signUpBody } from './signUpRules';

interface Props {
  route: { key: string; params?: SignupScreenParams };
}

/**
 * The faded colour signals that the terms are not accepted, but the button still takes presses, so
 * onSubmit has to test the terms itself.
 */
const FADED_NAVY = 'rgba(13, 8, 77, 0.1)';

/** Registration by e-mail and password, or by a social account. */
export function SignupScreen({ route }: Props) {
  const showBackButton = route.params?.showBackButton ?? false;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const form = useRef<FormHandle>(null);
  const name = useTextController();
  const email = useTextController();
  // Both password fields use the same filter, so they are compared in the same form. Typing " ab c
  // " leaves "abc" in the field.
  const password = useFilteredTextController(LoginValidators.passwordFilter);
  const confirmPassword = useFilteredTextController(LoginValidators.passwordFilter);
  // Two separate waits: busy turns the button into a loader for e-mail registration, while overlay
  // covers the screen for social sign-in.
  const [busy, setBusy] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // Set by a failed submit. The message also needs an empty date, so it disappears once a date is
  // chosen without this flag being cleared.
  const [showDobError, setShowDobError] = useState(false);
  const [isTermsAccepted, setTermsAccepted] = useState(false);
  // Kept in a ref because a second tap can arrive before busy has been rendered.
  const inFlight = useRef(false);
  const deviceType = useDeviceType();
  const birth = useBirthDateEntry();
  const { dob } = birth;

  const entry = useAddressEntry(placeSearchScreens.signUp);
  const { address, city, postalCode, place } = entry;

  // Runs once per mount. The language is read with currentL10n at that moment, so switching it
  // later does not send the event again.
  useEffect(() => {
    Utility.appFlyler(currentL10n().pick('Regístrese', 'Sign Up'), {});
    void Utility.checkPermission(() => new Utility().getCurrentLocation(), 'location');
  }, []);

  // Called by emailVerificationApi after the address has passed the check, and relies on that
  // caller for the guard, the loader and the handling of thrown errors.
  const signUpApi = async () => {
    // The values are read at the moment of registration, after the e-mail check has returned.
    // Coordinates are undefined when no place was chosen, and an empty push token is sent as null.
    const body = signUpBody(
      {
        name: name.text,
        email: email.text,
        password: password.text,
        confirmPassword: confirmPassword.text,
        city: city.text,
        postalCode: postalCode.text,
        address: address.text,
        dob: dob.text,
        latitude: place.chosen?.latitude,
        longitude: place.chosen?.longitude,
      },
      getPushToken() || null,
      deviceType.current,
    );
    // Code 200 without data is treated as a failure, so the code below does not have to build a
    // session from an empty answer.
    const outcome = await request(LoginResponse, (api) => api.postCall(apiUrl('user-register'), body), {
      isSuccess: (answer) => answer.code === 200 && answer.data !== undefined,
    });
    if (!outcome.ok) return;
    const { msg, data: user } = outcome.response;
    // No session without its token: nothing is stored and the form stays.
    if (!user || typeof user.token !== 'string' || user.token === '') {
      Toast.showMessageError(currentL10n().text(CommonTexts.somethingWentWrong));
      return;
    }
    const prefs = new SharedPrefs();
    prefs.setAPNSTokenData(user.token);
    // A missing id becomes an empty string instead of the text "undefined"; an id of 77 becomes
    // "77".
    const id = user.id !== undefined ? String(user.id) : '';
    const event = currentL10n().pick('Regístrese', 'Sign Up');
    Utility.amplitudeSetUserId(id);
    Utility.amplitudeLogs(event);
    Utility.appFlyler(event, { user_id: id });
    // Awaited so that saving the user has finished before the tabs open.
    await prefs.setUser(user);
    // The success text is optional: a missing or empty msg shows no toast, and registration still
    // completes.
    if (msg !== undefined && msg !== '') Toast.showMessageSuccess(msg);
    // Replaces the whole stack, so going back from the tabs does not return to a form already
    // submitted.
    resetTo('/tab-bar');
  };

  // The guard is taken before the first await and released in finally. Every early return inside
  // the try therefore also frees the button and stops the loader.
  const emailVerificationApi = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const check = await request(EmailVerification, (api) =>
        api.postCall(apiUrl('is-email-exist-or-not'), { email: email.text }),
      );
      if (!check.ok) return;
      // Only an explicit true stops the registration. With false or a missing field the flow goes
      // on, and user-register decides.
      if (check.response.is_email_exist === true) {
        Toast.showMessageError(check.response.msg ?? currentL10n().text(CommonTexts.somethingWentWrong));
        return;
      }
      // The await matters: without it, finally would release the guard while registration was
      // still running, and an error thrown there would miss the catch.
      await signUpApi();
    } catch (error) {
      crashReporter.recordError(error, 'sign-up');
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Validation runs before the terms are looked at, so field errors appear even when the box is
  // unticked. With valid fields and no terms, nothing is sent and showDobError has no visible
  // effect, because the date is filled.
  const onSubmit = () => {
    // If the form handle is not attached yet, the result counts as invalid and nothing is sent.
    const valid = form.current?.validate() ?? false;
    if (valid && isTermsAccepted) void emailVerificationApi();
    else setShowDobError(true);
  };

  return (
    <LoaderOverlay visible={overlay}>
      <View
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="SignupScreen"
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.topRow}>
            {showBackButton ? (
              <Pressable
                onPress={pop}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={l10n.pick('Volver', 'Go back')}
                testID="signup-back"
              >
                <AssetImage path="assets/images/back_icon.png" width={24} height={24} />
              </Pressable>
            ) : (
              <View />
            )}
            <SkipToBrowsing />
          </View>
          <Text
            style={TextStyleManager.boldTextStyle34({ color: AppColors.navy })}
            accessibilityRole="header"
          >
            {l10n.pick('Crea tu perfil en', 'Join')}
          </Text>
          <Text style={TextStyleManager.boldTextStyle34({ color: AppColors.navy })}>QUIB!bos</Text>
          <Form ref={form}>
            <View style={styles.fields}>
              <CustomTextFormField
                labelText={l10n.pick(...Labels.name)}
                controller={name}
                textInputAction="next"
                validator={(text) => SignUpValidators.required(l10n, Labels.name, text)}
                testID="signup-name"
              />
              <CustomTextFormField
                labelText={l10n.pick(...Labels.email)}
                controller={email}
                keyboardType="email-address"
                textInputAction="next"
                validator={(text) => SignUpValidators.email(l10n, text)}
                testID="signup-email"
              />
              <PasswordTextField
                label={l10n.pick(...Labels.password)}
                controller={password}
                validator={(text) => SignUpValidators.password(l10n, text)}
                testID="signup-password"
              />
              <PasswordTextField
                label={l10n.pick(...Labels.confirmPassword)}
                controller={confirmPassword}
                validator={(text) => SignUpValidators.confirmPassword(l10n, text, password.text)}
                testID="signup-confirm-password"
              />
              <BirthDateField entry={birth} testID="signup-dob" />
              {showDobError && dob.text === '' ? (
                <Text style={TextStyleManager.smallTextStyle13({ color: AppColors.red })} numberOfLines={1}>
                  {l10n.pick('Por favor ingrese la fecha de nacimiento', 'Please enter birth date')}
                </Text>
              ) : null}
              <AddressFields entry={entry} testIDPrefix="signup" />
            </View>
          </Form>
          <TermsMessageWidget accepted={isTermsAccepted} onTap={() => setTermsAccepted((now) => !now)} />
          <CommonButtonWidget
            label={l10n.pick('Regístrate', 'Enter')}
            onTap={onSubmit}
            loading={busy}
            color={isTermsAccepted ? AppColors.navy : FADED_NAVY}
            testID="signup-button"
          />
          <SocialRow
            screen={{
              // The social buttons get functions instead of values, so deviceType is read when a
              // sign-in needs it and not fixed at render time.
              showOverlay: () => setOverlay(true),
              hideOverlay: () => setOverlay(false),
              deviceType: () => deviceType.current,
            }}
            options={SIGNUP_SOCIAL}
          />
          <View style={styles.loginRow}>
            <Text style={TextStyleManager.smallTextStyle14()}>
              {l10n.pick('¿Ya tienes una cuenta?', 'Already have an account?')}{' '}
            </Text>
            <Pressable
              onPress={() => push('/login')}
              hitSlop={8}
              accessibilityRole="link"
              accessibilityLabel={l10n.pick('Iniciar sesión', 'Log in')}
            >
              <Text style={TextStyleManager.semiBoldTextStyle15({ color: AppColors.gold })}>
                {l10n.pick('Iniciar sesión', 'Log in')}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
        {birth.dialog}
      </View>
    </LoaderOverlay>
  );
}

/**
 * flexGrow lets the scroll content fill a tall screen while still growing past a short one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 16 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  fields: { marginTop: 24, marginBottom: 16, gap: 8 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
});
