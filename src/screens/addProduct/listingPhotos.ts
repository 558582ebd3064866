import {
  imagePicker,
  type ImageSource,
  isNotAPicture,
  type PickedImage,
  type PickImageOptions,
  permissionFor,
} from '@/platform/imagePicker';
import type { ImagePickerService } from '@/platform/imagePicker/types';
import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';
import { Utility } from '@/utils/Utility';

import type { ListingPhoto } from './listingRequest';

/** A listing holds at most this many pictures (on the editor, stored and new together). */
export const MAX_PHOTOS = 5;
/** A picked file larger than this is re-encoded before it joins the listing. */
export const REENCODE_ABOVE_BYTES = 1_048_576;
const REENCODE_QUALITY = 70;

export type ListingFormKind = 'add' | 'edit';

/** What the picker is asked for, per form and source. */
export function pickSettings(form: ListingFormKind, source: ImageSource): PickImageOptions {
  if (source === 'camera') {
    const side = form === 'add' ? 1080 : 1800;
    return { source, camera: 'rear', maxWidth: side, maxHeight: side, quality: 50 };
  }
  return form === 'add'
    ? { source, quality: 100 }
    : { source, maxWidth: 1080, maxHeight: 1080, quality: 100 };
}

/** The add tile shows while the listing holds at most four pictures. */
export function canAddPhoto(count: number): boolean {
  return count < MAX_PHOTOS;
}

export interface PhotoPickCallbacks {
  /** A picture to append to the row. */
  onAdd: (photo: ListingPhoto) => void;
  /** The source dialog closes. */
  onClose: () => void;
  /** The chosen file is not a picture; nothing was added and the dialog stays. */
  onNotAPicture: () => void;
}

export interface PhotoPickDeps {
  picker: Pick<ImagePickerService, 'pickImage' | 'reencodeJpeg' | 'byteSize'>;
  checkPermission: (action: () => unknown, permission: ReturnType<typeof permissionFor>) => Promise<void>;
}

const defaultDeps: PhotoPickDeps = { picker: imagePicker, checkPermission: Utility.checkPermission };

function isPicture(image: PickedImage): boolean {
  if (image.mimeType !== undefined && !image.mimeType.startsWith('image/')) return false;
  return image.width > 0 && image.height > 0;
}

/** The picture as it joins the listing: unchanged up to the threshold, else re-encoded, or nothing. */
async function prepare(
  picked: PickedImage,
  picker: PhotoPickDeps['picker'],
): Promise<ListingPhoto | undefined> {
  let size: number;
  try {
    size = await picker.byteSize(picked);
  } catch (error) {
    devLog('picture size unknown', describeError(error));
    size = 0;
  }
  if (size <= REENCODE_ABOVE_BYTES) return { uri: picked.uri, fileName: picked.fileName };
  devLog(`IMAGE SIZE ${size}`);
  devLog(`Imge correct path ${picked.uri}`);
  try {
    const encoded = await picker.reencodeJpeg(picked, REENCODE_QUALITY);
    if (!encoded || encoded.uri === '') return undefined;
    devLog(`FILE COMPRESSED ${encoded.uri}`);
    return { uri: encoded.uri, fileName: encoded.fileName };
  } catch (error) {
    devLog(`Error compressing image: ${describeError(error)}`);
    return undefined;
  }
}

/**
 * A tile of the source dialog: the permission step, then the pick. A cancelled pick or a refused
 * permission changes nothing and leaves the dialog open. A finished pick closes it, except a
 * gallery pick whose re-encoding failed; an error while asking for the permission closes it too.
 */
export async function pickListingPhoto(
  source: ImageSource,
  form: ListingFormKind,
  callbacks: PhotoPickCallbacks,
  deps: PhotoPickDeps = defaultDeps,
): Promise<void> {
  const { picker } = deps;
  const action = async () => {
    let picked: PickedImage | undefined;
    try {
      picked = await picker.pickImage(pickSettings(form, source));
    } catch (error) {
      if (isNotAPicture(error)) callbacks.onNotAPicture();
      else devLog('image picker failed', describeError(error));
      return;
    }
    if (!picked || picked.uri === '') return;
    if (!isPicture(picked)) {
      callbacks.onNotAPicture();
      return;
    }
    const photo = await prepare(picked, picker);
    if (photo) callbacks.onAdd(photo);
    if (photo || source === 'camera') callbacks.onClose();
  };
  try {
    await deps.checkPermission(action, permissionFor(source));
  } catch (error) {
    devLog('permission check failed', describeError(error));
    callbacks.onClose();
  }
}
