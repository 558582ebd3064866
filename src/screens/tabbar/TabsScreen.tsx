/*
 * Shows one of five tab screens at a time, with an app bar above it for signed-in users and a
 * painted bar with a raised centre button below. A single `selectedIndex` decides the screen, the
 * title and the highlighted icon, and each press in the bar does no more than set it. The count
 * controller is obtained once per frame and asked for both counts on mounting; the badges then
 * read its store themselves. The choice of painter changes the bar's background, while the buttons
 * stay the same.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { type CountController, registerCountController, useCount } from '@/controller/CountController';
import { useL10n } from '@/l10n/localeStore';
import { AddProductScreen, FavoriteScreen, MessageScreen, ProfileScreen } from '@/navigation/lazyScreens';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { customAppbar } from '@/utils/customAppbar';
import { isTablet } from '@/utils/deviceKind';
import { devLog } from '@/utils/log';
import { SizeManager } from '@/utils/SizeManager';
import { storedToken } from '@/utils/storedToken';

import { BottomCustomPainter } from './BottomCustomPainter';
import { RPSCustomPainter } from './RPSCustomPainter';
import { TabBadge } from './TabBadge';

/**
 * The bar's box, its painted shape and the icon row share this height, so they stay aligned.
 */
const BAR_HEIGHT = 80;
/**
 * These are positions in `tabScreens` and `tabTitles`, and the icons below pass the same numbers
 * as literals. Reordering the tabs means changing all of these together.
 */
const HOME = 0;
const ADD_PRODUCT = 2;
const PROFILE = 4;

/** The five tab screens, in bar order; the same for every frame. */
const tabScreens: readonly ComponentType[] = [
  HomeScreen,
  FavoriteScreen,
  AddProductScreen,
  MessageScreen,
  ProfileScreen,
];

/**
 * Spanish comes first, then English, the order `l10n.pick` is given them in. Home is null because
 * it shows an icon instead, and profile because it has no app bar.
 */
const tabTitles: readonly (readonly [es: string, en: string] | null)[] = [
  null,
  ['Favoritos', 'Favoritos'],
  ['Añadir productos', 'Add product'],
  ['Mensaje', 'Message'],
  null,
];

function initializeTabsScreen(): void {
  devLog('TabsScreen initialized');
}

/** True while the on-screen keyboard is open. */
function useKeyboardOpen(): boolean {
  // The frame uses this to take the centre button away while the user is typing.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    // Both listeners are removed with the frame, or they would go on setting state after it is
    // gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/**
 * `children` is drawn over the picture. A badge positions itself absolutely, so it lands in the
 * corner of the 42 by 42 pressable and doesn't move the icon.
 */
interface TabIconProps {
  index: number;
  selectedIndex: number;
  image: string;
  label: string;
  onTap: (index: number) => void;
  testID: string;
  children?: React.ReactNode;
}

function TabIcon({ index, selectedIndex, image, label, onTap, testID, children }: TabIconProps) {
  // Selection is worked out from the two indexes and not stored, so the icons can't disagree with
  // the frame. With `selectedIndex` 3, the icon with index 3 turns gold and the others are white.
  const selected = index === selectedIndex;
  return (
    <Pressable
      onPress={() => onTap(index)}
      style={styles.icon}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={testID}
    >
      <AssetImage
        path={image}
        width={42}
        height={42}
        tintColor={selected ? AppColors.gold : AppColors.white}
      />
      {children}
    </Pressable>
  );
}

/**
 * The count is read here and not in `TabsScreen`, so a new value redraws this badge without
 * re-rendering the frame and the open screen. With `grow` off, "12" stays in the 17-wide square.
 */
function MessageBadge({ controller }: { controller: CountController }) {
  const count = useCount(controller, (state) => state.unreadNotificationCount);
  return <TabBadge count={count} grow={false} testID="badge-message" />;
}

/**
 * Here `grow` is on: "7" still gets the square, while "12" gets side padding and may become wider
 * than 17.
 */
function ProfileBadge({ controller }: { controller: CountController }) {
  const count = useCount(controller, (state) => state.transactionCount);
  return <TabBadge count={count} grow testID="badge-profile" />;
}

/**
 * The five-tab frame: one tab's screen at a time above the painted bar. Choosing another tab
 * discards the shown screen and builds the chosen one afresh, so it loads its data again.
 */
export function TabsScreen() {
  const l10n = useL10n();
  // The initializer function runs when the frame mounts, so later renders keep the same controller
  // and don't register again.
  const [controller] = useState(() => registerCountController());
  const [selectedIndex, setSelectedIndex] = useState(HOME);
  const keyboardOpen = useKeyboardOpen();

  useEffect(() => {
    initializeTabsScreen();
    // The controller stays the same, so both counts are requested once per mount and not on each
    // tab change. Nothing waits for the promises; the badges follow the store when the counts
    // arrive.
    void controller.getNotificationCount();
    void controller.getTransactionCount();
  }, [controller]);

  // Read again on each render, so choosing a tab also checks the session anew. An empty token
  // means a guest, who gets no app bar.
  const token = storedToken();
  const title = tabTitles[selectedIndex];
  const Screen = tabScreens[selectedIndex];
  const { width } = SizeManager.windowSize;
  // A window whose shortest side is 600 or more gets the tablet shape.
  const Painter = isTablet() ? RPSCustomPainter : BottomCustomPainter;
  // Setting the same index changes nothing. Another index changes the `key` on `Screen`, so React
  // unmounts the old screen along with its state.
  const onItemTapped = (index: number) => setSelectedIndex(index);

  // The bar comes after the body, so it is drawn on top, and its painted shape takes no touches.
  // The row leaves a gap of a fifth of the width for the centre button: on a 390-wide window that
  // is 78 for a button of 65, which starts at 390 / 2 - 32.5 = 162.5.
  return (
    <View style={styles.frame} testID="TabsScreen">
      {token !== '' && selectedIndex !== PROFILE
        ? customAppbar(false, false, null, title ? l10n.pick(title[0], title[1]) : undefined, {
            onlyCenterIcon: true,
            centerIcon: selectedIndex === HOME ? 'assets/images/home_app_icon.png' : '',
          })
        : null}
      <View style={styles.body}>
        <Screen key={selectedIndex} />
      </View>
      <View style={[styles.bar, { width }]} pointerEvents="box-none">
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Painter width={width} height={BAR_HEIGHT} />
        </View>
        <View style={[styles.row, { width }]} accessibilityRole="tablist">
          <TabIcon
            index={0}
            selectedIndex={selectedIndex}
            image="assets/images/tab_home.png"
            label={l10n.pick('Inicio', 'Home')}
            onTap={onItemTapped}
            testID="tab-home"
          />
          <TabIcon
            index={1}
            selectedIndex={selectedIndex}
            image="assets/images/tab_favorite.png"
            label={l10n.pick('Favoritos', 'Favourites')}
            onTap={onItemTapped}
            testID="tab-favorite"
          />
          <View style={{ width: width * 0.2 }} />
          <TabIcon
            index={3}
            selectedIndex={selectedIndex}
            image="assets/images/tab_mesaage.png"
            label={l10n.pick('Mensaje', 'Message')}
            onTap={onItemTapped}
            testID="tab-message"
          >
            <MessageBadge controller={controller} />
          </TabIcon>
          <TabIcon
            index={4}
            selectedIndex={selectedIndex}
            image="assets/images/tab_profile.png"
            label={l10n.pick('Perfil', 'Profile')}
            onTap={onItemTapped}
            testID="tab-profile"
          >
            <ProfileBadge controller={controller} />
          </TabIcon>
        </View>
        {keyboardOpen ? null : (
          <View style={[styles.centreBox, { left: width / 2 - 65 / 2 }]} pointerEvents="box-none">
            <Pressable
              onPress={() => onItemTapped(ADD_PRODUCT)}
              style={styles.centreButton}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Añadir productos', 'Add product')}
              aria-selected={selectedIndex === ADD_PRODUCT}
              testID="tab-add-product"
            >
              <AssetImage path="assets/images/tab_reservation.png" width={65} height={65} />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The centre box is 75 high, 65 for the button plus 10 of padding, and starts 37.5 above the bar,
 * so half of it stands out. The button therefore ends 27.5 below the bar's top edge. A radius of
 * half its size makes it a circle, so the width, height, radius and the `left` offset in
 * `TabsScreen` must change together.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.white },
  // The body runs on behind the bar.
  body: { flex: 1 },
  bar: { position: 'absolute', bottom: 0, left: 0, height: BAR_HEIGHT },
  row: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  icon: { width: 42, height: 42 },
  centreBox: { position: 'absolute', top: -75 / 2, width: 65, height: 75, paddingBottom: 10 },
  centreButton: {
    width: 65,
    height: 65,
    borderRadius: 65 / 2,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
