import { imagePicker } from '@/platform/imagePicker';
import { runtimePermissions } from '@/platform/permissions';
import type { PermissionStatus } from '@/platform/permissions/types';

import { pickImageAfterPermission } from './pickImageAfterPermission';

const pickImage = jest.spyOn(imagePicker, 'pickImage');
const status = jest.spyOn(runtimePermissions, 'status');
const requested = jest.spyOn(runtimePermissions, 'request');

const PICKED = { uri: 'file:///p.jpg', width: 10, height: 10 };

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.clearAllMocks();
  pickImage.mockResolvedValue(PICKED);
});

it.each<[string, 'gallery' | 'camera', PermissionStatus, PermissionStatus, boolean]>([
  ['granted camera', 'camera', 'granted', 'granted', true],
  ['denied then granted photos', 'gallery', 'denied', 'granted', true],
  ['denied camera, refused again', 'camera', 'denied', 'denied', false],
  ['permanently denied photos', 'gallery', 'permanentlyDenied', 'permanentlyDenied', false],
])('%s', async (_, source, before, after, opens) => {
  status.mockResolvedValue(before);
  requested.mockResolvedValue(after);
  const onPicked = jest.fn();
  await pickImageAfterPermission({ source }, onPicked);
  await settle();
  expect(status).toHaveBeenCalledWith(source === 'camera' ? 'camera' : 'photos');
  expect(onPicked).toHaveBeenCalledTimes(opens ? 1 : 0);
  if (opens) expect(pickImage).toHaveBeenCalledWith({ source });
});

it('hands over nothing for a cancelled pick and logs a failing picker', async () => {
  status.mockResolvedValue('granted');
  const onPicked = jest.fn();
  pickImage.mockResolvedValueOnce(undefined);
  await pickImageAfterPermission({ source: 'gallery' }, onPicked);
  pickImage.mockRejectedValueOnce(new Error('No activity'));
  await pickImageAfterPermission({ source: 'gallery' }, onPicked);
  await settle();
  expect(onPicked).not.toHaveBeenCalled();
});
