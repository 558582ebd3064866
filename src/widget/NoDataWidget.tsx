import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';

interface NoDataWidgetProps {
  image: string;
  title: string;
  subtitle?: string | null;
  /** Dark grey when not given. */
  titleColor?: string | null;
}

/** The empty-state block of lists: an image, a title and an optional subtitle. Sizes are not scaled. */
export function NoDataWidget({ image, title, subtitle, titleColor }: NoDataWidgetProps) {
  return (
    <View style={styles.box} testID="NoDataWidget">
      <View style={{ height: 30 }} />
      <AssetImage path={image} />
      <View style={{ height: 20 }} />
      <Text style={[styles.title, { color: titleColor ?? AppColors.darkGrey }]} numberOfLines={1}>
        {title}
      </Text>
      {subtitle != null && subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, alignItems: 'center' },
  title: { fontFamily: 'Montserrat-SemiBold', fontSize: 20, textAlign: 'center' },
  // The lightest weight the app ships is the regular one.
  subtitle: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 16,
    color: AppColors.darkGrey,
    textAlign: 'center',
  },
});
