/*
 * Takes a phone number, asks the backend to send a code to it, and moves on to the code entry
 * screen. The Continue press first goes through onContinue, which stops an empty number, then
 * phoneVerificationApi posts the country code and number. A good answer's data travels to the next
 * screen as otpData, so that screen starts from what the backend returned. While a call runs, a
 * ref blocks repeat presses and a state flag drives the layout's busy look.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { apiUrl } from '@/config';
import { useL10n } from '@/l10n/localeStore';
import { push } from '@/navigation/navigation';
import { LoginResponse } from '@/response/LoginResponse';
import { request } from '@/services/request';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { devLog } from '@/utils/log';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { webNoOutline } from '@/utils/webNoOutline';

import { PhoneStepLayout } from './PhoneStepLayout';

/** The only country code offered. */
const COUNTRY_CODE = '+34';

/** The first phone step: the number to which the backend sends a one-time code. */
export function PhoneVerificationScreen() {
  const l10n = useL10n();
  const [number, setNumber] = useState('');
  const [emptyNumber, setEmptyNumber] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes only with the next render. Two quick presses handled
  // in the same render would both read busy as false, so the guard has to live here.
  const inFlight = useRef(false);

  // The guard is taken before the first await and given back in finally, so success, refusal and a
  // thrown error all leave the button usable again.
  const phoneVerificationApi = async () => {
    // A second press would send a second code and open a second code screen.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const body = { country_code: COUNTRY_CODE, mobile_number: number };
      // An answer counts as success only with code 200 and data present. For example, code 200
      // without data makes outcome.ok false, and the code screen does not open with undefined
      // otpData.
      const outcome = await request(
        LoginResponse,
        (api) => {
          // The busy flag is raised inside the callback, so it turns on when request runs the
          // call, later than the inFlight guard.
          setBusy(true);
          return api.postCall(apiUrl('send-otp'), body);
        },
        { isSuccess: (answer) => answer.code === 200 && answer.data !== undefined },
      );
      if (outcome.ok) {
        // A missing msg becomes an empty string, because the toast is called on success whether or
        // not the backend sent a text.
        Toast.showMessageSuccess(outcome.response.msg ?? '');
        push('/enterCodeScreen', { otpData: outcome.response.data });
      }
    } catch (error) {
      devLog('send-otp failed', String(error));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const onContinue = () => {
    // The test is for the exact empty string; length and digits are not examined here.
    if (number === '') {
      setEmptyNumber(true);
      return;
    }
    // The promise can be dropped because phoneVerificationApi catches its own errors.
    void phoneVerificationApi();
  };

  return (
    <PhoneStepLayout testID="PhoneVerificationScreen" onContinue={onContinue} busy={busy}>
      <Text style={TextStyleManager.smallTextStyle15({ color: AppColors.darkGrey })}>
        {l10n.pick(
          'Es necesario verificar la cuenta y la identidad para poder realizar la reserva y garantizar la seguridad de los usuarios.',
          'It is necessary to verify the account and identity to be able to make the reservation and ensure the safety of users.',
        )}
      </Text>
      <View style={styles.numberRow}>
        {/* The country code cannot be changed: the box only shows it. */}
        <View style={styles.countryBox} accessible accessibilityLabel={COUNTRY_CODE}>
          <Text style={TextStyleManager.textFiledStyle()}>{COUNTRY_CODE}</Text>
          <AssetImage path="assets/images/down.png" width={12} height={12} />
        </View>
        <View style={styles.numberColumn}>
          <TextInput
            value={number}
            onChangeText={setNumber}
            keyboardType="number-pad"
            placeholder={l10n.pick('Introducir móvil', 'Introduce mobile')}
            placeholderTextColor={AppColors.black50}
            accessibilityLabel={l10n.pick('Introducir móvil', 'Introduce mobile')}
            style={[TextStyleManager.textFiledStyle(), styles.input, webNoOutline]}
            testID="phone-number"
          />
          {emptyNumber ? (
            <Text style={styles.error} accessibilityRole="alert">
              {l10n.pick('Por favor ingrese el número de teléfono', 'Please enter phone number')}
            </Text>
          ) : null}
        </View>
      </View>
    </PhoneStepLayout>
  );
}

const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 16 },
  countryBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
    paddingVertical: 8,
    minHeight: 44,
  },
  numberColumn: { flex: 1 },
  input: { borderBottomWidth: 1, borderBottomColor: AppColors.lightGrey, paddingVertical: 8, minHeight: 44 },
  error: { ...TextStyleManager.smallTextStyle13({ color: AppColors.red }), marginTop: 4 },
});
