import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { pop } from '@/navigation/navigation';
import { customNavyAppbar } from '@/utils/customNavyAppbar';
import { AppColors } from '@/utils/AppColors';
import { ImageLoader } from '@/widget/ImageLoader';
import type { ProductDetailImageScreenParams } from '@/routes';

interface Props {
  route: { params?: Partial<ProductDetailImageScreenParams> };
}

/** One photo of a listing, as large as the screen allows, on black. */
export function ProductDetailImageScreen({ route }: Props) {
  // Follows rotation: the box is rebuilt at the new size.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="ProductDetailImageScreen">
      {customNavyAppbar(pop)}
      <View style={styles.body}>
        <ImageLoader
          fit="contain"
          address={route.params?.imageUrl}
          borderRadius={0}
          width={width}
          height={height}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
