/*
 * Edits one listing and sends its changes along two separate paths. Removing a stored picture
 * calls the server at once and, if accepted, updates the row and sets a ref; the text fields and
 * newly added photos stay local until the submit button sends them together. A successful update
 * resets the stack to '/tab-bar' directly. After a picture removal the reset waits until the user
 * leaves, when a beforeRemove listener reads the ref.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { apiUrl } from '@/config';
import { useL10n } from '@/l10n/localeStore';
import type { ImageModel } from '@/model/ImageModel';
import { pop, resetTo } from '@/navigation/navigation';
import { CommonResponse } from '@/response/CommonResponse';
import type { EditProductScreenParams, RootStackParamList } from '@/routes';
import { ListingFields } from '@/screens/addProduct/ListingFields';
import { canAddPhoto } from '@/screens/addProduct/listingPhotos';
import { ListingPhotoRow } from '@/screens/addProduct/ListingPhotoRow';
import { type ListingPhoto, photoParts, updateProductFields } from '@/screens/addProduct/listingRequest';
import { ListingTexts as T } from '@/screens/addProduct/ListingTexts';
import { useListingForm } from '@/screens/addProduct/useListingForm';
import { useSendOnce } from '@/screens/addProduct/useSendOnce';
import { request } from '@/services/request';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { Dividers } from '@/utils/Dividers';
import type { FormHandle } from '@/utils/Form';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';

import { listingFromDetail } from './listingFromDetail';

interface Props {
  route: { key: string; params: EditProductScreenParams };
}

/**
 * The owner's editor of one listing: the listing form filled from it, its stored pictures first.
 * Removing a stored picture is final on the server at once; from then on leaving the editor starts
 * a new tab frame instead of showing the detail, whose pictures are out of date.
 */
export function EditProductScreen({ route }: Props) {
  const { productDetail } = route.params;
  const l10n = useL10n();
  useScreenEvent(l10n.text(T.editTitle));
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const formRef = useRef<FormHandle>(null);
  // The lazy initialiser converts the detail once, so later renders hand the form the same
  // starting object.
  const [initial] = useState(() => listingFromDetail(productDetail));
  const form = useListingForm(initial, formRef);
  // A separate list, so removals leave the route's model unchanged; a listing without pictures
  // starts empty.
  const [stored, setStored] = useState<readonly ImageModel[]>(() => productDetail.image ?? []);
  // Only photos added here. They count towards the limit together with the stored ones: with three
  // stored and one new, the next photo asks canAddPhoto(4).
  const [photos, setPhotos] = useState<ListingPhoto[]>([]);
  const { busy, send } = useSendOnce();
  // A ref and not state, because the listener below is subscribed once per navigation object and
  // would keep seeing the first render's value.
  const picturesChanged = useRef(false);

  // The back arrow, the system back and the browser's Back all end here.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The reset below removes this screen too and so fires the event again. Letting RESET
        // through keeps the listener from blocking its own reset, and the one after a successful
        // save.
        if (!picturesChanged.current || event.data.action.type === 'RESET') return;
        event.preventDefault();
        resetTo('/tab-bar');
      }),
    [navigation],
  );

  const deleteProductImage = async (image: ImageModel) => {
    // Without both ids the request cannot name the picture, so the tap does nothing.
    if (image.id === undefined || productDetail.id === undefined) return;
    const outcome = await request(
      CommonResponse,
      (api) =>
        api.postCall(apiUrl('remove-product-image'), {
          product_id: String(productDetail.id),
          image_id: String(image.id),
          is_language: 'es',
        }),
      { successToast: true },
    );
    // A refused or failed removal keeps the picture in the row and the normal way back.
    if (!outcome.ok) return;
    picturesChanged.current = true;
    // Filtering the current list by object identity lets two overlapping removals each drop their
    // own picture.
    setStored((now) => now.filter((kept) => kept !== image));
  };

  const editProductApi = () =>
    send(async (markBusy) => {
      // The check runs before any request: an incomplete form or a listing without an id ends
      // here, and nothing is sent.
      const ready = form.check();
      const productId = productDetail.id;
      if (!ready || productId === undefined) return;
      const outcome = await request(
        CommonResponse,
        (api) => {
          // Busy is marked only once the call is being made, so a rejected form never shows the
          // button as loading.
          markBusy();
          return api.multipartRequest(apiUrl('update-product'), {
            request: updateProductFields(ready, productId),
            files: photoParts(photos),
          });
        },
        { successToast: true },
      );
      // On failure the screen stays mounted, which keeps the entries and photos for another
      // attempt.
      if (outcome.ok) resetTo('/tab-bar');
    });

  return (
    <View style={styles.screen} testID="EditProductScreen">
      {customAppbar(false, false, pop, l10n.text(T.editTitle))}
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ListingPhotoRow
          form="edit"
          stored={stored}
          photos={photos}
          onAddPhoto={(photo) =>
            setPhotos((now) => (canAddPhoto(stored.length + now.length) ? [...now, photo] : now))
          }
          onRemovePhoto={(index) => setPhotos((now) => now.filter((_, i) => i !== index))}
          onRemoveStored={(image) => void deleteProductImage(image)}
        />
        <Dividers thick={false} edgeToEdge />
        <ListingFields form={form} formRef={formRef} clearIcons={false} />
      </ScrollView>
      <CommonButtonWidget
        label={l10n.text(T.submit)}
        loading={busy}
        onTap={() => void editProductApi()}
        testID="listing-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  page: { padding: 16 },
});
