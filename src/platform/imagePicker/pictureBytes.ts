import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

/** The bytes of a picture file on the device. */
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** Writes the bytes into a new file in the app's cache and gives its address. */
export async function writePictureBytes(bytes: Uint8Array, format: 'jpeg' | 'png'): Promise<string> {
  const file = new File(Paths.cache, `picture-${randomUUID()}.${format === 'png' ? 'png' : 'jpg'}`);
  file.create();
  file.write(bytes);
  return file.uri;
}
