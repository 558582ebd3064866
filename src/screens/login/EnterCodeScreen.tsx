/*
 * Checks a typed one-time code with the backend and then decides where the phone flow goes next.
 * The Continue button runs verifyOtpApi, which posts the code together with the country code and
 * number from the route params. After a success the stored user gets its phone flag, and the same
 * stored record tells whether the identity step is still needed: if so that screen is pushed,
 * otherwise the phone screens close. A refused code leaves this screen open.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { apiUrl } from '@/config';
import { useL10n } from '@/l10n/localeStore';
import { popMany, push } from '@/navigation/navigation';
import { LoginResponse } from '@/response/LoginResponse';
import { request } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { devLog } from '@/utils/log';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { webNoOutline } from '@/utils/webNoOutline';

import { PhoneStepLayout } from './PhoneStepLayout';
import type { EnterCodeScreenParams } from '@/routes';

interface Props {
  route: { params?: EnterCodeScreenParams };
}

/** Marks the stored user's phone as verified; every other stored field stays as it was. */
async function updateMobileVerifyStatus(): Promise<void> {
  const prefs = new SharedPrefs();
  const user = prefs.getUser();
  if (!user) return;
  user.is_mobile_verified = 1;
  await prefs.setUser(user);
}

/**
 * Gives undefined both when no user is stored and when the read throws. The caller compares with
 * 1, so either case leads to the identity screen instead of breaking off the flow.
 */
function storedDocumentVerified(): number | undefined {
  try {
    return new SharedPrefs().getUser()?.is_document_verified;
  } catch (error) {
    devLog('stored user unreadable', String(error));
    return undefined;
  }
}

/** The second phone step: the one-time code the backend sent. */
export function EnterCodeScreen({ route }: Props) {
  const l10n = useL10n();
  const otpData = route.params?.otpData;
  const [code, setCode] = useState('');
  // A ref changes at once, while a state value would still read false in a second press handled
  // before the next render.
  const inFlight = useRef(false);

  const verifyOtpApi = async () => {
    // A second press would check the code twice and open the next screen twice.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      // Opened by its named route there is nothing to check the code against.
      if (!otpData) return;
      const body = { country_code: otpData.country_code, mobile_number: otpData.mobile_number, otp: code };
      const outcome = await request(LoginResponse, (api) => api.postCall(apiUrl('mobile-otp-verify'), body));
      if (!outcome.ok) return;
      Toast.showMessageSuccess(outcome.response.msg ?? '');
      // Not awaited: a failed write is logged and does not hold up the navigation. It changes
      // is_mobile_verified alone, so the read on the next line does not depend on it.
      updateMobileVerifyStatus().catch((error: unknown) => devLog('phone flag not stored', String(error)));
      if (storedDocumentVerified() === 1) {
        // Removes this screen and the one beneath it: /product-detail, /phoneVerification,
        // /enterCodeScreen becomes /product-detail.
        popMany(2);
      } else {
        // The phone screens stay on the stack here, so popOnlySelf false asks the identity screen
        // to close them along with itself.
        push('/selfiVerification', { popOnlySelf: false });
      }
    } catch (error) {
      devLog('mobile-otp-verify failed', String(error));
    } finally {
      inFlight.current = false;
    }
  };

  return (
    <PhoneStepLayout testID="EnterCodeScreen" onContinue={() => void verifyOtpApi()}>
      <View style={styles.field}>
        <Text style={TextStyleManager.smallTextStyle15({ color: AppColors.black50 })}>
          {l10n.pick('Verificar codigo', 'Verify code')}
        </Text>
        <TextInput
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          placeholder={l10n.pick('Introduzca el código', 'Enter code')}
          placeholderTextColor={AppColors.black50}
          accessibilityLabel={l10n.pick('Verificar codigo', 'Verify code')}
          style={[TextStyleManager.textFiledStyle(), styles.input, webNoOutline]}
          testID="otp-code"
        />
      </View>
    </PhoneStepLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 24, gap: 4 },
  input: { borderBottomWidth: 1, borderBottomColor: AppColors.lightGrey, paddingVertical: 8, minHeight: 44 },
});
