import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { Glyph, type GlyphName } from './Glyph';
import { IconCircle } from './IconCircle';

interface RemainingDaysWidgetProps {
  /** Asset shown in the circle when no glyph is given; the empty text for none. */
  image: string;
  title: string;
  value: string;
  icon?: GlyphName;
}

/** One information row: an icon circle (the icon drawn in white), then the title over the value. */
export function RemainingDaysWidget({ image, title, value, icon }: RemainingDaysWidgetProps) {
  return (
    <View style={styles.row}>
      <IconCircle>
        {icon ? (
          <Glyph name={icon} size={22} color={AppColors.white} />
        ) : image !== '' ? (
          <AssetImage path={image} width={22} height={22} resizeMode="contain" tintColor={AppColors.white} />
        ) : null}
      </IconCircle>
      <View style={{ width: 17 }} />
      <View style={styles.column}>
        <Text style={TextStyleManager.smallTextStyle17()} numberOfLines={1}>
          {title}
        </Text>
        <Text
          style={TextStyleManager.semiBoldTextStyleDyanmic(13, { color: AppColors.navy })}
          numberOfLines={1}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'flex-start' },
});
