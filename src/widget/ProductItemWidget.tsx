import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import type { ProductDetailModel } from '@/model/ProductDetailModel';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { getPrice } from '@/utils/common';
import { phoneOrTablet } from '@/utils/deviceKind';
import { SizeManager } from '@/utils/SizeManager';
import { toDouble } from '@/utils/stringExtensions';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { ImageLoader } from './ImageLoader';

export interface ProductItemWidgetProps {
  showFavourite: boolean;
  product: ProductDetailModel | null | undefined;
  isFavourite: boolean;
  onFavouriteTap: () => void;
  /** The listing's first picture. */
  imageUrl: string | null | undefined;
  onTap: () => void;
  /** The small card of the home sections. */
  compact: boolean;
  testID?: string;
}

const COMPACT_MAX_WIDTH = 150;
const COMPACT_MAX_HEIGHT = 231;

/** The product card: picture (with the favourite toggle), title, price per day and description. */
export function ProductItemWidget({ product, ...rest }: ProductItemWidgetProps) {
  // Records can be changed in place (the detail screen writes the favourite mark into the
  // caller's record), so the card is handed the values it shows, not the record.
  return (
    <ProductCard
      {...rest}
      title={product?.title ?? ''}
      amount={product?.amount}
      description={product?.description ?? ''}
    />
  );
}

interface ProductCardProps extends Omit<ProductItemWidgetProps, 'product'> {
  title: string;
  amount: string | undefined;
  description: string;
}

/** Renders again only when a value it shows or a callback changes. */
const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  const { title, compact } = props;
  const l10n = useL10n();
  const { width: screenWidth } = useWindowDimensions();
  const [cardWidth, setCardWidth] = useState<number | undefined>(undefined);

  const picture = phoneOrTablet(
    { width: screenWidth / 2, height: screenWidth / 2.5 },
    compact ? { width: 200, height: 170 } : { width: 400, height: 270 },
  );
  // The picture is never wider than the card that holds it.
  const limit = Math.min(compact ? COMPACT_MAX_WIDTH : Infinity, cardWidth ?? Infinity);
  const pictureWidth = Math.min(picture.width, limit);
  const price = getPrice(toDouble(props.amount));

  return (
    <Pressable
      onPress={props.onTap}
      onLayout={(event) => setCardWidth(event.nativeEvent.layout.width)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      style={[styles.card, compact ? styles.compact : null]}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${price}`}
      testID={props.testID}
    >
      <View>
        <ImageLoader fit="cover" address={props.imageUrl} width={pictureWidth} height={picture.height} />
        {props.showFavourite ? (
          <Pressable
            onPress={props.onFavouriteTap}
            style={styles.favourite}
            accessibilityRole="button"
            accessibilityLabel={l10n.pick('Favorito', 'Favourite')}
            aria-selected={props.isFavourite}
            testID="product-favourite"
          >
            <AssetImage
              path={
                props.isFavourite
                  ? 'assets/images/favorite_active_icon.png'
                  : 'assets/images/favorite_inactive_icon.png'
              }
              width={14}
              height={14}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: SizeManager.height(5) }} />
      <View style={[styles.texts, { paddingHorizontal: SizeManager.height(10) }]}>
        <View style={styles.centred}>
          <Text style={TextStyleManager.semiBoldTextStyleDyanmic(12)} numberOfLines={1}>
            {title}
          </Text>
          <View style={{ height: 5 }} />
          <Text style={TextStyleManager.semiBoldTextStyle17()} testID="product-price">
            {price}
          </Text>
          <View style={{ height: 5 }} />
          <Text style={TextStyleManager.smallTextStyle11()} numberOfLines={phoneOrTablet(2, 4)}>
            {props.description}
          </Text>
        </View>
      </View>
      <View style={{ height: 5 }} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.paleGrey, borderRadius: 10, alignItems: 'center', overflow: 'hidden' },
  compact: { maxWidth: COMPACT_MAX_WIDTH, maxHeight: COMPACT_MAX_HEIGHT },
  favourite: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    margin: 5,
    padding: 5,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignSelf: 'stretch' },
  // Centred while the lines fit; when they do not, they start at the top and run over the bottom.
  centred: { marginTop: 'auto', marginBottom: 'auto', alignItems: 'flex-start' },
});
