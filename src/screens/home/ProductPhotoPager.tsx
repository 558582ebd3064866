import { type RefObject, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import type { ImageModel } from '@/model/ImageModel';
import { push } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { phoneOrTablet } from '@/utils/deviceKind';
import { useMouseDraggableScrollBehavior } from '@/utils/MouseDraggableScrollBehavior';
import { ImageLoader } from '@/widget/ImageLoader';

/** A photo's address as the pager joins it; a missing part reads "null". */
const photoAddress = (image: ImageModel) => `${image.product_image_path ?? 'null'}/${image.image ?? 'null'}`;

/** The listing's photos, one page each, with page dots; a navy page with the app's icon without photos. */
export function ProductPhotoPager({ images, width }: { images: readonly ImageModel[]; width: number }) {
  const l10n = useL10n();
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<FlatList<ImageModel>>(null);
  useMouseDraggableScrollBehavior(pager as RefObject<FlatList<unknown> | null>, width);
  const height = phoneOrTablet(344, 500);

  return (
    <View>
      <View style={[styles.box, { height, width }]} testID="detail-photos">
        {images.length === 0 ? (
          <View style={[styles.empty, { height, width }]} testID="detail-photos-empty">
            <AssetImage path="assets/images/splash_icon.png" style={styles.bigIcon} />
          </View>
        ) : (
          <FlatList
            ref={pager}
            data={images}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(_, index) => String(index)}
            scrollEventThrottle={16}
            onScroll={(event) => {
              const page = Math.round(event.nativeEvent.contentOffset.x / width);
              if (page !== currentPage) setCurrentPage(page);
            }}
            renderItem={({ item, index }) => (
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
          <View style={styles.dots}>
            {images.map((_, index) => (
              <View
                key={index}
                style={[
                  styles.dot,
                  { backgroundColor: index === currentPage ? AppColors.navy : AppColors.lightGrey },
                ]}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.paleGrey, borderRadius: 10, overflow: 'hidden' },
  empty: {
    backgroundColor: AppColors.navy,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigIcon: { transform: [{ scale: 1.5 }] },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5, margin: 6 },
});
