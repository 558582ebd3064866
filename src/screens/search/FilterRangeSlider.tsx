import { RangeSlider } from '@react-native-assets/slider';
import { createContext, useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/utils/AppColors';
import { raisedShadow } from '@/utils/raisedShadow';
import { TextStyleManager } from '@/utils/TextStyleManager';

interface FilterRangeSliderProps {
  values: [number, number];
  step: number;
  /** The accessible name of the slider. */
  label: string;
  onChange: (values: [number, number]) => void;
  testID?: string;
}

const MAX = 10000;
const CHEVRON_SIZE = 24;

/** A value as the tooltip shows it: whole numbers without a fraction. */
function tooltipText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

function Chevron({ pointsRight }: { pointsRight: boolean }) {
  return (
    <Svg width={CHEVRON_SIZE} height={CHEVRON_SIZE} viewBox="0 0 24 24">
      <Path
        d={pointsRight ? 'M9 6l6 6-6 6' : 'M15 6l-6 6 6 6'}
        fill="none"
        stroke={AppColors.charcoal}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Whether a handle of this slider is being dragged: the value tooltips show only then. */
const Sliding = createContext(false);

// Declared once: the slider remounts its handles whenever this component changes identity.
function Thumb({ value, thumb }: { value: number; thumb: 'min' | 'max' }) {
  const sliding = useContext(Sliding);
  return (
    <View style={styles.thumb}>
      {sliding ? (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={TextStyleManager.smallTextStyle15({ color: AppColors.navy })}>
            {tooltipText(value)}
          </Text>
        </View>
      ) : null}
      <View style={styles.knob}>
        <Chevron pointsRight={thumb === 'min'} />
      </View>
    </View>
  );
}

/** The two-handle slider of the filter sheet, from 0 to 10000. */
export function FilterRangeSlider({ values, step, label, onChange, testID }: FilterRangeSliderProps) {
  const [sliding, setSliding] = useState(false);

  return (
    <Sliding.Provider value={sliding}>
      <View style={styles.box} accessibilityLabel={label} testID={testID}>
        <RangeSlider
          range={values}
          minimumValue={0}
          maximumValue={MAX}
          minimumRange={0}
          step={step}
          outboundColor={AppColors.lightGrey}
          inboundColor={AppColors.navy}
          trackHeight={4}
          thumbSize={CHEVRON_SIZE}
          CustomThumb={Thumb}
          onValueChange={(range) => onChange([range[0], range[1]])}
          onSlidingStart={() => setSliding(true)}
          onSlidingComplete={() => setSliding(false)}
          style={styles.slider}
        />
      </View>
    </Sliding.Provider>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16 },
  // The handles are centred on the track's ends: keep them inside the padding.
  slider: { height: 48, marginHorizontal: (CHEVRON_SIZE + 4) / 2 },
  thumb: { alignItems: 'center', justifyContent: 'center' },
  knob: {
    width: CHEVRON_SIZE + 4,
    height: CHEVRON_SIZE + 4,
    borderRadius: (CHEVRON_SIZE + 4) / 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...raisedShadow,
  },
  tooltip: { position: 'absolute', bottom: CHEVRON_SIZE + 6, minWidth: 60, alignItems: 'center' },
});
