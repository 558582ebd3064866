import { type RefObject, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ImageModel } from '@/model/ImageModel';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { useMouseDraggableScrollBehavior } from '@/utils/MouseDraggableScrollBehavior';
import { ImageLoader } from '@/widget/ImageLoader';

interface SummaryPhotoPagerProps {
  images: readonly ImageModel[];
}

/** The listing's photos in a square pager with page dots; the app's icon when it has none. */
export function SummaryPhotoPager({ images }: SummaryPhotoPagerProps) {
  const [side, setSide] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<FlatList<ImageModel>>(null);
  useMouseDraggableScrollBehavior(pager as RefObject<FlatList<unknown> | null>, side);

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
          <FlatList
            ref={pager}
            data={images}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(_, index) => String(index)}
            scrollEventThrottle={16}
            onScroll={(event) => setCurrentPage(Math.round(event.nativeEvent.contentOffset.x / side))}
            renderItem={({ item }) => (
              <ImageLoader
                fit="cover"
                address={`${item.product_image_path ?? 'null'}/${item.image ?? 'null'}`}
                width={side}
                height={side}
                borderRadius={10}
              />
            )}
          />
        ) : null}
      </View>
      <View style={styles.gap} />
      {images.length > 0 ? (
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
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.paleGrey, borderRadius: 10, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 5 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5, margin: 6 },
});
