/*
 * Draws a light grey line inside a taller box, with the box height, line thickness and side insets
 * taken from one of four fixed presets.
 */
import { View } from 'react-native';

import { AppColors } from './AppColors';

const variants = {
  'thick-indented': { height: 50, thickness: 5, start: 15, end: 15 },
  'thin-indented': { height: 20, thickness: 0.5, start: 65, end: 15 },
  'thick-edge': { height: 50, thickness: 5, start: 0, end: 0 },
  'thin-edge': { height: 10, thickness: 0.5, start: 0, end: 0 },
} as const;

/** A horizontal line in light grey, centred in its box. */
export function Dividers({ thick, edgeToEdge }: { thick: boolean; edgeToEdge: boolean }) {
  const v = variants[`${thick ? 'thick' : 'thin'}-${edgeToEdge ? 'edge' : 'indented'}`];
  return (
    <View style={{ height: v.height, justifyContent: 'center', paddingLeft: v.start, paddingRight: v.end }}>
      <View style={{ height: v.thickness, backgroundColor: AppColors.lightGrey }} />
    </View>
  );
}
