/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** Which of the device's cameras opens first. */
export type CameraSide = 'rear' | 'front';

/** The largest width and height a picture may have; a side without a limit is left as it is. */
export interface SizeLimits {
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickImageOptions extends SizeLimits {
  source: ImageSource;
  /** The camera to open; the rear one unless told. The gallery ignores it. */
  camera?: CameraSide;
  /** Encoding quality from 0 to 100; 100 unless told. */
  quality?: number;
}

/** A picture on the device (on the web, a blob address), as picked or as written by an operation. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  fileSize?: number;
  mimeType?: string;
  fileName?: string;
}

/** The device's image picker and the operations on the pictures it hands over. */
export interface ImagePickerService {
  /**
   * Opens the gallery or the camera; gives the picture, scaled down into the size limits, or
   * nothing when the user cancels. The permission step comes before it (`permissionFor`).
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
  /**
   * The picture scaled down, aspect kept, so that no side is over its limit, written to a new
   * file (the original is never touched); a picture within the limits comes back as it is.
   */
  resize(image: PickedImage, limits: SizeLimits, quality?: number): Promise<PickedImage>;
  /**
   * The picture re-encoded as a JPEG at `quality` (0 to 100) and its own size, into a new file with
   * a ".jpg" name; the picked file stays as it was. Nothing when it cannot be encoded.
   */
  reencodeJpeg(image: PickedImage, quality: number): Promise<PickedImage | undefined>;
  /** The picture's size in bytes. */
  byteSize(image: PickedImage): Promise<number>;
}
