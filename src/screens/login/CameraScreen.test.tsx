/*
 * Drives `CameraScreen` on a real navigation stack with a fake camera module, covering the choice
 * of camera, the empty state and the way a picture's path gets back to the opener. Each test fills
 * `mockCamera` before the step that reads it: the cameras before `openCamera`, the pictures before
 * a press of the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CameraDescription, CameraPreviewProps } from '@/platform/camera/types';
import { runtimePermissions } from '@/platform/permissions';
import { pushForResult } from '@/navigation/screenResult';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';

import { CameraScreen } from './CameraScreen';

/**
 * Jest hoists `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock".
 */
const mockCamera = {
  cameras: [] as CameraDescription[],
  pictures: [] as string[],
};

jest.mock('@/platform/camera', () => {
  const { useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  function Preview({ camera, onReady, ref }: CameraPreviewProps) {
    useImperativeHandle(ref, () => ({
      takePicture: async () => {
        // Each capture uses up one path, and an empty queue makes it fail, which is how the test
        // provokes a failed capture.
        const next = mockCamera.pictures.shift();
        if (!next) throw new Error('no picture');
        return next;
      },
    }));
    // Reports ready after mounting; otherwise the capture button would stay disabled and the
    // presses would do nothing.
    useEffect(onReady, [onReady]);
    return <Label testID="preview">{camera.id}</Label>;
  }
  return { camera: { listCameras: async () => mockCamera.cameras, Preview } };
});

const back = { id: 'back', facing: 'back' } as const;
const front = { id: 'front', facing: 'front' } as const;

beforeEach(() => {
  mockCamera.cameras = [];
  mockCamera.pictures = [];
  jest.spyOn(runtimePermissions, 'request').mockResolvedValue('granted');
});

async function openCamera() {
  await renderStack(
    { '/identityCard': stubScreen('IdentityCardScreen'), '/cameraScreen': CameraScreen as never },
    [{ name: '/identityCard' }],
  );
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = pushForResult<string>('/cameraScreen');
  });
  // Gives the promises behind the permission request and the camera list another turn, so the
  // screen has left its starting state before a test queries it.
  await act(async () => {
    await Promise.resolve();
  });
  // Wrapped: returning the promise itself would make the caller wait for the screen to close.
  return { result: result! };
}

describe('the camera screen', () => {
  it.each<[string, CameraDescription[], string]>([
    ['the second of two cameras', [back, front], 'front'],
    ['the only camera when there is one', [back], 'back'],
  ])('previews %s', async (_, cameras, shown) => {
    mockCamera.cameras = cameras;
    await openCamera();
    expect(screen.getByTestId('preview').props.children).toBe(shown);
  });

  it.each<[string, CameraDescription[], 'granted' | 'denied']>([
    ['no camera', [], 'granted'],
    ['no permission', [back, front], 'denied'],
  ])('shows the empty state with %s', async (_, cameras, permission) => {
    mockCamera.cameras = cameras;
    jest.spyOn(runtimePermissions, 'request').mockResolvedValue(permission);
    await openCamera();
    expect(screen.getByText('No se ha encontrado ninguna cámara')).toBeTruthy();
    expect(screen.queryByTestId('preview')).toBeNull();
  });

  it('closes with the picture’s path, and stays when a capture fails', async () => {
    mockCamera.cameras = [back, front];
    const { result } = await openCamera();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Hacer foto' }));
    });
    // With no picture queued the press failed and the screen stayed open. The second press below
    // works only because the failure released the capture lock.
    expect(stackNames()).toEqual(['/identityCard', '/cameraScreen']);

    mockCamera.pictures = ['file:///cache/Camera/pic-1.jpg'];
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Hacer foto' }));
    });
    await expect(result).resolves.toBe('file:///cache/Camera/pic-1.jpg');
    expect(stackNames()).toEqual(['/identityCard']);
  });
});
