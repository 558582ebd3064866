import { imagePicker } from '@/platform/imagePicker';
import { runtimePermissions } from '@/platform/permissions';
import type { PermissionStatus } from '@/platform/permissions/types';

import { pickImageAfterPermission } from './pickImageAfterPermission';
import { Utility } from './Utility';

beforeEach(() => {
  jest.spyOn(Utility, 'checkPermission').mockImplementation(async (action) => {
    await action();
  });
});

describe('a pick after the permission step', () => {
  it.each<[string, () => Promise<unknown>, { picked: number; refused: number }]>([
    [
      'a picture is handed on',
      async () => ({ uri: 'file:///p.jpg', width: 10, height: 10 }),
      { picked: 1, refused: 0 },
    ],
    ['a cancelled pick hands on nothing', async () => undefined, { picked: 0, refused: 0 }],
    [
      'a file that is not a picture is told apart',
      async () => {
        throw new Error('Unsupported file type: the chosen file is not a picture');
      },
      { picked: 0, refused: 1 },
    ],
    [
      'any other failure is only logged',
      async () => {
        throw new Error('no access to the photos');
      },
      { picked: 0, refused: 0 },
    ],
  ])('%s', async (_, pick, expected) => {
    jest.spyOn(imagePicker, 'pickImage').mockImplementationOnce(pick as never);
    const picked = jest.fn();
    const refused = jest.fn();
    await pickImageAfterPermission({ source: 'gallery' }, picked, refused);
    expect({ picked: picked.mock.calls.length, refused: refused.mock.calls.length }).toEqual(expected);
  });
});

describe('the gallery with access to some photos only', () => {
  // The answer on iOS when the user chose "Limited" access, and on Android 14 for "Select photos".
  it.each<[string, PermissionStatus]>([
    ['chosen before', 'limited'],
    ['chosen at the prompt', 'denied'],
  ])('opens the system picker when limited access was %s', async (_, before) => {
    jest.mocked(Utility.checkPermission).mockRestore();
    jest.spyOn(runtimePermissions, 'status').mockResolvedValue(before);
    jest.spyOn(runtimePermissions, 'request').mockResolvedValue('limited');
    jest
      .spyOn(imagePicker, 'pickImage')
      .mockResolvedValueOnce({ uri: 'file:///p.jpg', width: 10, height: 10 });
    const picked = jest.fn();
    await pickImageAfterPermission({ source: 'gallery' }, picked);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(picked).toHaveBeenCalledTimes(1);
  });
});
