/*
 * Shows a camera preview and returns the path of one picture to the screen that opened it. On
 * mounting, `chooseCamera` asks for permission and picks a camera, and its outcome moves the state
 * from starting to chosen or none. The button stays disabled until the preview reports ready;
 * `capture` then takes the picture and closes the screen through `popWithResult`, using the
 * route's key.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { pop } from '@/navigation/navigation';
import { popWithResult } from '@/navigation/screenResult';
import { camera } from '@/platform/camera';
import type { CameraDescription, CameraPreviewHandle } from '@/platform/camera/types';
import { runtimePermissions } from '@/platform/permissions';
import { AppColors } from '@/utils/AppColors';
import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { PlainAppBar } from './PlainAppBar';

interface Props {
  route: { key: string };
}

/**
 * Starting is kept apart from none so that the "no camera" text does not appear while the
 * permission question is still open.
 */
type CameraState = { kind: 'starting' } | { kind: 'none' } | { kind: 'chosen'; camera: CameraDescription };

/** The second camera, else the first; none when there is no camera or no permission. */
export async function chooseCamera(): Promise<CameraDescription | undefined> {
  const status = await runtimePermissions.request('camera');
  // Limited access is enough to go on; with other statuses the cameras are not even listed.
  if (status !== 'granted' && status !== 'limited') return undefined;
  const cameras = await camera.listCameras();
  // With back and front listed in that order this picks the front one; an empty list gives
  // undefined.
  return cameras[1] ?? cameras[0];
}

/** A live preview and one capture button; it closes with the picture's address. */
export function CameraScreen({ route }: Props) {
  const l10n = useL10n();
  const [state, setState] = useState<CameraState>({ kind: 'starting' });
  const [ready, setReady] = useState(false);
  const preview = useRef<CameraPreviewHandle>(null);
  // A ref, not state: it changes at once, so a second tap before the next render is already turned
  // away.
  const taking = useRef(false);

  useEffect(() => {
    // Cleared on unmount, since the permission answer may arrive after the user has left the
    // screen.
    let shown = true;
    chooseCamera().then(
      (chosen) => {
        if (shown) setState(chosen ? { kind: 'chosen', camera: chosen } : { kind: 'none' });
      },
      (error: unknown) => {
        devLog('[camera] start failed', describeError(error));
        // A failed start ends in the same empty state as a missing camera, which offers a way
        // back.
        if (shown) setState({ kind: 'none' });
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const capture = async () => {
    if (taking.current || !preview.current) return;
    taking.current = true;
    try {
      const path = await preview.current.takePicture();
      // Reached only with a path; a failed capture skips it and leaves the screen open.
      popWithResult(route.key, path);
    } catch (error) {
      devLog('[camera] capture failed', describeError(error));
    } finally {
      // Released on failure as well, otherwise one failed capture would block later attempts.
      taking.current = false;
    }
  };

  if (state.kind === 'starting') return <View style={styles.screen} testID="CameraScreen" />;
  if (state.kind === 'none') {
    return (
      <View style={styles.screen} testID="CameraScreen">
        <PlainAppBar onBack={pop} />
        <View style={styles.empty}>
          <Text style={TextStyleManager.semiBoldTextStyle15({ color: AppColors.darkGrey })}>
            {l10n.pick('No se ha encontrado ninguna cámara', 'No camera found')}
          </Text>
        </View>
      </View>
    );
  }
  // The button's left edge sits at 50 % of the width, so it is pulled back by half its side to
  // centre it: a side of 70 gives a margin of -35 and a radius of 35, a full circle.
  const side = SizeManager.width(70);
  return (
    <View style={styles.page} testID="CameraScreen">
      <camera.Preview
        ref={preview}
        camera={state.camera}
        onReady={() => setReady(true)}
        style={styles.preview}
      />
      <Pressable
        onPress={() => void capture()}
        disabled={!ready}
        style={[styles.shutter, { width: side, height: side, borderRadius: side / 2, marginLeft: -side / 2 }]}
        accessibilityRole="button"
        accessibilityLabel={l10n.pick('Hacer foto', 'Take picture')}
        accessibilityState={{ disabled: !ready }}
        testID="camera-capture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  page: { flex: 1, backgroundColor: AppColors.black },
  preview: { flex: 1 },
  shutter: {
    position: 'absolute',
    bottom: 50,
    left: '50%',
    backgroundColor: AppColors.black,
    borderWidth: 4,
    borderColor: AppColors.frameBorder,
  },
});
