/*
 * Collects a star rating and an optional text in component state, posts them as one review and
 * lets the outcome of `request` decide what happens to the sheet. Success and a refusal by the
 * backend both close it first and show a toast afterwards, while other outcomes leave it open with
 * the input intact for another try. The system back action, the area above the sheet and the close
 * icon go through the same `close` that the sending path awaits. Visibility belongs to the caller:
 * the modal is shown for as long as this component is mounted.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import StarRating from 'react-native-star-rating-widget';

import { apiUrl } from '@/config';
import { CommonTexts } from '@/l10n/CommonTexts';
import { useL10n } from '@/l10n/localeStore';
import { AddReviewResponse } from '@/response/AddReviewResponse';
import { request } from '@/services/request';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { ToastHost } from '@/utils/ToastHost';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';

import { reviewBody } from './reviewBody';
import { StarIcon } from '@/widget/StarIcon';

/**
 * Both ids are strings and go unchanged into `reviewBody`; nothing here parses them or checks them
 * for being empty.
 */
interface Props {
  productId: string;
  reservationId: string;
  /** Takes the sheet away; resolves once it is off the screen. */
  close: () => Promise<void>;
}

/**
 * Fraction of the window height given to the sheet: a window 800 high gives 800 * 0.55 = 440.
 * Content taller than that scrolls inside the sheet instead of stretching it.
 */
const SHEET_SHARE = 0.55;

/**
 * The renter's stars (in halves) and optional review for one reservation. Opened only through
 * `openRatingSheet`, which draws it above everything and tells the caller when it has closed.
 */
export function RatingReviewBottomSheet({ productId, reservationId, close }: Props) {
  const l10n = useL10n();
  // Read through the hook rather than once at load, so a rotation or a resized window renders
  // again with a new sheet height.
  const { height } = useWindowDimensions();
  // Moves in halves because of `step="half"` on the widget, so a value such as 3.5 is normal and
  // must not be treated as an integer.
  const [ratingValue, setRatingValue] = useState(0);
  const [review, setReview] = useState('');
  // Drives the button's loading look. It cannot replace `claimed`, because a state change is
  // visible only after the next render and a quick second tap would still read the old value.
  const [isSending, setSending] = useState(false);
  // Held from the first tap, before the connectivity check, so a second tap sends nothing.
  const claimed = useRef(false);

  // Sends the review once and then handles three outcomes: accepted, refused with a readable
  // answer, or no usable answer. The first two end the sheet and leave `claimed` set, so a tap
  // during the closing slide sends nothing; the third one releases it.
  const sendReviewApi = async () => {
    // Check and claim run in the same synchronous stretch, before the first `await`, so no other
    // tap can slip in between them.
    if (claimed.current) return;
    claimed.current = true;
    // Uses the stars and text of the render whose button was tapped. Typing on while the request
    // runs changes the field but not what is sent.
    const body = reviewBody(productId, reservationId, ratingValue, review);
    // `request` gets the response class, a callback that starts the call and the options. Its
    // result is a tagged outcome: `ok` tells success, and `reason` separates a refused answer from
    // the remaining cases.
    const outcome = await request(
      AddReviewResponse,
      (api) => {
        // Set inside the callback, not at the tap, so the button turns to loading when the call is
        // really made and an attempt that stops at the connectivity check does not flash it.
        setSending(true);
        return api.postCall(apiUrl('add-review-rating'), body);
      },
      {
        // Code 200 alone is not enough: an answer such as code 200 with `data` undefined does not
        // count as success. The shared failure toast is turned off because the refused branch
        // below shows its own, after closing.
        isSuccess: (answer) => answer.code === 200 && answer.data !== undefined,
        failureToast: false,
      },
    );
    // Closing is awaited before the toast. The sheet contains its own `ToastHost`, which goes away
    // with it, so a toast raised earlier would be tied to a view that is leaving.
    if (outcome.ok) {
      await close();
      setSending(false);
      const msg = outcome.response.msg;
      // An absent or empty message means a silent success; the closed sheet is then the only sign
      // that the review was accepted.
      if (msg !== undefined && msg !== '') Toast.showMessageSuccess(msg);
      return;
    }
    // Reached by both kinds of failure, so the button stops loading whether the sheet closes next
    // or stays.
    setSending(false);
    // A refusal carries a parsed `response`, which is why `msg` can be read here. Unlike success,
    // this branch shows a text in every case: an empty `msg` falls back to the general error line.
    if (outcome.reason === 'failed') {
      await close();
      const msg = outcome.response.msg;
      Toast.showMessageError(
        msg !== undefined && msg !== '' ? msg : l10n.text(CommonTexts.somethingWentWrong),
      );
      return;
    }
    // Offline (the toast has been shown) or an answer that could not be read: the sheet stays.
    claimed.current = false;
  };

  // The accent is written as a plain "o" followed by the combining mark U+0301. It looks like "ó"
  // but is a different string, so a search or test using the single character will not match
  // unless both are normalized.
  const title = l10n.pick('Opiniones y calificacio\u0301n', 'Review & Ratings');
  // Shared by the two pressables that close the sheet, the area above it and the icon, so a screen
  // reader names them alike.
  const closeLabel = l10n.pick('Cerrar', 'Close');

  // The modal is transparent so the dimmed backdrop and the screen behind show through. The empty
  // `closeIcon` view after the title mirrors the icon's width, which keeps the title centred.
  // `%value%` in the star labels is a placeholder for the widget to fill in, so translations have
  // to keep it. The clear button exists only while there is text to clear.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => void close()}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={() => void close()}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="rating-sheet-outside"
        />
        <KeyboardAvoidingView behavior="padding">
          {/* A tap on the sheet outside its controls takes the keyboard away (the scroll view's rule);
              a pressable wrapper would take the focus from the review field in a browser. */}
          <View
            style={[styles.sheet, { height: height * SHEET_SHARE }]}
            accessibilityViewIsModal
            testID="RatingReviewBottomSheet"
          >
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <View style={styles.header}>
                <Pressable
                  onPress={() => void close()}
                  style={styles.closeIcon}
                  accessibilityRole="button"
                  accessibilityLabel={closeLabel}
                  testID="rating-sheet-close"
                >
                  <AssetImage path="assets/images/close_icon.png" width={24} height={24} />
                </Pressable>
                <Text
                  style={[TextStyleManager.semiBoldTextStyle16(), styles.title]}
                  accessibilityRole="header"
                >
                  {title}
                </Text>
                <View style={styles.closeIcon} />
              </View>
              <Text style={TextStyleManager.mediumTextStyle15()}>
                {l10n.pick('Calificación general', 'Overall Rating')}
              </Text>
              <StarRating
                rating={ratingValue}
                onChange={setRatingValue}
                step="half"
                starSize={40}
                color={AppColors.gold}
                emptyColor={AppColors.grey}
                StarIconComponent={StarIcon}
                style={styles.stars}
                starStyle={styles.star}
                testID="rating-sheet-stars"
                accessibilityLabel={l10n.pick('Calificación: %value% estrellas', 'Rating: %value% stars')}
                accessabilityIncrementLabel={l10n.pick('más', 'increment')}
                accessabilityDecrementLabel={l10n.pick('menos', 'decrement')}
                accessabilityActivateLabel={l10n.pick('aplicar', 'activate')}
                accessibilityAdjustmentLabel={l10n.pick('%value% estrellas', '%value% stars')}
              />
              <Text style={TextStyleManager.mediumTextStyle15()}>
                {l10n.pick('Escribe una reseña', 'Write a Review')}
              </Text>
              <View style={styles.field}>
                <TextInput
                  value={review}
                  onChangeText={setReview}
                  multiline
                  numberOfLines={3}
                  style={[TextStyleManager.smallTextStyle15(), styles.input]}
                  accessibilityLabel={l10n.pick('Escribe una reseña', 'Write a Review')}
                  testID="rating-sheet-review"
                />
                {review !== '' ? (
                  <Pressable
                    onPress={() => setReview('')}
                    style={styles.clear}
                    accessibilityRole="button"
                    accessibilityLabel={l10n.pick('Borrar la reseña', 'Clear the review')}
                    testID="rating-sheet-clear"
                  >
                    <AssetImage path="assets/images/close_icon.png" width={16} height={16} />
                  </Pressable>
                ) : null}
              </View>
              <CommonButtonWidget
                label={l10n.pick('Enviar', 'Save')}
                onTap={() => void sendReviewApi()}
                loading={isSending}
                topMargin={24}
                bottomMargin={16}
                testID="rating-sheet-send"
              />
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
        {/* Toasts shown while the sheet is up are drawn above it. */}
        <ToastHost />
      </View>
    </Modal>
  );
}

/**
 * `outside` takes the height the sheet leaves, which makes the whole area above it tappable.
 * `closeIcon` is 40 wide for a 24 wide image, giving a larger touch target. The review input grows
 * with its text from 24 up to 80 and then scrolls within itself, so a long review does not push
 * the send button far down.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.black50 },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  closeIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  stars: { marginVertical: 16, alignSelf: 'flex-start' },
  star: { marginHorizontal: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
    marginTop: 8,
  },
  input: { flex: 1, minHeight: 24, maxHeight: 80, paddingVertical: 8 },
  clear: { padding: 8 },
});
