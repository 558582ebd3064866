/*
 * Runs the profile form from first values to saved account. The starting user fills one text
 * controller per field, and the place search can overwrite city and postal code. A valid form is
 * posted together with the picked photo to `update-user-info`, and the user in the answer is
 * stored before the tab frame opens. Deletion runs on its own path: it wipes the stored data,
 * closes the dialog and goes to the login screen. Both paths use a ref as a lock and a state value
 * for what is drawn.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiUrl, config } from '@/config';
import { useDialogState } from '@/hooks/useDialogState';
import { placeSearchScreens, usePlaceSearch } from '@/hooks/usePlaceSearch';
import { useL10n } from '@/l10n/localeStore';
import type { UserModel } from '@/model/UserModel';
import { pop, push, resetTo } from '@/navigation/navigation';
import { crashReporter } from '@/platform/crash';
import type { PickedImage } from '@/platform/imagePicker';
import type { RootStackParamList } from '@/routes';
import { LoginResponse } from '@/response/LoginResponse';
import type { MultipartFile } from '@/services/ApiManager';
import { request } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { Dividers } from '@/utils/Dividers';
import { Form, type FormHandle } from '@/utils/Form';
import { devLog } from '@/utils/log';
import { clearText } from '@/utils/stringExtensions';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { useTextController } from '@/utils/useTextController';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { EditProfileWidget } from '@/widget/EditProfileWidget';
import { PlaceSuggestionList } from '@/widget/PlaceSuggestionList';
import { useBirthDatePicker } from '@/widget/useBirthDatePicker';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import {
  birthDateFromShown,
  coordinateText,
  editProfileChecks,
  readCoordinate,
  shownBirthDate,
  updateUserInfoFields,
} from './editProfileForm';
import { GetProfileImage } from './GetProfileImage';
import { isRelayEmail, ownAvatar } from './profileDetails';
import { readStoredUser } from './readStoredUser';

/**
 * Built once outside the component, so the postal code field gets the same array on each render.
 */
const DIGITS_ONLY = [clearText];

/**
 * Blank text counts as absent, so '  ' gives false. The type guard lets callers use the value as a
 * string afterwards, but it is passed on untrimmed.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** What the screen starts from, read once: the account handed over, else the stored user. */
function readStart(handedUser: UserModel | undefined) {
  // The two sources are never mixed: a handed-over user with an empty city keeps that gap, even if
  // the stored user has one. The stored user is read only when none was handed over.
  const user = handedUser ?? readStoredUser();
  // Missing texts become '' because the controllers need a string. The email alone may stay
  // undefined, which the screen later uses to hide its field.
  return {
    name: user?.name ?? '',
    email: user?.email,
    address: user?.address ?? '',
    city: user?.city ?? '',
    postalCode: user?.postal_code ?? '',
    birthDate: shownBirthDate(user?.dob),
    latitude: readCoordinate(user?.latitude),
    longitude: readCoordinate(user?.longitude),
    avatar: ownAvatar(user),
  };
}

/**
 * The profile editor: name, birth date, address with its place search, city, postal code and photo,
 * and the account's deletion. In the first-time mode (the end of a social sign-up) it has no way
 * back and no deletion, and a save starts the tab frame with the handed-over token.
 */
export function EditProfileScreen() {
  const route = useRoute<RouteProp<RootStackParamList, '/edit-profile-screen'>>();
  // A route opened without params falls back to an empty object, so the screen then works in its
  // normal mode with no handed-over token, coordinates or user.
  const {
    isFromSignUp = false,
    token: handedToken,
    latitude: handedLatitude,
    longitude: handedLongitude,
    user: handedUser,
  } = route.params ?? {};
  const l10n = useL10n();
  useScreenEvent(l10n.pick('Editar perfil', 'Edit Profile'));

  // The initializer function runs on the first render only. Reading again on later renders would
  // cost a storage read each time, and the fields would not follow it anyway.
  const [start] = useState(() => readStart(handedUser));
  const form = useRef<FormHandle>(null);
  const name = useTextController(start.name);
  const email = useTextController(start.email ?? '');
  const birthDate = useTextController(start.birthDate);
  const address = useTextController(start.address);
  const city = useTextController(start.city);
  const postalCode = useTextController(start.postalCode);
  // Set by a refused save and cleared by picking a date. The message also needs an empty date
  // field, so a refusal caused by another field shows no birth date error.
  const [birthDateMissing, setBirthDateMissing] = useState(false);
  const [photo, setPhoto] = useState<PickedImage | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` changes only with the next render. A second tap arriving
  // between the two is stopped by this ref.
  const saving = useRef(false);
  const dialog = useDialogState();
  const [deleting, setDeleting] = useState(false);
  // The same kind of lock as `saving`, kept apart so that saving and deleting do not block each
  // other.
  const deletingNow = useRef(false);
  const picker = useBirthDatePicker();

  // The search works on the address controller. A place mark replaces the postal code and city,
  // including text typed there before, while the chosen coordinates stay in `place.chosen` until
  // the save reads them.
  const place = usePlaceSearch(placeSearchScreens.profileEditor, address, {
    onPlaceMark: (mark) => {
      postalCode.setText(mark.postalCode);
      city.setText(mark.city);
    },
  });

  // A relay address is kept off the screen, as is a missing one. The controller still holds the
  // email, so the save passes it on whether or not the field is drawn.
  const showEmail = start.email !== undefined && !isRelayEmail(start.email, config.appleRelayEmailDomain);

  const pickBirthDate = async () => {
    let initial: Date | undefined;
    // A shown date that cannot be parsed must not keep the picker from opening: the error is
    // logged, `initial` stays undefined and the picker is given null.
    try {
      initial = birthDateFromShown(birthDate.text);
    } catch (error) {
      devLog('Error parsing date: ', String(error));
    }
    const text = await picker.datePickerDialouge(initial ?? null);
    // Undefined or empty text from the picker leaves the earlier date and the missing mark as they
    // were.
    if (text !== undefined && text !== '') {
      birthDate.setText(text);
      setBirthDateMissing(false);
    }
  };

  const userInfoUpdate = async () => {
    // Repeats the check in `onSave`, so this function holds its own lock whoever calls it.
    if (saving.current) return;
    saving.current = true;
    try {
      // Each coordinate is passed with three sources in the same order: the place chosen now, the
      // value handed over by the route, then the one the user started with. Keep latitude and
      // longitude in step, or a pair could mix two places.
      const fields = updateUserInfoFields({
        name: name.text,
        email: email.text,
        city: city.text,
        postalCode: postalCode.text,
        address: address.text,
        latitude: coordinateText(place.chosen?.latitude, handedLatitude, start.latitude),
        longitude: coordinateText(place.chosen?.longitude, handedLongitude, start.longitude),
        dob: birthDate.text,
      });
      // Without a newly picked photo no file part is sent. The `fileName` key is left out
      // altogether when the picker gave none, rather than being sent as undefined.
      const files: MultipartFile[] | undefined = photo
        ? [{ name: 'image', uri: photo.uri, ...(photo.fileName ? { fileName: photo.fileName } : {}) }]
        : undefined;
      // At the end of a sign-up the handed-over token is not stored until the save succeeds, so it
      // has to be preferred here. A blank one falls back to the stored token.
      const token = present(handedToken) ? handedToken : new SharedPrefs().getAPNSToken;
      // The multipart body brings its own content type (with its boundary): none is named here.
      const header = { Authorization: `Bearer ${token}`, 'User-Agent': '' };
      // The spinner starts inside the callback, so it shows only once `request` actually makes the
      // call. Success asks for code 200 and for data, because the code below stores that user.
      const outcome = await request(
        LoginResponse,
        (api) => {
          setBusy(true);
          return api.multipartRequest(apiUrl('update-user-info'), { request: fields, files, header });
        },
        { isSuccess: (answer) => answer.code === 200 && answer.data !== undefined },
      );
      // Leaving here still passes through `finally`, which frees the lock and stops the spinner.
      // The form keeps what was typed, so the user can save again.
      if (!outcome.ok) return;
      const { msg, data: user } = outcome.response;
      if (present(msg)) Toast.showMessageSuccess(msg);
      setBusy(false);
      const prefs = new SharedPrefs();
      // The token is stored only after the server accepted the profile, and before navigation, so
      // the tab frame starts with it in place.
      if (isFromSignUp && present(handedToken)) prefs.setAPNSTokenData(handedToken);
      // The non-null assertion rests on the `isSuccess` test above. The write is awaited so that
      // the next screen does not open before the new user is stored.
      await prefs.setUser(user!);
      if (isFromSignUp) resetTo('/tab-bar');
      else push('/tab-bar');
    } catch (error) {
      crashReporter.recordError(error, 'update-user-info');
    } finally {
      // Runs after success, refusal and a thrown error alike. Without it one failed save would
      // leave the lock set and block further saves on this screen.
      saving.current = false;
      setBusy(false);
    }
  };

  const onSave = () => {
    if (saving.current) return;
    // A form that is not mounted counts as invalid. The date is tested again besides its
    // validator, since saving needs text that is not blank.
    const valid = form.current?.validate() ?? false;
    if (valid && birthDate.text.trim() !== '') void userInfoUpdate();
    else setBirthDateMissing(true);
  };

  const deleteAccount = async () => {
    if (deletingNow.current) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      // Sends no fields, and gives no success test of its own, unlike the save. A refused deletion
      // returns with the dialog still open, so it can be tried again or cancelled.
      const outcome = await request(LoginResponse, (api) => api.multipartRequest(apiUrl('user-delete')));
      if (!outcome.ok) return;
      // The order matters: stored data is gone before the login screen opens, and the dialog has
      // finished closing before the stack it belongs to is replaced. The server's message comes
      // last, over the login screen.
      await new SharedPrefs().removeAllData();
      await dialog.close();
      resetTo('/login');
      const msg = outcome.response.msg;
      if (present(msg)) Toast.showMessageSuccess(msg);
    } catch (error) {
      crashReporter.recordError(error, 'user-delete');
    } finally {
      deletingNow.current = false;
      setDeleting(false);
    }
  };

  // One element used between several fields, which is fine in React because it holds no state of
  // its own.
  const divider = <Dividers thick={false} edgeToEdge />;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="EditProfileScreen">
      {customAppbar(false, false, isFromSignUp ? null : pop, l10n.pick('Editar perfil', 'Edit Profile'), {
        isBackPress: !isFromSignUp,
      })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <GetProfileImage avatar={start.avatar} onPicked={setPhoto} />
        <View style={{ height: 20 }} />
        <Form ref={form}>
          <EditProfileWidget
            controller={name}
            label={l10n.pick('Nombre completo', 'Full Name')}
            hintText={l10n.pick('Introduce tu nombre completo', 'Enter your full name')}
            enabled
            validator={(text) => editProfileChecks.name(l10n, text)}
            testID="edit-profile-name"
          />
          {divider}
          {showEmail ? (
            <>
              <EditProfileWidget
                controller={email}
                label={l10n.pick('Correo electrónico', 'Email')}
                hintText={l10n.pick('Tu correo electrónico', 'Your email')}
                enabled={false}
                validator={(text) => editProfileChecks.email(l10n, text)}
                testID="edit-profile-email"
              />
              {divider}
            </>
          ) : null}
          <EditProfileWidget
            controller={birthDate}
            label={l10n.pick('Fecha de nacimiento', 'Birth Date')}
            hintText={l10n.pick('Fecha de nacimiento', 'Birth Date')}
            enabled={false}
            onTap={() => void pickBirthDate()}
            validator={(text) => editProfileChecks.birthDate(l10n, text)}
            testID="edit-profile-birth-date"
          />
          {birthDateMissing && birthDate.text === '' ? (
            <Text style={styles.missing}>
              {l10n.pick('Por favor ingrese la fecha de nacimiento', 'Please enter birth date')}
            </Text>
          ) : null}
          {divider}
          <EditProfileWidget
            controller={address}
            label={l10n.pick('Dirección', 'Address')}
            hintText={l10n.pick('ingresa tu dirección', 'Enter your address')}
            enabled
            onChanged={place.typed}
            validator={(text) => editProfileChecks.address(l10n, text)}
            testID="edit-profile-address"
          />
          <PlaceSuggestionList
            predictions={place.predictions}
            visible={place.showSuggestions}
            onChoose={place.choose}
            maxHeight={100}
          />
          {divider}
          <EditProfileWidget
            controller={city}
            label={l10n.pick('Ciudad', 'City')}
            hintText={l10n.pick('Introduce el nombre de tu ciudad', 'Enter your city name')}
            enabled
            validator={(text) => editProfileChecks.city(l10n, text)}
            testID="edit-profile-city"
          />
          {divider}
          <EditProfileWidget
            controller={postalCode}
            label={l10n.pick('Código Postal', 'Postal Code')}
            hintText={l10n.pick('Introduce tu código postal', 'Enter your postal code')}
            enabled
            keyboardType="number-pad"
            inputFilters={DIGITS_ONLY}
            validator={(text) => editProfileChecks.postalCode(l10n, text)}
            testID="edit-profile-postal-code"
          />
        </Form>
      </ScrollView>
      <View>
        <CommonButtonWidget
          label={l10n.pick('Guardar', 'Save')}
          onTap={onSave}
          loading={busy}
          bottomMargin={isFromSignUp ? null : 0}
          testID="edit-profile-save"
        />
        {isFromSignUp ? null : (
          <Pressable
            onPress={dialog.open}
            style={styles.delete}
            accessibilityRole="button"
            accessibilityLabel={l10n.pick('Borrar cuenta', 'Delete account')}
            testID="edit-profile-delete"
          >
            <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.red })}>
              {l10n.pick('Borrar cuenta', 'Delete account')}
            </Text>
          </Pressable>
        )}
      </View>
      {picker.dialog}
      <DeleteAccountDialog
        visible={dialog.visible}
        deleting={deleting}
        onCancel={() => void dialog.close()}
        onDelete={() => void deleteAccount()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16 },
  missing: { color: AppColors.red, fontSize: 12, marginTop: 4 },
  delete: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
});
