/*
 * Draws a tappable filter row whose look follows from two separate decisions. The value comes from
 * the selected names and the value text; the trailing image and the divider come from comparing
 * the row kind with names in the current language. The row holds no state: taps on the row and on
 * its trailing image go to separate callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { Glyph, type GlyphName } from './Glyph';
import { IconCircle } from './IconCircle';

export interface FilterListViewWidgetProps {
  onTap?: () => void;
  /** SVG asset shown in the circle when no glyph is given. */
  svgIcon: string;
  title: string;
  /**
   * Shown only when valueText is not empty as well.
   */
  selectedNames?: readonly string[] | null;
  valueText?: string | null;
  /** The localised row name; it decides the trailing image and the divider. */
  rowKind: string;
  /**
   * Runs for the arrow as well as for the close image; the caller has to tell the two apart.
   */
  onTrailingTap?: () => void;
  icon?: GlyphName;
  testID?: string;
}

/** Rows whose value can be cleared show a close image instead of the arrow. */
function clearableKinds(l10n: AppLocalizations): string[] {
  // These must equal the caller's rowKind letter for letter and in the same language. Any other
  // string is treated as a row that cannot be cleared.
  return [
    l10n.pick('Rango de precios', 'Price Range'),
    l10n.pick('Rango de ubicación', 'Location Range'),
    l10n.pick('Dirección', 'Address'),
  ];
}

function kindsWithoutDivider(l10n: AppLocalizations): string[] {
  // The price range is also in the clearable list, so that row has a close image and no divider.
  return [l10n.pick('Ubicación', 'Location'), l10n.pick('Rango de precios', 'Price Range')];
}

/** The value a row shows: the selected names when there are any, else its value text. */
export function filterRowValue(
  selectedNames: readonly string[] | null | undefined,
  valueText: string | null | undefined,
): string | undefined {
  // This check comes first, so an empty or null text hides the value even when names are selected.
  // With the text "x" and the names Bosch and Makita, the result is "Bosch,Makita"; with no names
  // it is "x".
  if (valueText == null || valueText === '') return undefined;
  return selectedNames != null && selectedNames.length > 0 ? selectedNames.join(',') : valueText;
}

/** One row of the filter sheet: icon, title, the chosen value and a trailing arrow or close image. */
export function FilterListViewWidget(props: FilterListViewWidgetProps) {
  const l10n = useL10n();
  const value = filterRowValue(props.selectedNames, props.valueText);
  // A kind named in the other language is found in neither list, so the row falls back to an arrow
  // with a divider.
  const clearable = clearableKinds(l10n).includes(props.rowKind);
  const divider = !kindsWithoutDivider(l10n).includes(props.rowKind);

  // The trailing Pressable lies inside the row's own and takes its touches itself, so a tap there
  // runs onTrailingTap and not onTap. Its hitSlop of 10 widens the 14-point image to a touch area
  // of 34 by 34.
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? props.title : `${props.title}: ${value}`}
      testID={props.testID}
    >
      <View style={styles.row}>
        <IconCircle>
          {props.icon ? (
            <Glyph name={props.icon} size={20} color={AppColors.white} />
          ) : (
            <AssetImage path={props.svgIcon} width={20} height={20} />
          )}
        </IconCircle>
        <View style={{ width: 10 }} />
        <Text style={[TextStyleManager.smallTextStyle15(), styles.title]} numberOfLines={1}>
          {props.title}
        </Text>
        {value !== undefined ? (
          <Text
            style={[TextStyleManager.smallTextStyle14(), styles.value]}
            numberOfLines={1}
            testID="filter-row-value"
          >
            {value}
          </Text>
        ) : null}
        <View style={{ width: SizeManager.width(16) }} />
        <Pressable
          onPress={props.onTrailingTap}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={
            clearable
              ? l10n.pick(`Quitar ${props.title}`, `Clear ${props.title}`)
              : l10n.pick('Abrir', 'Open')
          }
        >
          <AssetImage
            path={clearable ? 'assets/images/close_icon.png' : 'assets/images/right_arrow_icon.png'}
            width={14}
            height={14}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      {divider ? (
        <View style={styles.divider} testID="filter-row-divider">
          <View style={styles.line} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The divider's left margin of 70 is the row padding of 20, the 40-wide circle and the 10 gap, so
 * the line starts under the title. Change these together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 10, paddingRight: 20 },
  title: { flex: 1 },
  value: { maxWidth: 150, textAlign: 'right' },
  divider: { height: 12, justifyContent: 'center', marginLeft: 70 },
  line: { height: 1, backgroundColor: AppColors.paleGrey },
});
