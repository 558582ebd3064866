import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Toast } from '@/utils/Toast';
import { CommonTexts } from '@/l10n/CommonTexts';
import { useL10n } from '@/l10n/localeStore';
import type { ImageSource, PickedImage } from '@/platform/imagePicker';
import { pickImageAfterPermission } from '@/utils/pickImageAfterPermission';
import { AvatarImage } from '@/widget/AvatarImage';
import { ImagePickerDialougeWidget } from '@/widget/ImagePickerDialougeWidget';

/** A profile photo comes at most this wide and high, at full quality. */
export const PROFILE_PHOTO_LIMIT = 1800;

interface GetProfileImageProps {
  /** The picked photo, to be uploaded with the next save. */
  onPicked: (image: PickedImage) => void;
  /** The network address of the current avatar. */
  avatar: string;
}

/** The editor's photo: the current avatar until a photo is picked, then the picked one. */
export function GetProfileImage({ onPicked, avatar }: GetProfileImageProps) {
  const l10n = useL10n();
  const [picked, setPicked] = useState<PickedImage | undefined>(undefined);
  const [dialogShown, setDialogShown] = useState(false);

  const getImage = async (source: ImageSource) => {
    await pickImageAfterPermission(
      { source, camera: 'rear', maxWidth: PROFILE_PHOTO_LIMIT, maxHeight: PROFILE_PHOTO_LIMIT, quality: 100 },
      (image) => {
        setPicked(image);
        onPicked(image);
      },
      () => Toast.showMessageError(l10n.text(CommonTexts.notAPicture)),
    );
    // The dialog closes once the permission step is over; the pick itself goes on without it.
    setDialogShown(false);
  };

  return (
    <>
      <Pressable
        onPress={() => setDialogShown(true)}
        style={styles.photo}
        accessibilityRole="button"
        accessibilityLabel={l10n.pick('Cambiar foto de perfil', 'Change profile photo')}
        testID="edit-profile-photo"
      >
        {picked ? (
          <Image
            source={{ uri: picked.uri }}
            style={styles.picked}
            contentFit="cover"
            testID="edit-profile-picked"
          />
        ) : (
          <AvatarImage address={avatar} size={60} />
        )}
      </Pressable>
      <ImagePickerDialougeWidget
        visible={dialogShown}
        onClose={() => setDialogShown(false)}
        onGallery={() => void getImage('gallery')}
        onCamera={() => void getImage('camera')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  photo: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', minWidth: 70, minHeight: 70 },
  picked: { width: 70, height: 70, borderRadius: 35 },
});
