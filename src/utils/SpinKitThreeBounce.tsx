import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';
import { DelayTween } from './DelayTween';

interface SpinKitThreeBounceProps {
  color?: string;
  size?: number;
  /** Length of one cycle in milliseconds. */
  duration?: number;
}

/** Sample points of one cycle; the wave is smooth enough between them for the eye. */
const SAMPLES = Array.from({ length: 41 }, (_, i) => i / 40);

/** Three dots that swell and shrink in turn, each a fifth of a cycle behind the one before. */
export function SpinKitThreeBounce({
  color = AppColors.gold,
  size = 25,
  duration = 1000,
}: SpinKitThreeBounceProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [progress, duration]);

  const scales = useMemo(
    () =>
      [0, 1, 2].map((i) => {
        const tween = new DelayTween(0, 1, 0.2 * i);
        return progress.interpolate({ inputRange: SAMPLES, outputRange: SAMPLES.map((t) => tween.lerp(t)) });
      }),
    [progress],
  );

  const dot = size / 2;
  return (
    <View
      style={[styles.row, { width: size * 2, height: size }]}
      accessibilityRole="progressbar"
      testID="SpinKitThreeBounce"
    >
      {scales.map((scale, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'center' },
});
