/** The bytes of a picked picture (a blob address, or any address the page may read). */
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new TypeError('The picture cannot be read');
  return new Uint8Array(await response.arrayBuffer());
}

/** Keeps the bytes as a new blob and gives its address. */
export async function writePictureBytes(bytes: Uint8Array, format: 'jpeg' | 'png'): Promise<string> {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: `image/${format}` }));
}
