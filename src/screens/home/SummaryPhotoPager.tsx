/*
 * Shows a listing's photos in a square as wide as its parent allows, with page dots below. The
 * first render has no width, so layout reports it, and that number then sets the box height, the
 * page width and the photo size. The pager writes the current page and the dots read it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageModel } from '@/model/ImageModel';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { ImageLoader } from '@/widget/ImageLoader';
import { PageDots } from '@/widget/PageDots';
import { photoAddress } from '@/widget/photoAddress';
import { PhotoPager } from '@/widget/PhotoPager';

interface SummaryPhotoPagerProps {
  images: readonly ImageModel[];
}

/** The listing's photos in a square pager with page dots; the app's icon when it has none. */
export function SummaryPhotoPager({ images }: SummaryPhotoPagerProps) {
  // Zero means not measured yet. The pager is mounted only once this is positive, so it never gets
  // a page width of 0. A measured width of 300 gives a 300 by 300 box, and without photos an icon
  // of 180.
  const [side, setSide] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);

  return (
    <View>
      <View
        style={[styles.box, { height: side }]}
        onLayout={(event) => setSide(event.nativeEvent.layout.width)}
        testID="summary-photos"
      >
        {images.length === 0 ? (
          <View style={styles.centre}>
            <AssetImage path="assets/images/splash_icon.png" width={side * 0.6} height={side * 0.6} />
          </View>
        ) : side > 0 ? (
          <PhotoPager
            images={images}
            pageWidth={side}
            onPageChange={setCurrentPage}
            renderPage={(item) => (
              <ImageLoader
                fit="cover"
                address={photoAddress(item)}
                width={side}
                height={side}
                borderRadius={10}
              />
            )}
          />
        ) : null}
      </View>
      <View style={styles.gap} />
      {images.length > 0 ? <PageDots count={images.length} current={currentPage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.paleGrey, borderRadius: 10, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 5 },
});
