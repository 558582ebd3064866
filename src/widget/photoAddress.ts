import type { ImageModel } from '@/model/ImageModel';

/** A listing photo's address: its folder and file name joined; a missing part reads "null". */
export function photoAddress(image: ImageModel): string {
  return `${image.product_image_path ?? 'null'}/${image.image ?? 'null'}`;
}
