/*
 * Runs one contract against both image picker variants, the phone's and the browser's, so that a
 * difference between them fails under the name of the variant. The expo modules must already be
 * mocks when these tests run, since `jest.mocked` only changes their type. Picture files live in
 * an in-memory map from address to bytes that the mocked `pictureBytes` reads and writes. A
 * typical test queues one picker answer, calls the service, then checks the returned picture
 * together with the calls that reached the manipulator. The map and the recorded calls are shared,
 * so they are emptied before each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoPicker from 'expo-image-picker';

import { fitWithin } from './fitWithin';
import { bytes, chunk, exif, ICC, ICCP, JFIF, jpeg, png, segment, TABLES } from './fixtures/pictureFiles';
import { readPictureBytes } from './pictureBytes';
import type { ImagePickerService, PickImageOptions } from './types';

// The device's files: what a test puts at an address, else a small JPEG with nothing to leave out
// (as the manipulator writes them).
const mockFiles = new Map<string, Uint8Array>();
/**
 * Returned as the same array on every read of an unknown address, which covers files "saved" by
 * the manipulator mock as well: those never enter the map.
 */
const mockCleanJpeg = jpeg(JFIF, TABLES);
// Jest hoists this call above the imports, and its factory may only refer to outside variables
// whose names start with `mock`. Both are read inside the functions, at call time, because the
// constants are not yet initialised when the factory itself runs.
jest.mock('./pictureBytes', () => {
  // Not reset between tests, so the number in a written address depends on what ran before;
  // assertions should compare addresses, not expect a given number.
  let written = 0;
  return {
    readPictureBytes: jest.fn(async (uri: string) => mockFiles.get(uri) ?? mockCleanJpeg),
    writePictureBytes: jest.fn(async (data: Uint8Array, format: string) => {
      const uri = `file:///cache/picture-${++written}.${format}`;
      mockFiles.set(uri, data);
      return uri;
    }),
  };
});

const picker = jest.mocked(ExpoPicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * The explicit file names pick each variant whatever platform Jest resolves for. `requireActual`
 * applies to the index module alone: what it imports, `pictureBytes` included, is still mocked.
 */
const implementations: [string, ImagePickerService][] = [
  ['phone', jest.requireActual<typeof import('./index')>('./index.native.ts').imagePicker],
  ['browser', jest.requireActual<typeof import('./index')>('./index.ts').imagePicker],
];

/**
 * Neither `fileSize` nor `mimeType` is set unless a test passes it, as with pickers that leave
 * them out. `extra` is spread last, so even an explicit `fileName: undefined` removes the default
 * name.
 */
function asset(width: number, height: number, extra: Partial<ExpoPicker.ImagePickerAsset> = {}) {
  return {
    canceled: false as const,
    assets: [{ uri: 'file:///picked/IMG_1.jpg', width, height, fileName: 'IMG_1.jpg', ...extra }],
  };
}

beforeEach(() => {
  // Clears recorded calls and results but keeps implementations, so the `pictureBytes` functions
  // go on working and `mock.results[0]` is the current test's first call.
  jest.clearAllMocks();
  mockFiles.clear();
});

// The smaller of the two scales wins. For 4000x3000 they are 1800/4000 = 0.45 and 1800/3000 = 0.6,
// so 0.45 gives 1800x1350. A side equal to its limit counts as within it.
describe('fitWithin', () => {
  it.each([
    ['a wide picture over both limits', { width: 4000, height: 3000 }, { width: 1800, height: 1350 }],
    ['a tall picture over the height limit', { width: 1200, height: 2400 }, { width: 900, height: 1800 }],
    ['a picture within the limits', { width: 1000, height: 800 }, { width: 1000, height: 800 }],
    ['a picture exactly at the limits', { width: 1800, height: 1800 }, { width: 1800, height: 1800 }],
  ])('%s', (_, size, expected) => {
    expect(fitWithin(size, { maxWidth: 1800, maxHeight: 1800 })).toEqual(expected);
  });

  // A missing limit gives a scale of 1, so the width of 4000 is left alone, and 500 is already
  // below 1080.
  it('limits only the sides that have a limit', () => {
    expect(fitWithin({ width: 4000, height: 500 }, { maxHeight: 1080 })).toEqual({
      width: 4000,
      height: 500,
    });
    expect(fitWithin({ width: 4000, height: 3000 }, {})).toEqual({ width: 4000, height: 3000 });
  });
});

describe.each(implementations)('image picker on a %s', (_, service) => {
  it.each<[string, PickImageOptions, 'launchImageLibraryAsync' | 'launchCameraAsync', object]>([
    [
      'the gallery at full quality',
      { source: 'gallery', maxWidth: 1800, maxHeight: 1800, quality: 100 },
      'launchImageLibraryAsync',
      { mediaTypes: ['images'], quality: 1, allowsMultipleSelection: false },
    ],
    [
      'the rear camera by default',
      { source: 'camera', quality: 100 },
      'launchCameraAsync',
      { cameraType: ExpoPicker.CameraType.back, quality: 1 },
    ],
    [
      'the front camera at half quality',
      { source: 'camera', camera: 'front', maxWidth: 1800, maxHeight: 1800, quality: 50 },
      'launchCameraAsync',
      { cameraType: ExpoPicker.CameraType.front, quality: 0.5 },
    ],
  ])('opens %s', async (__, options, launcher, expected) => {
    picker[launcher].mockResolvedValueOnce(asset(800, 600));
    await service.pickImage(options);
    expect(picker[launcher]).toHaveBeenCalledWith(expect.objectContaining(expected));
    const other = launcher === 'launchCameraAsync' ? 'launchImageLibraryAsync' : 'launchCameraAsync';
    expect(picker[other]).not.toHaveBeenCalled();
  });

  // The empty path has to be caught before the size check, which throws; these three answers
  // resolve to undefined instead.
  it.each([
    ['a cancelled pick', { canceled: true as const, assets: null }],
    ['an answer without a file', { canceled: false as const, assets: [] }],
    ['a file with an empty path', asset(10, 10, { uri: '' })],
  ])('gives nothing for %s', async (__, answer) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(answer);
    await expect(service.pickImage({ source: 'gallery' })).resolves.toBeUndefined();
  });

  // The address survives only when `withoutMetadata` returns the very array it was given:
  // `dropMetadata` compares by identity, and an equal copy would be written to a new file.
  it('hands a picture within the limits over as picked, with what is known of the file', async () => {
    mockFiles.set('file:///picked/IMG_1.jpg', bytes(mockCleanJpeg, new Uint8Array(0)));
    picker.launchImageLibraryAsync.mockResolvedValueOnce(
      asset(1000, 800, { fileSize: mockCleanJpeg.length, mimeType: 'image/jpeg' }),
    );
    await expect(service.pickImage({ source: 'gallery', maxWidth: 1800, maxHeight: 1800 })).resolves.toEqual({
      uri: 'file:///picked/IMG_1.jpg',
      width: 1000,
      height: 800,
      fileSize: mockCleanJpeg.length,
      mimeType: 'image/jpeg',
      fileName: 'IMG_1.jpg',
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  // Orientation 1 in the Exif segment matters: any other value would send the JPEG down the
  // redrawing path. The ICC data stays in the expected bytes, so stripping must not take it along
  // with the rest.
  it.each([
    [
      'a JPEG with its place in Exif, XMP and a comment',
      'IMG_1.jpg',
      jpeg(
        JFIF,
        segment(0xe1, exif(1)),
        segment(0xe1, 'http://ns.adobe.com/xap/1.0/\0<gps/>'),
        ICC,
        segment(0xfe, 'x'),
        TABLES,
      ),
      jpeg(JFIF, ICC, TABLES),
      'image/jpeg',
    ],
    [
      'a PNG with a text chunk',
      'plano.png',
      png(ICCP, chunk('tEXt', 'Location\0home')),
      png(ICCP),
      'image/png',
    ],
  ])(
    'hands %s over as a new file without it, the coded pixels as they were',
    async (__, name, given, sent, type) => {
      const uri = `file:///picked/${name}`;
      mockFiles.set(uri, given);
      picker.launchImageLibraryAsync.mockResolvedValueOnce(asset(1000, 800, { uri, fileName: name }));
      const picked = await service.pickImage({ source: 'gallery', maxWidth: 1800, maxHeight: 1800 });
      expect(picked).toMatchObject({
        width: 1000,
        height: 800,
        fileSize: sent.length,
        mimeType: type,
        fileName: name,
      });
      expect(picked?.uri).not.toBe(uri);
      expect(await readPictureBytes(picked!.uri)).toEqual(sent);
      expect(mockFiles.get(uri)).toBe(given);
      expect(manipulate).not.toHaveBeenCalled();
    },
  );

  // In a PNG the Exif chunk holds the data without the six-byte `Exif\0\0` prefix a JPEG segment
  // carries, hence the `subarray`.
  it.each([
    ['a JPEG turned by its Exif orientation', jpeg(segment(0xe1, exif(6)), TABLES)],
    ['a PNG turned by its Exif chunk', png(chunk('eXIf', exif(6).subarray('Exif\0\0'.length)))],
    ['a picture of another kind', bytes('RIFF\0\0\0\0WEBPVP8 ')],
  ])('draws %s again, upright, as a JPEG at the quality asked for', async (__, given) => {
    mockFiles.set('file:///picked/IMG_1.jpg', given);
    picker.launchCameraAsync.mockResolvedValueOnce(asset(1000, 800));
    const picked = await service.pickImage({
      source: 'camera',
      maxWidth: 1800,
      maxHeight: 1800,
      quality: 50,
    });
    // At 1000x800 nothing is resized, so the first manipulator call is the redrawing one.
    expect(manipulate).toHaveBeenCalledWith('file:///picked/IMG_1.jpg');
    const rendered = await manipulate.mock.results[0].value.renderAsync.mock.results[0].value;
    expect(rendered.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.5 });
    expect(picked).toMatchObject({ mimeType: 'image/jpeg', fileName: 'IMG_1.jpg' });
    // This folder tells the manipulator's output from files written through `writePictureBytes`,
    // which the mock names `picture-N`.
    expect(picked?.uri).toMatch(/^file:\/\/\/cache\/ImageManipulator\//);
  });

  // The name passes through `pictureFileName` twice, in `resize` and again in `dropMetadata`, so a
  // name already fitting the format must come out unchanged.
  it.each([
    ['keeps the picked name', { fileName: 'escalera.jpeg' }, 'escalera.jpeg'],
    [
      "names a browser's blob after its format",
      { uri: 'blob:http://app/9', fileName: undefined },
      'image.jpg',
    ],
  ])('a scaled picture %s', async (__, given, name) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(asset(4000, 3000, given));
    const picked = await service.pickImage({
      source: 'gallery',
      maxWidth: 1800,
      maxHeight: 1800,
      quality: 50,
    });
    expect(picked).toMatchObject({ width: 1800, height: 1350, mimeType: 'image/jpeg', fileName: name });
  });

  it('scales a larger picture down into a new file, aspect kept, never over the original', async () => {
    picker.launchCameraAsync.mockResolvedValueOnce(asset(4000, 3000, { mimeType: 'image/jpeg' }));
    const picked = await service.pickImage({
      source: 'camera',
      maxWidth: 1800,
      maxHeight: 1800,
      quality: 100,
    });
    expect(manipulate).toHaveBeenCalledWith('file:///picked/IMG_1.jpg');
    expect(picked).toMatchObject({ width: 1800, height: 1350, mimeType: 'image/jpeg' });
    expect(picked?.uri).not.toBe('file:///picked/IMG_1.jpg');
    const saved = await manipulate.mock.results[0].value.renderAsync.mock.results[0].value;
    expect(saved.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
  });

  // The type comes from `mimeType` here, as a blob address has no extension. The quality of 50
  // plays no part: the PNG branch saves without `compress`.
  it('keeps a PNG a PNG when it scales it', async () => {
    const image = { uri: 'blob:http://app/1', width: 1200, height: 2400, mimeType: 'image/png' };
    const resized = await service.resize(image, { maxWidth: 1800, maxHeight: 1800 }, 50);
    expect(resized).toMatchObject({ width: 900, height: 1800, mimeType: 'image/png' });
    expect(resized.uri).toMatch(/\.png$/);
  });

  // A rejection, not undefined, lets the caller tell an unusable file from a cancelled pick.
  it.each([
    ['an empty file', asset(0, 0, { fileSize: 0 })],
    ['a file no decoder could size', asset(0, 0)],
  ])('refuses %s as not a picture', async (__, answer) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(answer);
    await expect(service.pickImage({ source: 'gallery' })).rejects.toThrow(/unsupported file type/i);
  });

  it('passes a failing picker on', async () => {
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('No activity'));
    await expect(service.pickImage({ source: 'gallery' })).rejects.toThrow('No activity');
  });

  it.each([
    ['a picked file on a phone', { uri: 'file:///picked/IMG_1.png', fileName: 'IMG_1.png' }, 'IMG_1.jpg'],
    ['a blob without a name', { uri: 'blob:http://app/5' }, 'image.jpg'],
  ])('re-encodes %s as a new JPEG named ".jpg", the original untouched', async (__, given, name) => {
    const original = { width: 3000, height: 2000, fileSize: 2_000_000, ...given };
    // A shallow copy is enough to detect changes, since every field is a plain value.
    const before = { ...original };
    const encoded = await service.reencodeJpeg(original, 70);
    expect(encoded).toMatchObject({ mimeType: 'image/jpeg', fileName: name });
    expect(encoded?.uri).not.toBe(original.uri);
    expect(original).toEqual(before);
    const context = manipulate.mock.results[0].value;
    expect(manipulate).toHaveBeenCalledWith(original.uri);
    expect(context.resize).not.toHaveBeenCalled();
    const rendered = await context.renderAsync.mock.results[0].value;
    expect(rendered.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.7 });
  });

  // An unchanged address means there is no separate new file, so the result is undefined; within a
  // pick, `dropMetadata` turns that into an "Unsupported file type" error. The `as never` lets
  // this bare object stand in for the manipulator's full context type.
  it('gives nothing when the re-encoded picture comes back at the same address', async () => {
    manipulate.mockImplementationOnce(
      () =>
        ({
          renderAsync: async () => ({ saveAsync: async () => ({ uri: 'blob:x', width: 1, height: 1 }) }),
        }) as never,
    );
    await expect(service.reencodeJpeg({ uri: 'blob:x', width: 1, height: 1 }, 70)).resolves.toBeUndefined();
  });

  it('reads the size of a file the picker did not measure', async () => {
    expect(await service.byteSize({ uri: 'blob:x', width: 1, height: 1, fileSize: 1_048_577 })).toBe(
      1_048_577,
    );
  });
});
