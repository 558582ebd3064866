import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraPreviewProps } from './types';

/**
 * expo-camera's preview on every platform (a media stream in the browser). No picture size is set:
 * each platform then takes its largest (Android its highest resolution, iOS its photo preset), and
 * a browser ignores the setting.
 */
export function CameraPreview({ camera, onReady, style, ref }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const picture = await view.current?.takePictureAsync({ quality: 1 });
        if (!picture?.uri) throw new Error('the camera gave no picture');
        return picture.uri;
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={view}
      style={style}
      facing={camera.facing}
      onCameraReady={onReady}
      testID="camera-preview"
    />
  );
}
