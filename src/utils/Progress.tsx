/*
 * Draws an open ring and turns it for as long as it is mounted. One animated value runs from 0 to
 * 1 at even speed, is mapped to a rotation and starts over; unmounting stops the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from './AppColors';

interface ProgressProps {
  color?: string;
  strokeWidth?: number;
}

const SIZE = 36;
const TURN_MS = 1333;

/** A spinning circular progress indicator, centred in the space it is given. */
export function Progress({ color = AppColors.navy, strokeWidth = 5 }: ProgressProps) {
  // Held in state so that a render with another colour or stroke keeps the same value and does not
  // restart the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // A stroke is centred on its path, so half its width on each side must fit in the box: (36 - 5)
  // / 2 = 15.5.
  const radius = (SIZE - strokeWidth) / 2;
  // With radius 15.5 this is about 97.4, so the dash covers about 68.2 of it. The gap is a full
  // circumference long, which keeps a second dash from starting.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre} accessibilityRole="progressbar" testID="progress">
      <Animated.View style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}>
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
            strokeLinecap="square"
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
