/*
 * Keeps at most one banner in a zustand store and draws it over the app's content.
 * `showInAppNotification` works outside components: it puts a banner with a fresh id in the store,
 * and the mounted host renders it and starts the timer that dismisses it by that id. There is no
 * queue, so a new banner replaces the current one at once. Without a mounted host the store still
 * changes, but nothing is drawn or timed.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { AppColors } from './AppColors';

interface Banner {
  id: number;
  title: string;
  body: string;
  /** The arrival time, "hh:mm a". */
  time: string;
  durationMs: number;
}

interface BannerState {
  banner: Banner | undefined;
  show(title: string, body: string, durationMs: number): void;
  dismiss(id: number): void;
}

/**
 * Counts up for the life of the module, so two banners with the same text still have different
 * ids.
 */
let nextId = 1;

/** "hh:mm a": hour 01 to 12, minutes and the AM/PM marker. */
export function formatArrivalTime(date: Date): string {
  const hours = date.getHours();
  // Hours 0 and 12 both leave remainder 0 and must read as 12; hour 23 gives 11.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(twelve)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

export const useInAppNotifications = create<BannerState>((set) => ({
  banner: undefined,
  // The time is formatted once, when the banner is shown, and does not move on while it stays on
  // screen.
  show: (title, body, durationMs) =>
    set({ banner: { id: nextId++, title, body, time: formatArrivalTime(new Date()), durationMs } }),
  // Clears the banner only if it is still the one with this id, so a late call for a replaced
  // banner cannot remove its successor. Returning the same state leaves subscribers unnotified.
  dismiss: (id) => set((state) => (state.banner?.id === id ? { banner: undefined } : state)),
}));

/** Shows a banner at the top of the whole app for the given time. */
export function showInAppNotification(title: string, body: string, durationMs: number): void {
  useInAppNotifications.getState().show(title, body, durationMs);
}

/** Spans the whole app; draws the current banner above everything else. */
export function InAppNotificationHost({ children }: { children: React.ReactNode }) {
  const banner = useInAppNotifications((state) => state.banner);
  const dismiss = useInAppNotifications((state) => state.dismiss);
  const insets = useSafeAreaInsets();

  // A replacement is a new object, so the effect runs again: the cleanup cancels the old timer and
  // the new banner gets its full duration. Unmounting the host cancels the timer as well.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => dismiss(banner.id), banner.durationMs);
    return () => clearTimeout(timer);
  }, [banner, dismiss]);

  return (
    <View style={styles.fill}>
      {children}
      {banner ? (
        // The banner cannot be dismissed: it stays for its time and lets touches through.
        <View
          pointerEvents="none"
          style={[styles.banner, { top: insets.top + 8 }]}
          accessibilityRole="alert"
          accessibilityLabel={`${banner.title} ${banner.body}`.trim()}
          testID="in-app-notification"
        >
          <View style={styles.iconBox}>
            <Image source={require('../../assets/images/home_app_icon.png')} style={styles.icon} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{banner.title}</Text>
            <Text style={styles.body}>{banner.body}</Text>
          </View>
          <Text style={styles.time}>{banner.time}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    padding: 12,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.784)',
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 16,
  },
  iconBox: { backgroundColor: AppColors.white, padding: 8, borderRadius: 12 },
  icon: { width: 28, height: 28 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontFamily: 'Montserrat-SemiBold', fontSize: 15, color: AppColors.black },
  body: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: AppColors.black },
  time: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: AppColors.black },
});
