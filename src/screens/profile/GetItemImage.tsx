import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CommonTexts } from '@/l10n/CommonTexts';
import { useL10n } from '@/l10n/localeStore';
import type { PickedImage, PickImageOptions } from '@/platform/imagePicker';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { pickImageAfterPermission } from '@/utils/pickImageAfterPermission';
import { Toast } from '@/utils/Toast';
import { ImagePickerDialougeWidget } from '@/widget/ImagePickerDialougeWidget';

export interface GetItemImageProps {
  /** Told of the photo once it is taken. */
  onImagePicked: (image: PickedImage) => void;
  /** Corner radius of the shown photo (the lender's box rounds it). */
  photoRadius: number;
  /** The source dialog closes as soon as the permission step starts, not once it has ended. */
  closeDialogEarly: boolean;
}

const PICK: Omit<PickImageOptions, 'source'> = {
  maxWidth: 1800,
  maxHeight: 1800,
  quality: 100,
  camera: 'rear',
};
const BOX_HEIGHT = 200;

/** A file the picker handed over that is not a picture (the browser's file input lets any through). */
function isPicture(image: PickedImage): boolean {
  return image.mimeType === undefined || image.mimeType.startsWith('image/');
}

/**
 * The photo box of a hand-over: one photo a visit, from the gallery or the rear camera. Once a photo
 * is taken it shows it and no longer reacts to taps.
 */
export function GetItemImage({ onImagePicked, photoRadius, closeDialogEarly }: GetItemImageProps) {
  const l10n = useL10n();
  const [picked, setPicked] = useState<PickedImage>();
  const [dialogOpen, setDialogOpen] = useState(false);
  const taken = useRef(false);

  const take = (image: PickedImage) => {
    if (taken.current) return;
    if (!isPicture(image) || image.width <= 0 || image.height <= 0) {
      Toast.showMessageError(l10n.text(CommonTexts.somethingWentWrong));
      return;
    }
    taken.current = true;
    setPicked(image);
    onImagePicked(image);
  };

  const getImage = async (isGallery = false) => {
    const step = pickImageAfterPermission({ ...PICK, source: isGallery ? 'gallery' : 'camera' }, take, () =>
      Toast.showMessageError(l10n.text(CommonTexts.somethingWentWrong)),
    );
    if (closeDialogEarly) setDialogOpen(false);
    try {
      await step;
    } finally {
      setDialogOpen(false);
    }
  };

  const label = l10n.pick('Foto del artículo', 'Photo of item');
  return (
    <View style={styles.frame}>
      {picked ? (
        <Image
          source={{ uri: picked.uri }}
          style={[styles.photo, { borderRadius: photoRadius }]}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel={label}
          testID="item-photo"
        />
      ) : (
        <Pressable
          onPress={() => setDialogOpen(true)}
          style={styles.empty}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('Añadir foto del artículo', 'Add photo of item')}
          testID="item-photo-box"
        >
          <AssetImage path="assets/images/camera.svg" width={64} height={64} />
        </Pressable>
      )}
      <ImagePickerDialougeWidget
        visible={dialogOpen}
        onClose={() => setDialogOpen(false)}
        onGallery={() => void getImage(true)}
        onCamera={() => void getImage()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    height: BOX_HEIGHT,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
});
