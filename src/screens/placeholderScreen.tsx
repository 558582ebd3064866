import { StyleSheet, Text, View } from 'react-native';

import { CommonTexts } from '@/l10n/CommonTexts';
import { useL10n } from '@/l10n/localeStore';

/** A screen that only shows its own name, standing in until the screen itself is built. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    const l10n = useL10n();
    return (
      <View style={styles.box} testID={name}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.caption}>{l10n.text(CommonTexts.comingSoon)}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 16, color: '#000000' },
  caption: { marginTop: 8, fontSize: 14, color: '#4A4A4A' },
});
