import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';
import { isGoingBack } from './isGoingBack';
import { showLoaderForOverlay } from './showLoaderForOverlay';

interface LoaderOverlayProps {
  visible: boolean;
  children: ReactNode;
}

/**
 * Wraps a screen's whole layout. While visible, an opaque layer with the spinner covers the screen
 * at once (no transition); taps do not reach the screen, and the back action (hardware button, swipe
 * or the browser's Back) is swallowed. Other removals (a reset of the whole stack) go ahead.
 */
export function LoaderOverlay({ visible, children }: LoaderOverlayProps) {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!visible) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    const removal = navigation?.addListener('beforeRemove', (event) => {
      // Only going back is held: a reset (the sign-in screen after a 401) still replaces the screen.
      if (isGoingBack(event.data.action)) event.preventDefault();
    });
    navigation?.setOptions({ gestureEnabled: false });
    return () => {
      back.remove();
      removal?.();
      navigation?.setOptions({ gestureEnabled: true });
    };
  }, [visible, navigation]);

  return (
    <View style={styles.fill}>
      {children}
      {visible ? (
        <View style={styles.overlay} testID="LoaderOverlay" accessibilityViewIsModal>
          {showLoaderForOverlay()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.overlayGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
