import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { apiUrl } from '@/config';
import { useL10n } from '@/l10n/localeStore';
import { resetTo } from '@/navigation/navigation';
import { AddProductResponse } from '@/response/AddProductResponse';
import { WithoutLoginScreen } from '@/screens/login/WithoutLoginScreen';
import { request } from '@/services/request';
import { AppColors } from '@/utils/AppColors';
import { Dividers } from '@/utils/Dividers';
import type { FormHandle } from '@/utils/Form';
import { storedToken } from '@/utils/storedToken';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';

import { emptyDraft } from './listingDraft';
import { canAddPhoto } from './listingPhotos';
import { ListingPhotoRow } from './ListingPhotoRow';
import { ListingFields } from './ListingFields';
import { type ListingPhoto, photoParts, storeProductFields } from './listingRequest';
import { ListingTexts as T } from './ListingTexts';
import { useListingForm } from './useListingForm';
import { useSendOnce } from './useSendOnce';

/**
 * Inside the tab frame the page runs on behind the painted bar and its raised centre button; the
 * submit button sits above them.
 */
const TAB_BAR_CLEARANCE = 80 + 40;

/** The form that publishes a new listing: the add tab's screen for a signed-in user. */
function ListingFormScreen({ inTabFrame }: { inTabFrame: boolean }) {
  const l10n = useL10n();
  useScreenEvent(l10n.text(T.addTitle));
  const formRef = useRef<FormHandle>(null);
  const form = useListingForm(emptyDraft(), formRef);
  const [photos, setPhotos] = useState<ListingPhoto[]>([]);
  const { busy, send } = useSendOnce();

  const addProduct = () =>
    send(async (markBusy) => {
      const ready = form.check();
      if (!ready) return;
      const outcome = await request(
        AddProductResponse,
        (api) => {
          markBusy();
          return api.multipartRequest(apiUrl('store-product'), {
            request: storeProductFields(ready),
            files: photoParts(photos),
          });
        },
        { isSuccess: (answer) => answer.code === 200 && answer.data !== undefined, successToast: true },
      );
      if (outcome.ok) resetTo('/tab-bar');
    });

  return (
    <View style={styles.screen} testID="AddProductScreen">
      {/* A tap on the page outside the fields and controls closes the keyboard. */}
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ListingPhotoRow
          form="add"
          photos={photos}
          onAddPhoto={(photo) => setPhotos((now) => (canAddPhoto(now.length) ? [...now, photo] : now))}
          onRemovePhoto={(index) => setPhotos((now) => now.filter((_, i) => i !== index))}
        />
        <Dividers thick={false} edgeToEdge />
        <ListingFields form={form} formRef={formRef} clearIcons />
      </ScrollView>
      <CommonButtonWidget
        label={l10n.text(T.submit)}
        loading={busy}
        onTap={() => void addProduct()}
        bottomMargin={inTabFrame ? TAB_BAR_CLEARANCE : undefined}
        testID="listing-submit"
      />
    </View>
  );
}

/**
 * The add tab: the listing form for a signed-in user, the guest screen otherwise. The tab frame
 * builds it without a route; the named route builds it as a page of its own.
 */
export function AddProductScreen({ route }: { route?: object }) {
  const [signedIn] = useState(() => storedToken() !== '');
  return signedIn ? <ListingFormScreen inTabFrame={route === undefined} /> : <WithoutLoginScreen />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  page: { padding: 16 },
});
