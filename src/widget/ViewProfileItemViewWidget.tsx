import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { TextStyleManager } from '@/utils/TextStyleManager';

interface ViewProfileItemViewWidgetProps {
  onTap: () => void;
  /** SVG asset of the leading circle; the empty text for none. */
  icon: string;
  title: string;
  testID?: string;
}

/** One link row of the public profile. */
export function ViewProfileItemViewWidget({ onTap, icon, title, testID }: ViewProfileItemViewWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {icon !== '' ? (
        <View style={styles.leading} testID="profile-row-leading">
          <AssetImage path={icon} width={20} height={20} />
        </View>
      ) : null}
      <Text style={[TextStyleManager.smallTextStyle14(), styles.title]}>{title}</Text>
      <AssetImage path="assets/images/arrow_right.svg" width={20} height={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  leading: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  title: { flex: 1, marginRight: 16 },
});
