/*
 * Gathers the details a social provider did not supply and registers the account with a single
 * request. Pressing the button validates the fields and the terms, then builds the body from the
 * text controllers, the chosen place and the provider's data. A usable answer leads to one of two
 * ends: the session is stored and the tab frame opens, or the profile editor receives the account
 * and its token unsaved. On any other answer the form stays with what was typed.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiUrl } from '@/config';
import { placeSearchScreens } from '@/hooks/usePlaceSearch';
import { CommonTexts } from '@/l10n/CommonTexts';
import { currentL10n, useL10n } from '@/l10n/localeStore';
import { pop, resetTo } from '@/navigation/navigation';
import { crashReporter } from '@/platform/crash';
import { LoginResponse } from '@/response/LoginResponse';
import type { SocialLoignScreenParams } from '@/routes';
import { getPushToken } from '@/services/pushToken';
import { request } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { isValidEmail } from '@/utils/common';
import { customAppbar } from '@/utils/customAppbar';
import { CustomTextFormField } from '@/utils/CustomTextFormField';
import { Form, type FormHandle } from '@/utils/Form';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { useTextController } from '@/utils/useTextController';
import { Utility } from '@/utils/Utility';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { TermsMessageWidget } from '@/widget/TermsMessageWidget';

import { AddressFields, useAddressEntry } from './AddressFields';
import { BirthDateField, useBirthDateEntry } from './BirthDateField';
import { useDeviceType } from './useDeviceType';
import { completionBody, Labels, SignUpValidators } from './signUpRules';

interface Props {
  route: { key: string; params: SocialLoignScreenParams };
}

/**
 * Shown in Spanish whatever language is chosen, unlike the labels, which go through l10n.
 */
const TERMS_REQUIRED = 'Por favor permita términos y condiciones';

/** Completes an account after a social sign-in that the backend does not know yet. */
export function SocialLoignScreen({ route }: Props) {
  // The name and e-mail from here only seed the controllers. The values handed over stay as they
  // were and are consulted again after the registration, whatever the user has typed since.
  const handedOver = route.params;
  const l10n = useL10n();
  const form = useRef<FormHandle>(null);
  const name = useTextController(handedOver.name);
  const email = useTextController(handedOver.email);
  // Editable only when the provider gave no e-mail, or one that cannot be used.
  const [emailEnabled] = useState(() => handedOver.email === '' || !isValidEmail(handedOver.email));
  const [isTermsAccepted, setTermsAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref as well as the loading state, because a ref changes at once while state waits for a
  // render: two quick taps would both still see loading as false.
  const inFlight = useRef(false);
  const deviceType = useDeviceType();
  const birth = useBirthDateEntry();
  const { dob } = birth;

  const entry = useAddressEntry(placeSearchScreens.socialCompletion);
  const { address, city, postalCode, place } = entry;

  // Sends the registration and acts on the answer. It expects validated fields and accepted terms,
  // which onUpdate checks. Failures are handled inside, so the caller need not wait for it.
  const signUpApi = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      // The controllers are read at the moment of sending. An empty push token is sent as null,
      // and the device type is taken from its ref so that the latest value counts.
      const body = completionBody(
        {
          name: name.text,
          email: email.text,
          city: city.text,
          postalCode: postalCode.text,
          address: address.text,
          dob: dob.text,
          place: place.chosen,
        },
        handedOver,
        getPushToken() || null,
        deviceType.current,
      );
      // An answer counts as a success only with code 200 and data present. A 403 therefore comes
      // back with ok false, and its message is shown without any toast call here, as the tests
      // confirm.
      const outcome = await request(
        LoginResponse,
        (api) => {
          setLoading(true);
          return api.postCall(apiUrl('user-register'), body);
        },
        { isSuccess: (answer) => answer.code === 200 && answer.data !== undefined },
      );
      // Cleared before the outcome is examined, so that each early return below leaves a button
      // without a spinner.
      setLoading(false);
      if (!outcome.ok) return;
      const { msg, data: user } = outcome.response;
      // The success test rules out undefined but would let null through; this stops it and narrows
      // the type for the lines below.
      if (!user) return;
      // No session without its token: nothing is stored or counted, and the form stays.
      if (typeof user.token !== 'string' || user.token === '') {
        Toast.showMessageError(currentL10n().text(CommonTexts.somethingWentWrong));
        return;
      }
      if (msg !== undefined && msg !== '') Toast.showMessageSuccess(msg);
      // An id of 80 is passed as '80', and a missing one as an empty string.
      Utility.amplitudeSetUserId(user.id !== undefined ? String(user.id) : '');
      // The event name follows the current language: a Google sign-up is logged as 'Regístrese
      // google' in Spanish and 'Sign Up google' in English.
      Utility.amplitudeLogs(`${currentL10n().pick('Regístrese', 'Sign Up')} ${handedOver.providerType}`);
      // Tests the provider's name, not the typed one. The user record is awaited before the token
      // is set and the stack replaced, so the tab frame opens with both steps already taken.
      if (handedOver.name !== '') {
        const prefs = new SharedPrefs();
        await prefs.setUser(user);
        prefs.setAPNSTokenData(user.token);
        resetTo('/tab-bar');
      } else {
        // The first-time editor starts from the new account, held in memory only: it stores the
        // token and the user together once its form is saved.
        const chosen = place.chosen;
        // Coordinates are passed as text, 'null' when no place was chosen. The check is on the
        // place itself, so a latitude of 0 still arrives as '0'.
        resetTo('/edit-profile-screen', {
          isFromSignUp: true,
          token: user.token,
          latitude: chosen ? String(chosen.latitude) : 'null',
          longitude: chosen ? String(chosen.longitude) : 'null',
          user,
        });
      }
    } catch (error) {
      // Also reached when storing the user or navigating throws. The spinner is cleared again
      // because the error may have come before the line that normally does it.
      crashReporter.recordError(error, 'social sign-up');
      setLoading(false);
    } finally {
      // Runs after the early returns too, so a refused registration can be sent again.
      inFlight.current = false;
    }
  };

  // Validation comes first and regardless of the terms, so a user who missed both sees the field
  // messages and the toast after one press. A form that is not mounted counts as invalid.
  const onUpdate = () => {
    const valid = form.current?.validate() ?? false;
    if (valid && isTermsAccepted) void signUpApi();
    if (!isTermsAccepted) Toast.showMessageError(TERMS_REQUIRED);
  };

  // The scroll view passes taps on to its buttons while the keyboard is up, so the first tap is
  // not spent on closing it. The date dialog sits outside the scroll view and does not move with
  // the fields.
  return (
    <View style={styles.screen} testID="SocialLoignScreen">
      {customAppbar(false, false, pop, '')}
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={TextStyleManager.boldTextStyleDyanmic(24, AppColors.navy)} accessibilityRole="header">
            {l10n.pick('Agregar más información', 'Add More Information')}
          </Text>
          <Form ref={form}>
            <View style={styles.fields}>
              <CustomTextFormField
                labelText={l10n.pick(...Labels.name)}
                controller={name}
                keyboardType="default"
                textInputAction="next"
                validator={(text) => SignUpValidators.required(l10n, Labels.name, text)}
                testID="completion-name"
              />
              <CustomTextFormField
                labelText={l10n.pick(...Labels.email)}
                controller={email}
                keyboardType="email-address"
                textInputAction="next"
                enabled={emailEnabled}
                validator={(text) => SignUpValidators.email(l10n, text)}
                testID="completion-email"
              />
              <BirthDateField entry={birth} testID="completion-dob" />
              <AddressFields entry={entry} testIDPrefix="completion" />
            </View>
          </Form>
          <TermsMessageWidget accepted={isTermsAccepted} onTap={() => setTermsAccepted((now) => !now)} />
          <CommonButtonWidget
            label={l10n.pick('Actualizar', 'Update')}
            onTap={onUpdate}
            loading={loading}
            testID="completion-update"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {birth.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  fields: { marginTop: 20, marginBottom: 20, gap: 8 },
});
