import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { appAssets } from '@/utils/appAssets';
import { devLog } from '@/utils/log';
import { Progress } from '@/utils/Progress';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface ImageLoaderProps {
  fit: ImageContentFit;
  /** The image's network address; may be absent. */
  address: string | null | undefined;
  /** Used only when no shape is given; a number rounds all four corners. */
  borderRadius?: number | CornerRadii;
  color?: string;
  height?: number;
  /** Path of the bundled placeholder image. */
  placeHolder?: string;
  shape?: 'rectangle' | 'circle';
  width?: number;
}

const DEFAULT_WIDTH = 159;
const DEFAULT_HEIGHT = 161;
const DEFAULT_PLACEHOLDER = 'assets/images/splash_icon.png';
const DEFAULT_RADII: CornerRadii = { topLeft: 10, topRight: 10, bottomLeft: 0, bottomRight: 0 };

/**
 * Whether an address can be loaded: present, not blank, and not ending in "/" or "/null" (the
 * remains of joining an image folder with a missing file name).
 */
export function isUsableImageAddress(address: string | null | undefined): address is string {
  if (address === undefined || address === null) return false;
  if (address.trim() === '') return false;
  return !address.endsWith('/') && !address.endsWith('/null');
}

function outline(
  width: number,
  height: number,
  shape: ImageLoaderProps['shape'],
  borderRadius: ImageLoaderProps['borderRadius'],
): ViewStyle {
  if (shape === 'circle') return { width, height, borderRadius: Math.min(width, height) / 2 };
  if (shape === 'rectangle') return { width, height };
  const radii =
    typeof borderRadius === 'number'
      ? { topLeft: borderRadius, topRight: borderRadius, bottomLeft: borderRadius, bottomRight: borderRadius }
      : (borderRadius ?? DEFAULT_RADII);
  return {
    width,
    height,
    borderTopLeftRadius: radii.topLeft ?? 0,
    borderTopRightRadius: radii.topRight ?? 0,
    borderBottomLeftRadius: radii.bottomLeft ?? 0,
    borderBottomRightRadius: radii.bottomRight ?? 0,
  };
}

function PlaceholderBox({ box, fill, path }: { box: ViewStyle; fill: string | undefined; path: string }) {
  const source = appAssets.image(path);
  if (source === undefined) devLog('image loader: no bundled image at', path);
  return (
    <View
      style={[styles.clip, styles.centred, box, { backgroundColor: fill }]}
      testID="image-loader-placeholder"
    >
      {source !== undefined ? (
        <Image source={source} contentFit="scale-down" style={styles.fill} testID={`placeholder:${path}`} />
      ) : null}
    </View>
  );
}

function NetworkImage({
  address,
  fit,
  box,
  color,
  placeHolder,
}: {
  address: string;
  fit: ImageContentFit;
  box: ViewStyle;
  color: string | undefined;
  placeHolder: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <PlaceholderBox box={box} fill={color} path={placeHolder} />;
  return (
    <View style={[styles.clip, box, state === 'loaded' ? { backgroundColor: color } : null]}>
      <Image
        source={{ uri: address }}
        contentFit={fit}
        cachePolicy="memory-disk"
        style={styles.fill}
        onLoad={() => setState('loaded')}
        onError={(event) => {
          devLog('image loader: download failed', event.error);
          setState('failed');
        }}
        testID="image-loader-image"
      />
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <Progress />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A network image with the disk and memory cache, a spinner while it loads and the placeholder
 * box when the address is unusable or the download fails.
 */
export function ImageLoader({
  fit,
  address,
  borderRadius,
  color,
  height = DEFAULT_HEIGHT,
  placeHolder = DEFAULT_PLACEHOLDER,
  shape,
  width = DEFAULT_WIDTH,
}: ImageLoaderProps) {
  const box = outline(width, height, shape, borderRadius);
  if (!isUsableImageAddress(address)) {
    return <PlaceholderBox box={box} fill={color ?? AppColors.navy} path={placeHolder} />;
  }
  // A new address starts again from the loading state.
  return (
    <NetworkImage
      key={address}
      address={address}
      fit={fit}
      box={box}
      color={color}
      placeHolder={placeHolder}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
