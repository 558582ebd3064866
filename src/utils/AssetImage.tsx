import { Image, type ImageResizeMode, type StyleProp, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { appAssets } from './appAssets';
import { devLog } from './log';

interface AssetImageProps {
  /** Path of the image in the package, e.g. "assets/images/back_icon.png" or an ".svg". */
  path: string;
  width?: number;
  height?: number;
  tintColor?: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A bundled image named by its package path; raster and SVG files alike. The image is decorative:
 * the control around it carries the accessible name. An unknown path draws an empty box of the size.
 */
export function AssetImage({ path, width, height, tintColor, resizeMode, style, testID }: AssetImageProps) {
  const id = testID ?? `asset:${path}`;
  if (path.endsWith('.svg')) {
    const xml = appAssets.svg(path);
    if (xml !== undefined) {
      return (
        <View style={[{ width, height }, style]} testID={id} importantForAccessibility="no-hide-descendants">
          <SvgXml xml={xml} width={width ?? '100%'} height={height ?? '100%'} />
        </View>
      );
    }
  } else {
    const source = appAssets.image(path);
    if (source !== undefined) {
      return (
        <Image
          source={source}
          resizeMode={resizeMode}
          style={[{ width, height, tintColor }, style as object]}
          testID={id}
          accessible={false}
        />
      );
    }
  }
  devLog('missing image asset', path);
  return <View style={[{ width, height }, style]} testID={id} />;
}
