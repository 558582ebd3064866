/*
 * Shows a listing's photos as a swipeable pager with dots, or a single icon page when the list is
 * empty. The caller supplies the width, while the height is picked here and shared by the box, the
 * empty page and every photo. The pager reports page changes into one piece of state, which the
 * dots read. Pressing a photo pushes the full image screen with that photo's address.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import type { ImageModel } from '@/model/ImageModel';
import { push } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { phoneOrTablet } from '@/utils/deviceKind';
import { ImageLoader } from '@/widget/ImageLoader';
import { PageDots } from '@/widget/PageDots';
import { photoAddress } from '@/widget/photoAddress';
import { PhotoPager } from '@/widget/PhotoPager';

/** The listing's photos, one page each, with page dots; a navy page with the app's icon without photos. */
export function ProductPhotoPager({ images, width }: { images: readonly ImageModel[]; width: number }) {
  const l10n = useL10n();
  // The only link between the pager, which writes it through onPageChange, and PageDots, which
  // reads it. It counts from 0, so the first photo's label adds 1 ("Foto 1") while its testID
  // stays detail-photo-0.
  const [currentPage, setCurrentPage] = useState(0);
  const height = phoneOrTablet(344, 500);

  return (
    <View>
      <View style={[styles.box, { height, width }]} testID="detail-photos">
        {images.length === 0 ? (
          <View style={[styles.empty, { height, width }]} testID="detail-photos-empty">
            <AssetImage path="assets/images/splash_icon.png" style={styles.bigIcon} />
          </View>
        ) : (
          <PhotoPager
            images={images}
            pageWidth={width}
            onPageChange={setCurrentPage}
            renderPage={(item, index) => (
              <Pressable
                onPress={() => push('ProductDetailImageScreen', { imageUrl: photoAddress(item) })}
                accessibilityRole="imagebutton"
                accessibilityLabel={l10n.pick(`Foto ${index + 1}`, `Photo ${index + 1}`)}
                testID={`detail-photo-${index}`}
              >
                <ImageLoader
                  fit="cover"
                  address={photoAddress(item)}
                  width={width}
                  height={height}
                  borderRadius={12}
                />
              </Pressable>
            )}
          />
        )}
      </View>
      {images.length > 0 ? (
        <>
          <View style={{ height: 5 }} />
          <PageDots count={images.length} current={currentPage} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The box clips its children to its rounded corners. bigIcon enlarges through a transform, which
 * draws the icon 1.5 times as large without changing the space it takes in the layout.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.paleGrey, borderRadius: 10, overflow: 'hidden' },
  empty: {
    backgroundColor: AppColors.navy,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigIcon: { transform: [{ scale: 1.5 }] },
});
