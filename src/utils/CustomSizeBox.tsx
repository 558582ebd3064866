import { View } from 'react-native';

import { SizeManager } from './SizeManager';

/** An empty box of a scaled design height. */
export function CustomSizeBox(x: number) {
  return <View style={{ height: SizeManager.height(x) }} />;
}
