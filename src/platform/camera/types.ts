import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One of the device's cameras, in the order the platform lists them. */
export interface CameraDescription {
  id: string;
  facing: 'back' | 'front';
}

export interface CameraPreviewHandle {
  /** Takes a picture at the best quality and answers its file's address. */
  takePicture(): Promise<string>;
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  onReady(): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
}

export interface CameraService {
  /** The device's cameras; empty when there is none or the list cannot be read. Never rejects. */
  listCameras(): Promise<CameraDescription[]>;
  /** The live preview of one camera, whose handle takes the picture. */
  readonly Preview: ComponentType<CameraPreviewProps>;
}
