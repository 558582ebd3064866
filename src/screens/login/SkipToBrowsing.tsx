import { Pressable, Text } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { push } from '@/navigation/navigation';
import { TextStyleManager } from '@/utils/TextStyleManager';

/** "Omitir" / "Skip": the tab frame on top, to look around as a guest; this screen stays beneath. */
export function SkipToBrowsing() {
  const l10n = useL10n();
  return (
    <Pressable
      onPress={() => push('/tab-bar')}
      hitSlop={8}
      accessibilityRole="link"
      accessibilityLabel={l10n.pick('Omitir', 'Skip')}
    >
      <Text style={TextStyleManager.smallTextStyle15()}>{l10n.pick('Omitir', 'Skip')}</Text>
    </Pressable>
  );
}
