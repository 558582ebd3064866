import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';

import { Glyph } from './Glyph';
import { MediaButtonWidget } from './MediaButtonWidget';

interface ImagePickerDialougeWidgetProps {
  visible: boolean;
  /** The close glyph was tapped (or the system back action). */
  onClose: () => void;
  /** What follows a choice, closing the dialog included, is the caller's business. */
  onGallery: () => void;
  onCamera: () => void;
}

/** Dialogs are never narrower than this, whatever share of the screen their box asks for. */
const DIALOG_MIN_WIDTH = 280;

/** The dialog that asks where a picture comes from: the gallery or the camera. */
export function ImagePickerDialougeWidget({
  visible,
  onClose,
  onGallery,
  onCamera,
}: ImagePickerDialougeWidgetProps) {
  const l10n = useL10n();
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View
          style={[styles.box, { height: height / 4, width: Math.max(DIALOG_MIN_WIDTH, width / 3) }]}
          testID="image-picker-dialog"
        >
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={l10n.pick('Cerrar', 'Close')}
            testID="image-picker-close"
          >
            <Glyph name="close" color={AppColors.black} />
          </Pressable>
          <View style={{ height: 10 }} />
          <View style={styles.tiles}>
            <MediaButtonWidget label={l10n.pick('Galería', 'Gallery')} icon="photoAlbum" onTap={onGallery} />
            <MediaButtonWidget label={l10n.pick('Cámara', 'Camera')} icon="camera" onTap={onCamera} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { backgroundColor: AppColors.white, borderRadius: 15 },
  close: { alignSelf: 'flex-end', padding: 8 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
