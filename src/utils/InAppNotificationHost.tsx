import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { AppColors } from './AppColors';

interface Banner {
  id: number;
  title: string;
  body: string;
  durationMs: number;
}

interface BannerState {
  banner: Banner | undefined;
  show(title: string, body: string, durationMs: number): void;
  dismiss(id: number): void;
}

let nextId = 1;

export const useInAppNotifications = create<BannerState>((set) => ({
  banner: undefined,
  show: (title, body, durationMs) => set({ banner: { id: nextId++, title, body, durationMs } }),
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

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => dismiss(banner.id), banner.durationMs);
    return () => clearTimeout(timer);
  }, [banner, dismiss]);

  return (
    <View style={styles.fill}>
      {children}
      {banner ? (
        <Pressable
          style={[styles.banner, { top: insets.top + 8 }]}
          onPress={() => dismiss(banner.id)}
          accessibilityRole="alert"
          accessibilityLabel={`${banner.title} ${banner.body}`.trim()}
          testID="in-app-notification"
        >
          {banner.title ? <Text style={styles.title}>{banner.title}</Text> : null}
          {banner.body ? <Text style={styles.body}>{banner.body}</Text> : null}
        </Pressable>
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
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  title: { fontFamily: 'Montserrat-SemiBold', fontSize: 15, color: AppColors.black },
  body: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: AppColors.black },
});
