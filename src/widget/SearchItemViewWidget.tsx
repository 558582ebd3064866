/*
 * Draws a row with a search box on the left and a navy guide button on the right. The search field
 * is a pressable text, not an input: it shows the controller's text, or a hint when that is empty,
 * and passes its tap to the caller. The filter icon also reports to the caller, while the guide
 * button navigates by itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { push } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { raisedShadow } from '@/utils/raisedShadow';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';
import type { TextController } from '@/utils/useTextController';

interface SearchItemViewWidgetProps {
  /**
   * Only its text is read here; nothing in this component writes to the controller.
   */
  controller: TextController;
  /** The field takes no input; a tap on it opens the search. */
  onFieldTap: () => void;
  /**
   * Called from the filter icon alone. The icon is a sibling of the field's pressable, not nested
   * in it, so a tap on it does not also run onFieldTap.
   */
  onFilterTap: () => void;
}

/** The home screen's search bar with its filter button and the button to the renting guide. */
export function SearchItemViewWidget({ controller, onFieldTap, onFilterTap }: SearchItemViewWidgetProps) {
  const l10n = useL10n();
  // Serves both as the placeholder and as the field's accessibility label.
  const hint = l10n.pick('Buscar', 'Search');
  // Each entry is drawn on its own line and is also its React key, so the entries of one language
  // must differ. Joined with a space they form the button's label, such as "Cómo funciona".
  const guide = l10n.isSpanish ? ['Cómo', 'funciona'] : ['AS', 'IT WORKS'];
  // The helper answers with padding names; the values are copied to margins below, so the space
  // falls outside the row rather than within it.
  const margin = SizeManager.fromCustomLTRB(16, 16, 16, 0);

  return (
    <View
      style={[
        styles.bar,
        {
          marginLeft: margin.paddingLeft,
          marginTop: margin.paddingTop,
          marginRight: margin.paddingRight,
          marginBottom: margin.paddingBottom,
        },
      ]}
    >
      <View style={styles.searchBox}>
        <AssetImage path="assets/images/icon_search.png" width={22} height={22} />
        <Pressable
          onPress={onFieldTap}
          style={styles.field}
          accessibilityRole="search"
          accessibilityLabel={hint}
          testID="search-field"
        >
          <Text
            style={TextStyleManager.smallTextStyle14({
              color: controller.text === '' ? AppColors.black50 : AppColors.black,
            })}
            numberOfLines={1}
          >
            {controller.text === '' ? hint : controller.text}
          </Text>
        </Pressable>
        <Pressable
          onPress={onFilterTap}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('Filtros', 'Filters')}
          hitSlop={8}
          testID="search-filter"
        >
          <AssetImage path="assets/images/icon_filter.png" width={22} height={22} />
        </Pressable>
      </View>
      <View style={{ width: 5 }} />
      <Pressable
        onPress={() => push('/instruction-screen')}
        style={[styles.guide, { paddingVertical: SizeManager.height(9.5) }]}
        accessibilityRole="button"
        accessibilityLabel={guide.join(' ')}
        testID="search-guide"
      >
        {guide.map((line) => (
          <Text
            key={line}
            style={[TextStyleManager.semiBoldTextStyleDyanmic(13, { color: AppColors.white }), styles.center]}
          >
            {line}
          </Text>
        ))}
      </Pressable>
    </View>
  );
}

/**
 * The flex of searchBox gives it the width that the guide button leaves, and the flex of field
 * does the same between the two icons.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 10,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0.5, height: 0.5 },
    elevation: 3,
  },
  field: { flex: 1, padding: 8, minHeight: 44, justifyContent: 'center' },
  guide: {
    backgroundColor: AppColors.navy,
    borderRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    ...raisedShadow,
  },
  center: { textAlign: 'center' },
});
