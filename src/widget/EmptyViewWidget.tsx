/*
 * Centres an image and one line of text in a scroll view. The content grows to at least the height
 * of the view, which keeps it centred when short and lets it scroll when it is taller.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';

/** The empty-state view of favourites and search: an image over a grey text. */
export function EmptyViewWidget({ image, text }: { image: string; text: string }) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="EmptyViewWidget">
      <AssetImage path={image} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  text: { fontFamily: 'Montserrat-Bold', fontSize: 20, color: AppColors.lightGrey, textAlign: 'center' },
});
