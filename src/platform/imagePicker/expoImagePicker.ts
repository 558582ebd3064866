import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { byteSize } from './byteSize';
import { dropMetadata } from './dropMetadata';
import { fitWithin } from './fitWithin';
import { pictureFileName } from './pictureFileName';
import { reencodeJpeg } from './reencodeJpeg';
import type { ImagePickerService, PickedImage, PickImageOptions, SizeLimits } from './types';

const FULL_QUALITY = 100;

function toUnit(quality: number | undefined): number {
  const value = quality ?? FULL_QUALITY;
  return Math.min(1, Math.max(0, value / 100));
}

function pickedFrom(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    ...(asset.fileSize !== undefined ? { fileSize: asset.fileSize } : {}),
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
  };
}

function isPng(image: PickedImage): boolean {
  return image.mimeType === 'image/png' || /\.png$/i.test(image.fileName ?? image.uri);
}

async function resize(image: PickedImage, limits: SizeLimits, quality?: number): Promise<PickedImage> {
  const target = fitWithin(image, limits);
  if (target.width === image.width && target.height === image.height) return image;
  // The manipulator always writes a new file (a blob on the web): the picked one stays as it was.
  const rendered = await ImageManipulator.manipulate(image.uri).resize(target).renderAsync();
  const png = isPng(image);
  const saved = await rendered.saveAsync(
    png ? { format: SaveFormat.PNG } : { format: SaveFormat.JPEG, compress: toUnit(quality) },
  );
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: png ? 'image/png' : 'image/jpeg',
    fileName: pictureFileName(image, png ? 'png' : 'jpeg'),
  };
}

/**
 * The picker over expo-image-picker, on phones and in browsers (a file input there; the camera
 * side becomes the input's capture hint). Size limits are applied after the pick, so they hold on
 * every platform, and every picture it hands over has left its metadata behind.
 */
export const expoImagePicker = {
  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: toUnit(options.quality),
      allowsEditing: false,
      allowsMultipleSelection: false,
    };
    const result =
      options.source === 'camera'
        ? await ImagePicker.launchCameraAsync({
            ...pickerOptions,
            cameraType:
              options.camera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || asset.uri === '') return undefined;
    // A browser's file chooser hands over any file; an empty one, or one no image decoder can read,
    // is refused as the picker refuses other files that are not pictures.
    if (asset.width <= 0 || asset.height <= 0 || asset.fileSize === 0)
      throw new Error('Unsupported file type: the chosen file is not a picture');
    const fitted = await resize(pickedFrom(asset), options, options.quality);
    return dropMetadata(fitted, options.quality ?? FULL_QUALITY);
  },
  resize,
  reencodeJpeg,
  byteSize,
} satisfies ImagePickerService;
