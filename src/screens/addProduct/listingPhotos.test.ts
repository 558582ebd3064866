/*
 * Runs `pickListingPhoto` against a fake picker and permission step, and checks what reaches the
 * dialog: photos added, closes, and not-a-picture notices. `world` builds the fakes from a few
 * options and counts the callbacks in `seen`, so each case states only what differs from a
 * successful pick. The remaining cases cover the re-encoding threshold, the picker settings per
 * form and source, and the photo limit.
 */
import type { PickedImage } from '@/platform/imagePicker';

import { canAddPhoto, type PhotoPickDeps, pickListingPhoto, pickSettings } from './listingPhotos';

type Outcome = 'cancel' | 'picked' | 'throws';

/** A picker and permission step that answer as told, and what the dialog saw. */
function world(
  opts: {
    granted?: boolean;
    permissionThrows?: boolean;
    size?: number;
    reencode?: 'ok' | 'nothing' | 'throws';
    pick?: Outcome;
    image?: Partial<PickedImage>;
  } = {},
) {
  // With no options everything succeeds: permission is granted and a 1000-byte picture, well under
  // the threshold, is picked, so re-encoding is not reached.
  const { granted = true, permissionThrows = false, size = 1000, reencode = 'ok', pick = 'picked' } = opts;
  const original: PickedImage = {
    uri: 'file:///picked/IMG_1.png',
    width: 3000,
    height: 2000,
    fileName: 'IMG_1.png',
    fileSize: size,
    ...opts.image,
  };
  // Copied before the pick runs, so a later comparison can reveal whether the picked object was
  // changed in place.
  const before = { ...original };
  const seen = { added: [] as unknown[], closed: 0, notAPicture: 0 };
  const deps: PhotoPickDeps = {
    // A refusal resolves without running `action`, so neither callback fires; a throw rejects
    // instead and reaches the outer catch of `pickListingPhoto`, which closes the dialog.
    checkPermission: async (action) => {
      if (permissionThrows) throw new Error('permission service gone');
      if (granted) await action();
    },
    picker: {
      pickImage: jest.fn(async () => {
        // This error has to be one that `isNotAPicture` recognises; any other picker error is only
        // logged and would leave the notice count at 0.
        if (pick === 'throws')
          throw new Error('Unsupported file type: text/plain. Only images and videos are supported.');
        return pick === 'cancel' ? undefined : original;
      }),
      byteSize: jest.fn(async (image: PickedImage) => image.fileSize ?? 0),
      reencodeJpeg: jest.fn(async (image: PickedImage) => {
        // Throwing and returning nothing are separate paths in the code under test, yet both must
        // end with no photo added.
        if (reencode === 'throws') throw new Error('decoder failed');
        if (reencode === 'nothing') return undefined;
        return {
          uri: 'file:///cache/ImageManipulator/abc.jpg',
          width: image.width,
          height: image.height,
          mimeType: 'image/jpeg',
          fileName: 'IMG_1.jpg',
        };
      }),
    },
  };
  const callbacks = {
    onAdd: (photo: unknown) => seen.added.push(photo),
    onClose: () => (seen.closed += 1),
    onNotAPicture: () => (seen.notAPicture += 1),
  };
  return { deps, callbacks, seen, original, before };
}

describe('picking a listing photo', () => {
  // The two 2,000,000-byte failures differ by source: the camera closes the dialog even without a
  // photo, while the gallery leaves it open for another choice. Cancelling and refusal close
  // nothing.
  it.each<[string, 'camera' | 'gallery', Parameters<typeof world>[0], { added: number; closed: number }]>([
    ['a camera picture', 'camera', {}, { added: 1, closed: 1 }],
    ['a gallery picture', 'gallery', {}, { added: 1, closed: 1 }],
    ['a cancelled camera', 'camera', { pick: 'cancel' }, { added: 0, closed: 0 }],
    ['a cancelled gallery', 'gallery', { pick: 'cancel' }, { added: 0, closed: 0 }],
    ['a refused permission', 'camera', { granted: false }, { added: 0, closed: 0 }],
    ['an error asking for the permission', 'gallery', { permissionThrows: true }, { added: 0, closed: 1 }],
    [
      'a failed re-encoding after the camera',
      'camera',
      { size: 2_000_000, reencode: 'nothing' },
      { added: 0, closed: 1 },
    ],
    [
      'a failed re-encoding after the gallery',
      'gallery',
      { size: 2_000_000, reencode: 'nothing' },
      { added: 0, closed: 0 },
    ],
    [
      'a re-encoding that throws after the gallery',
      'gallery',
      { size: 2_000_000, reencode: 'throws' },
      { added: 0, closed: 0 },
    ],
  ])('%s', async (_name, source, opts, expected) => {
    const { deps, callbacks, seen } = world(opts);
    await pickListingPhoto(source, 'add', callbacks, deps);
    expect({ added: seen.added.length, closed: seen.closed }).toEqual(expected);
  });

  // The threshold is inclusive: 1,048,576 bytes keeps the picked file, one byte more switches to
  // the re-encoded one, and both address and name then come from the encoder.
  it.each([
    [1_048_576, { uri: 'file:///picked/IMG_1.png', fileName: 'IMG_1.png' }],
    [1_048_577, { uri: 'file:///cache/ImageManipulator/abc.jpg', fileName: 'IMG_1.jpg' }],
  ])('a file of %i bytes joins as %j', async (size, photo) => {
    const { deps, callbacks, seen, original, before } = world({ size });
    await pickListingPhoto('gallery', 'add', callbacks, deps);
    expect(seen.added).toEqual([photo]);
    expect(deps.picker.reencodeJpeg).toHaveBeenCalledTimes(size > 1_048_576 ? 1 : 0);
    expect(original).toEqual(before);
  });

  // These fail at different points: the first inside the picker call, the second on its MIME type,
  // the third on its zero width and height. The last two stop before the size is read.
  it.each<[string, Parameters<typeof world>[0]]>([
    ['a file the web picker refuses', { pick: 'throws' }],
    ['a file that is not an image', { image: { mimeType: 'application/pdf' } }],
    ['an image that does not decode', { image: { width: 0, height: 0 } }],
  ])('adds nothing for %s, says so and stays open', async (_name, opts) => {
    const { deps, callbacks, seen } = world(opts);
    await pickListingPhoto('gallery', 'add', callbacks, deps);
    expect(seen).toEqual({ added: [], closed: 0, notAPicture: 1 });
  });

  it.each([
    ['add', 'camera', { camera: 'rear', maxWidth: 1080, maxHeight: 1080, quality: 50 }],
    ['edit', 'camera', { camera: 'rear', maxWidth: 1800, maxHeight: 1800, quality: 50 }],
    ['add', 'gallery', { quality: 100 }],
    ['edit', 'gallery', { maxWidth: 1080, maxHeight: 1080, quality: 100 }],
  ] as const)(
    'asks the picker on the %s form for the %s with its settings',
    async (form, source, settings) => {
      // The settings are checked twice, first as computed and then as received by the picker, so a
      // swapped form or source argument in `pickListingPhoto` would show up.
      expect(pickSettings(form, source)).toEqual({ source, ...settings });
      const { deps, callbacks } = world();
      await pickListingPhoto(source, form, callbacks, deps);
      expect(deps.picker.pickImage).toHaveBeenCalledWith({ source, ...settings });
    },
  );

  it('shows the add tile up to four pictures', () => {
    // The argument is the count already held: with 4 pictures a fifth may still be added, with 5
    // the tile goes.
    expect([0, 4, 5, 6].map(canAddPhoto)).toEqual([true, true, false, false]);
  });
});
