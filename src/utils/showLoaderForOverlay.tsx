import { type ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { SpinKitThreeBounce } from './SpinKitThreeBounce';

function ScreenSizedSpinner() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <SpinKitThreeBounce />
    </View>
  );
}

/** What the full-screen loading overlay shows: the gold spinner centred in a screen-sized box. */
export function showLoaderForOverlay(): ReactElement {
  return <ScreenSizedSpinner />;
}
