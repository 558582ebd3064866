import { StyleSheet, View } from 'react-native';

import { Utility } from '@/utils/Utility';

/** The spinner under a paged list while its next page loads. */
export function LoadMoreSpinner() {
  return (
    <View style={styles.footer}>
      <Utility.progress />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginVertical: 10 },
});
