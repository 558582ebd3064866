import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/utils/AssetImage';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { IconCircle } from './IconCircle';

interface ViewProfileItemViewWidgetProps {
  onTap: () => void;
  /** SVG asset of the leading circle; the empty text for none. */
  icon: string;
  title: string;
  /** Drawn at the end of the title (an unread badge). */
  badge?: ReactNode;
  /** A raster icon drawn in this colour. */
  iconTint?: string;
  testID?: string;
}

/** One link row of the public profile and the profile tab. */
export function ViewProfileItemViewWidget({
  onTap,
  icon,
  title,
  badge,
  iconTint,
  testID,
}: ViewProfileItemViewWidgetProps) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {icon !== '' ? (
        <IconCircle style={styles.leading} testID="profile-row-leading">
          <AssetImage path={icon} width={20} height={20} tintColor={iconTint} />
        </IconCircle>
      ) : null}
      <View style={styles.texts}>
        <Text style={[TextStyleManager.smallTextStyle14(), styles.title]}>{title}</Text>
        {badge}
      </View>
      <AssetImage path="assets/images/arrow_right.svg" width={20} height={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  leading: { marginRight: 10 },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  title: { flexShrink: 1 },
});
