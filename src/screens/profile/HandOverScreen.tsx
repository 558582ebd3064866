/*
 * Takes one reservation through its hand-over step for the buyer or the seller: it gathers photos
 * and an observation, posts them to update-status and closes with the outcome. Both buttons end in
 * the same send function, which builds the request from the screen's state and sorts the answer
 * into accepted, offline, failed or refused. Accepted and refused answers close the screen, while
 * offline and failed ones keep it open with what the user entered. Two refs guard this path: one
 * blocks a second request while one runs, the other stops the work once the screen is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiUrl } from '@/config';
import { CommonTexts } from '@/l10n/CommonTexts';
import { useL10n } from '@/l10n/localeStore';
import type { ProductReservationModel } from '@/model/ProductReservationModel';
import { popWithResult, setScreenResult } from '@/navigation/screenResult';
import type { PickedImage } from '@/platform/imagePicker';
import { UpdateStatusResponse } from '@/response/UpdateStatusResponse';
import { request } from '@/services/request';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { webNoOutline } from '@/utils/webNoOutline';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { ImageLoader } from '@/widget/ImageLoader';

import { GetItemImage } from './GetItemImage';
import { canReportIncident, handOverRequest } from './handOverRequest';
import { openRatingSheet } from './openRatingSheet';
import { handOverTexts, RATED_STEP, type ReservationRole } from './reservationStatus';

/**
 * The role comes in beside these props, not through the route. Both params and reservation may be
 * absent, which is why the screen reads them with optional chaining and falls back to empty
 * strings.
 */
export interface HandOverScreenProps {
  route: { key: string; params?: { reservation?: ProductReservationModel } };
}

/**
 * The reported screen name depends on the role and on the language in use, so a buyer reading
 * English is reported as 'Pickup item detail'.
 */
const EVENTS = {
  buyer: { es: 'Detalle del artículo recogido', en: 'Pickup item detail' },
  seller: { es: 'pantalla de detalle del artículo de entrega', en: 'Deliver Item detail' },
} as const;

/** How the photo box differs between the two parties. */
const PHOTO_BOX = {
  buyer: { photoRadius: 0, closeDialogEarly: true },
  seller: { photoRadius: 10, closeDialogEarly: false },
} as const;

/**
 * Only the height is fixed. The width follows the window: its width minus 32, which is the body's
 * margin of 16 on both sides.
 */
const CARD_IMAGE_HEIGHT = 200;

/**
 * Code 200 alone is not enough. The answer must also carry data, because send compares that data
 * with RATED_STEP afterwards; { code: 200, data: '' } does not pass.
 */
const succeeded = (answer: UpdateStatusResponse) =>
  answer.code === 200 && answer.data !== undefined && answer.data !== '';

/**
 * Narrows the type as well as testing it, so the message can go to Toast as a string. Undefined
 * and '' both count as no message.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The hand-over of one reservation step, for either party: an optional photo and observation, the
 * confirm button and the incident button. It closes with true once the backend took the step, and
 * with nothing (read as false) otherwise.
 */
export function HandOverScreen({ role, route }: HandOverScreenProps & { role: ReservationRole }) {
  const l10n = useL10n();
  const reservation = route.params?.reservation;
  useScreenEvent(l10n.text(EVENTS[role]));

  const [observation, setObservation] = useState('');
  // Grows by one with each picked image. The update below works on the latest list, so two picks
  // in quick succession are both kept.
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  // Only tells which button shows its spinner. It cannot guard against double sends, since a new
  // state value is seen only after the next render.
  const [busy, setBusy] = useState<'confirm' | 'incident' | null>(null);
  // True from the press until the request settles. A ref changes at once, so a second tap before
  // the next render already finds it set.
  const sending = useRef(false);
  // Read after each await in send, so that a late answer neither sets state nor navigates once the
  // user has left.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const generic = () => l10n.text(CommonTexts.somethingWentWrong);

  // Sends the observation and photos as they were in the render whose button was pressed; text
  // typed while the request runs is not part of it.
  const send = async (incident: boolean) => {
    if (sending.current) return;
    sending.current = true;
    // The shared failure toast is off because the branches below choose their own messages; with
    // it on, one failure could be reported twice.
    const outcome = await request(
      UpdateStatusResponse,
      (api) => {
        // Set inside the callback, so the spinner starts only when the request work begins. The
        // user may have left before that.
        if (mounted.current) setBusy(incident ? 'incident' : 'confirm');
        const built = handOverRequest({
          role,
          reservation,
          description: observation,
          incident,
          photos,
        });
        return api.multipartRequest(apiUrl('update-status'), built);
      },
      { isSuccess: succeeded, failureToast: false },
    );
    // Released before any branch returns, so that after an offline or failed attempt the same
    // buttons work again.
    sending.current = false;
    // The user left while the request ran: the list that opened the screen takes it from here.
    if (!mounted.current) return;
    setBusy(null);
    if (outcome.ok) {
      const { response } = outcome;
      if (present(response.msg)) Toast.showMessageSuccess(response.msg);
      // Recorded before the rating sheet opens. If the user leaves while the sheet is up, the pop
      // below is skipped, yet the list still gets true.
      setScreenResult(route.key, true);
      // Both conditions are needed: a seller, or a buyer whose answer holds another step, goes
      // straight to the pop.
      if (role === 'buyer' && response.data === RATED_STEP) {
        // Ids are passed as text, so 7 becomes '7'. A missing id becomes '' because
        // String(undefined) would give the word 'undefined'.
        await openRatingSheet({
          productId: reservation?.product_id === undefined ? '' : String(reservation.product_id),
          reservationId: reservation?.id === undefined ? '' : String(reservation.id),
        });
        if (!mounted.current) return;
      }
      popWithResult(route.key, true);
      return;
    }
    // Adds no message here and leaves the screen open with its photos and observation.
    if (outcome.reason === 'offline') return;
    if (outcome.reason === 'error') {
      // Building or sending failed on this side: nothing is lost, the user can try again.
      Toast.showMessageError(generic());
      return;
    }
    // What remains is an answer that did not pass succeeded. The screen closes with false, and the
    // toast prefers the server's own message over the general one.
    popWithResult(route.key, false);
    Toast.showMessageError(present(outcome.response.msg) ? outcome.response.msg : generic());
  };

  // Nothing is required for a plain confirm: no photos and an empty observation go out as they
  // are.
  const confirm = () => void send(false);
  const reportIncident = () => {
    // Tested here as well as in send, so that a press during a running request does not raise the
    // missing-input toast.
    if (sending.current) return;
    if (!canReportIncident(photos, observation)) {
      Toast.showMessageError(
        l10n.pick('Por favor ingrese la imagen y la descripción', 'Please enter the image and description'),
      );
      return;
    }
    void send(true);
  };

  const texts = handOverTexts(role, reservation?.current_status);
  const title = reservation?.product_data?.title ?? '';
  return (
    <SafeAreaView
      style={styles.screen}
      edges={['bottom', 'left', 'right']}
      testID={role === 'buyer' ? 'PickupItemDetailsScreen' : 'DeliverItemDetailsScreen'}
    >
      {customAppbar(false, false, () => popWithResult(route.key, false), title)}
      {/* A tap on the body outside the field takes the keyboard away (the scroll view's own rule). */}
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
        <View style={styles.body}>
          <View style={styles.card}>
            <ImageLoader
              fit="cover"
              address={reservation?.product_data?.imageUrl ?? ''}
              width={SizeManager.windowSize.width - 32}
              height={CARD_IMAGE_HEIGHT}
              borderRadius={{ topLeft: 10, topRight: 10, bottomLeft: 0, bottomRight: 0 }}
            />
            <View style={styles.cardText}>
              <Text
                style={TextStyleManager.semiBoldTextStyle20()}
                accessibilityRole="header"
                testID="hand-over-heading"
              >
                {l10n.text(texts.heading)}
              </Text>
              <View style={{ height: 6 }} />
              <Text
                style={TextStyleManager.smallTextStyle15({ color: AppColors.darkGrey })}
                testID="hand-over-instruction"
              >
                {l10n.text(texts.instruction)}
              </Text>
            </View>
          </View>
          <View style={{ height: 20 }} />
          <GetItemImage
            {...PHOTO_BOX[role]}
            onImagePicked={(image) => setPhotos((known) => [...known, image])}
          />
          <View style={{ height: 8 }} />
          <Text style={[TextStyleManager.mediumTextStyle15(), styles.centred]}>
            {l10n.pick('Foto del artículo', 'Photo of item')}
          </Text>
          <View style={{ height: 20 }} />
          <Text style={TextStyleManager.smallTextStyle15()}>
            <Text style={TextStyleManager.semiBoldTextStyle15()}>
              {l10n.pick('Observación', 'Observation')}
            </Text>
            {' : '}
            {l10n.pick('ESCRIBIR UNA OPINIO\u0301N', 'write if we find deficiencies')}
          </Text>
          <TextInput
            value={observation}
            onChangeText={setObservation}
            placeholder={l10n.pick('Ingrese su mensaje', 'Enter your message')}
            placeholderTextColor={AppColors.grey}
            multiline
            numberOfLines={5}
            style={[TextStyleManager.smallTextStyle15(), styles.field, webNoOutline]}
            accessibilityLabel={l10n.pick('Observación', 'Observation')}
            testID="hand-over-observation"
          />
        </View>
      </ScrollView>
      <CommonButtonWidget
        label={l10n.pick('Confirmar', 'CONFIRM')}
        onTap={confirm}
        loading={busy === 'confirm'}
        bottomMargin={0}
        testID="hand-over-confirm"
      />
      <CommonButtonWidget
        label={l10n.pick('Confirmar y comunicar incidencia', 'Confirm and report incident')}
        onTap={reportIncident}
        loading={busy === 'incident'}
        testID="hand-over-incident"
      />
    </SafeAreaView>
  );
}

/**
 * The field starts at 24 high and grows with its text up to 5 * 24 = 120, in line with its
 * numberOfLines of 5; longer text scrolls inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  body: { margin: 16 },
  card: {
    borderRadius: 10,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
  },
  cardText: { padding: 12 },
  centred: { textAlign: 'center' },
  field: {
    minHeight: 24,
    maxHeight: 5 * 24,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
    paddingVertical: 6,
    textAlignVertical: 'top',
  },
});
