import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';

import { AppColors } from './AppColors';
import { AssetImage } from './AssetImage';
import { TextStyleManager } from './TextStyleManager';

type Tap = (() => void) | null | undefined;

export interface CustomAppbarOptions {
  /** Image of action one; also the text of the right-hand text action. */
  actionOneIcon?: string | null;
  actionOneIconColor?: string | null;
  /** Tap on action one, on the centre image and on the right-hand text. */
  actionOneTap?: Tap;
  actionTwoIcon?: string | null;
  actionTwoTap?: Tap;
  actionThree?: boolean;
  actionThreeIcon?: string | null;
  actionThreeTap?: Tap;
  /** Image shown in place of the title when `onlyCenterIcon` is set. */
  centerIcon?: string | null;
  /** The back image is shown; by default exactly when `onlyCenterIcon` is not set. */
  isBackPress?: boolean | null;
  isRightText?: boolean;
  leftIconName?: string | null;
  /** Accessible name of the left image when it is not a back button (no back callback). */
  leftIconLabel?: string;
  onlyCenterIcon?: boolean;
  /** Accessible names of the image actions and of the centre image, in the active language. */
  actionOneLabel?: string;
  actionTwoLabel?: string;
  actionThreeLabel?: string;
  centerIconLabel?: string;
}

const APP_ICON = 'assets/images/intro_app_icon.png';
const BACK_ICON = 'assets/images/back_icon.png';
const BAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const ACTION_WIDTH = 48;
const MIDDLE_SPACING = 16;

interface WhiteAppbarProps extends CustomAppbarOptions {
  showActionOne: boolean;
  showActionTwo: boolean;
  onBack: Tap;
  title: string | null | undefined;
}

function ImageAction(props: {
  icon: string | null | undefined;
  tint?: string | null;
  onTap: Tap;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onTap ?? undefined}
      disabled={!props.onTap}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <AssetImage
        path={props.icon ?? APP_ICON}
        width={22}
        height={22}
        resizeMode="cover"
        tintColor={props.tint ?? undefined}
      />
    </Pressable>
  );
}

function WhiteAppbar(props: WhiteAppbarProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const onlyCenterIcon = props.onlyCenterIcon ?? false;
  const showBack = props.isBackPress ?? !onlyCenterIcon;
  const centerImageForm = onlyCenterIcon && props.centerIcon != null && props.centerIcon !== '';
  const actionThree = props.actionThree ?? false;
  const isRightText = props.isRightText ?? false;
  const fallbackLabel = l10n.pick('Acción', 'Action');

  const [widths, setWidths] = useState({ bar: 0, trailing: 0, middle: 0 });
  const measure = (key: keyof typeof widths) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((known) => (known[key] === width ? known : { ...known, [key]: width }));
  };
  // The middle sits between the leading and trailing parts, centred on the whole bar as far as it
  // can be without running into either.
  const start = (showBack ? LEADING_WIDTH : 0) + MIDDLE_SPACING;
  const end = widths.trailing + MIDDLE_SPACING;
  const room = Math.max(0, widths.bar - start - end);
  const slack = Math.max(0, (room - widths.middle) / 2);
  const shift = Math.min(slack, Math.max(-slack, (end - start) / 2));

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="appbar">
      <View style={styles.toolbar} onLayout={measure('bar')}>
        <View style={[styles.middle, { left: start, right: end }]} pointerEvents="box-none">
          <View
            style={[styles.middleContent, { transform: [{ translateX: shift }] }]}
            onLayout={measure('middle')}
          >
            {centerImageForm ? (
              <Pressable
                onPress={props.actionOneTap ?? undefined}
                disabled={!props.actionOneTap}
                accessibilityRole={props.actionOneTap ? 'button' : 'image'}
                accessibilityLabel={props.centerIconLabel ?? 'Quibbos'}
                testID="appbar-center-icon"
              >
                <AssetImage path={props.centerIcon ?? APP_ICON} width={40} height={40} resizeMode="contain" />
              </Pressable>
            ) : (
              <Text
                style={[TextStyleManager.semiBoldTextStyle17(), styles.title]}
                numberOfLines={1}
                ellipsizeMode="tail"
                accessibilityRole="header"
                testID="appbar-title"
              >
                {props.title ?? ''}
              </Text>
            )}
          </View>
        </View>
        {showBack ? (
          <Pressable
            onPress={props.onBack ?? undefined}
            disabled={!props.onBack}
            style={styles.leading}
            accessibilityRole={props.onBack ? 'button' : 'image'}
            accessibilityLabel={
              props.onBack ? l10n.pick('Atrás', 'Back') : (props.leftIconLabel ?? 'Quibbos')
            }
            testID="appbar-back"
          >
            <AssetImage path={props.leftIconName ?? BACK_ICON} width={28} height={28} resizeMode="cover" />
          </Pressable>
        ) : null}
        <View style={styles.spacer} />
        <View style={styles.trailing} onLayout={measure('trailing')}>
          {props.showActionOne ? (
            <ImageAction
              icon={props.actionOneIcon}
              tint={props.actionOneIconColor}
              onTap={props.actionOneTap}
              label={props.actionOneLabel ?? fallbackLabel}
              testID="appbar-action-one"
            />
          ) : null}
          {props.showActionTwo ? (
            <ImageAction
              icon={props.actionTwoIcon}
              onTap={props.actionTwoTap}
              label={props.actionTwoLabel ?? fallbackLabel}
              testID="appbar-action-two"
            />
          ) : null}
          {actionThree ? (
            <ImageAction
              icon={props.actionThreeIcon}
              onTap={props.actionThreeTap}
              label={props.actionThreeLabel ?? fallbackLabel}
              testID="appbar-action-three"
            />
          ) : null}
          {isRightText ? (
            <Pressable
              onPress={props.actionOneTap ?? undefined}
              style={styles.rightText}
              accessibilityRole="button"
              accessibilityLabel={props.actionOneIcon ?? ''}
              testID="appbar-right-text"
            >
              <Text style={TextStyleManager.smallTextStyle15()}>{props.actionOneIcon ?? ''}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The white top bar of a screen: a back image, a title (or a centre image), up to three image actions
 * and an optional text action on the right.
 *
 * customAppbar(showActionOne, showActionTwo, onBack, title, options)
 */
export function customAppbar(
  first: boolean,
  second: boolean,
  third?: Tap,
  fourth?: string | null,
  options: CustomAppbarOptions = {},
): ReactElement {
  return (
    <WhiteAppbar showActionOne={first} showActionTwo={second} onBack={third} title={fourth} {...options} />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  toolbar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  middle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middleContent: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { textAlign: 'justify', flexShrink: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  action: { width: ACTION_WIDTH, height: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  rightText: { height: BAR_HEIGHT, justifyContent: 'center', paddingRight: 16, paddingLeft: 8 },
});
