/*
 * Checks the phone's and the browser's camera service in one run, each loaded by its full file
 * name so that module resolution does not choose between them. The phone half compares a fixed
 * list and renders the preview to read its props. The browser half replaces `navigator` with a
 * stub and checks how raw device entries become camera descriptions.
 */
import { render } from '@testing-library/react-native';

import type { CameraService } from './types';

const phone = jest.requireActual<{ camera: CameraService }>('./index.native.ts').camera;
const browser = jest.requireActual<{ camera: CameraService }>('./index.ts').camera;

// The picture sizes the iOS camera takes by name; Android takes "<width>x<height>" or none.
const IOS_SIZES = [
  '3840x2160',
  '1920x1080',
  '1280x720',
  '640x480',
  '352x288',
  'Photo',
  'High',
  'Medium',
  'Low',
];

describe('cameras on a phone', () => {
  it('offers the back camera, then the front one', async () => {
    await expect(phone.listCameras()).resolves.toEqual([
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ]);
  });

  it.each(['back', 'front'] as const)(
    'previews the %s camera with a picture size the platform takes',
    (facing) => {
      const view = render(<phone.Preview camera={{ id: facing, facing }} onReady={() => {}} />);
      const preview = view.getByTestId('camera-preview');
      expect(preview.props.facing).toBe(facing);
      // `undefined` passes because the preview sets no size; a size added there has to be one of
      // the iOS names.
      expect([undefined, ...IOS_SIZES]).toContain(preview.props.pictureSize);
    },
  );
});

describe('cameras in a browser', () => {
  // The descriptor is kept rather than the value, so a getter, or no `navigator` at all, comes
  // back as it was.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const devices = (enumerateDevices: () => Promise<Partial<MediaDeviceInfo>[]>) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { mediaDevices: { enumerateDevices } },
    });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('lists the video inputs, telling the front one by its label', async () => {
    // The microphone is dropped by its kind. 'FaceTime HD Camera' matches `FRONT`; 'Back Camera'
    // does not and falls to 'back'.
    devices(async () => [
      { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
      { kind: 'videoinput', deviceId: 'a', label: 'Back Camera' },
      { kind: 'videoinput', deviceId: 'b', label: 'FaceTime HD Camera' },
    ]);
    await expect(browser.listCameras()).resolves.toEqual([
      { id: 'a', facing: 'back' },
      { id: 'b', facing: 'front' },
    ]);
  });

  it('answers no camera when the list cannot be read', async () => {
    devices(() => Promise.reject(new Error('not allowed')));
    await expect(browser.listCameras()).resolves.toEqual([]);
  });
});
