/*
 * Lays out the top of a reservation from its product_data, with a fallback for each missing part.
 * The picture box reports its width on layout, and that width is kept in state and sizes the
 * pages. When the pager moves, the new page goes out through onPageChanged and is expected back as
 * currentPage, which places the dots. The page number is therefore the caller's state, and only
 * the measured width belongs to this component.
 */
import { type RefObject, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import type { ImageModel } from '@/model/ImageModel';
import type { ProductReservationModel } from '@/model/ProductReservationModel';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { getPrice } from '@/utils/common';
import { phoneOrTablet } from '@/utils/deviceKind';
import { SizeManager } from '@/utils/SizeManager';
import { toDouble } from '@/utils/stringExtensions';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { ImageLoader } from './ImageLoader';
import { PageDots } from './PageDots';
import { photoAddress } from './photoAddress';
import { PhotoPager } from './PhotoPager';

interface PageViewWidgetProps {
  reservation: ProductReservationModel;
  /** The pager, for the caller to move it. */
  pagerRef: RefObject<FlatList<ImageModel> | null>;
  /**
   * The caller has to store the reported page and pass it back as currentPage, or the dots stay
   * where they were.
   */
  onPageChanged: (page: number) => void;
  /** The page the dots mark. */
  currentPage: number;
}

/** The header of a reservation: picture pager and dots, price per day, title, chips and description. */
export function PageViewWidget({ reservation, pagerRef, onPageChanged, currentPage }: PageViewWidgetProps) {
  const l10n = useL10n();
  // 0 means not measured yet. The pager waits for a positive width because PhotoPager divides the
  // scroll offset by it to find the page.
  const [pageWidth, setPageWidth] = useState(0);

  const product = reservation.product_data;
  // A missing product and a missing picture list both become an empty list, which selects the
  // placeholder and leaves out the dots.
  const images = product?.image ?? [];
  // Shared by the box and the pictures in it, so the box has its full height before the pager is
  // mounted.
  const pagerHeight = phoneOrTablet(344, 500);
  // The brand comes before the category, and null or undefined names are dropped: no brand with
  // the category 'Herramientas' gives one chip. The type guard lets the rest be used as plain
  // strings.
  const chips = [product?.brand?.name, product?.category?.name].filter(
    (name): name is string => name != null,
  );

  // The placeholder does not wait for the measured width; with pictures the box stays empty until
  // the first layout. In the price line an amount of '15' reads '€ 15.00 / por día' in Spanish.
  return (
    <View style={styles.column}>
      <View
        style={[styles.pager, { height: pagerHeight }]}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
        testID="reservation-pager"
      >
        {images.length === 0 ? (
          <View style={styles.placeholder} testID="reservation-placeholder">
            <AssetImage path="assets/images/splash_icon.png" />
          </View>
        ) : pageWidth > 0 ? (
          <PhotoPager
            images={images}
            pageWidth={pageWidth}
            pagerRef={pagerRef}
            onPageChange={onPageChanged}
            renderPage={(item) => (
              <ImageLoader
                fit="cover"
                address={photoAddress(item)}
                width={pageWidth}
                height={pagerHeight}
                borderRadius={12}
              />
            )}
          />
        ) : null}
      </View>
      {images.length > 0 ? (
        <>
          <View style={{ height: SizeManager.height(5) }} />
          <PageDots count={images.length} current={currentPage} />
        </>
      ) : null}
      <View style={{ height: SizeManager.height(16) }} />
      <Text style={TextStyleManager.semiBoldTextStyleDyanmic(34)} testID="reservation-price">
        {getPrice(toDouble(product?.amount))}
        <Text style={TextStyleManager.semiBoldTextStyle15({ color: AppColors.purple })}>
          {' / '}
          {l10n.pick('por día', 'per day')}
        </Text>
      </Text>
      <View style={{ height: SizeManager.height(16) }} />
      <Text style={TextStyleManager.semiBoldTextStyle20()}>{product?.title ?? ''}</Text>
      <View style={{ height: SizeManager.height(5) }} />
      <View style={styles.chips}>
        {chips.map((name, index) => (
          <View
            key={index}
            style={[styles.chip, { marginRight: SizeManager.width(8) }]}
            testID="reservation-chip"
          >
            <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.white })}>{name}</Text>
          </View>
        ))}
      </View>
      {product?.description != null ? (
        <>
          <View style={{ height: SizeManager.height(5) }} />
          <Text style={TextStyleManager.smallTextStyle15()}>{product.description}</Text>
          <View style={{ height: SizeManager.height(16) }} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the pages to the rounded corners of the box while they slide, and flex
 * lets the placeholder fill the height set on that box.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  pager: { backgroundColor: AppColors.paleGrey, borderRadius: 10, overflow: 'hidden' },
  placeholder: {
    flex: 1,
    backgroundColor: AppColors.navy,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  chip: { backgroundColor: AppColors.navy, borderRadius: 15, paddingHorizontal: 16, paddingVertical: 5 },
});
