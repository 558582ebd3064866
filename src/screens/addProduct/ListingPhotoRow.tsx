/*
 * Shows a listing's pictures as a row of thumbnails and lets the user add or remove them. The
 * pictures belong to the parent: a pick or a badge press only calls a callback, and the row
 * changes once new props arrive. A tap on the add tile opens the dialog, the chosen source goes
 * through `pick` to `pickListingPhoto`, and the result comes back through `onAddPhoto`. The row
 * itself keeps just the dialog's visibility and a guard against overlapping picks.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import type { ImageModel } from '@/model/ImageModel';
import type { ImageSource } from '@/platform/imagePicker';
import { AppColors } from '@/utils/AppColors';
import { Toast } from '@/utils/Toast';
import { Glyph } from '@/widget/Glyph';
import { ImageLoader } from '@/widget/ImageLoader';
import { ImagePickerDialougeWidget } from '@/widget/ImagePickerDialougeWidget';

import { canAddPhoto, type ListingFormKind, pickListingPhoto } from './listingPhotos';
import type { ListingPhoto } from './listingRequest';
import { ListingTexts as T } from './ListingTexts';

/**
 * Side length shared by the add tile, the thumbnails and both kinds of picture, so that they line
 * up in the strip.
 */
const TILE = 80;

interface ListingPhotoRowProps {
  /**
   * Decides the layout of the row and is also handed on to `pickListingPhoto`.
   */
  form: ListingFormKind;
  /** The listing's pictures on the server (the editor's); shown first. */
  stored?: readonly ImageModel[];
  /** The pictures added on this form, in upload order. */
  photos: readonly ListingPhoto[];
  onAddPhoto: (photo: ListingPhoto) => void;
  /**
   * The index counts within `photos` alone. With two stored pictures and three new ones, the first
   * new thumbnail reports 0, not 2.
   */
  onRemovePhoto: (index: number) => void;
  /**
   * When this is left out, the badge on a stored picture does nothing.
   */
  onRemoveStored?: (image: ImageModel) => void;
}

function Thumbnail({
  children,
  onRemove,
  testID,
}: {
  children: ReactNode;
  onRemove: () => void;
  testID: string;
}) {
  const l10n = useL10n();
  // The badge measures 20 and `hitSlop` adds up to 6 on each side for the finger. It sits 4 from
  // the top and right edges, so the thumbnail's bounds can limit the extra area there.
  return (
    <View style={styles.thumbnail} testID={testID}>
      {children}
      <Pressable
        onPress={onRemove}
        style={styles.badge}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={l10n.text(T.removePhoto)}
      >
        <Glyph name="close" size={12} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The pictures of a listing: the add tile while there is room, then the thumbnails in upload order,
 * each with a badge that removes it. The tile opens the source dialog.
 */
export function ListingPhotoRow({
  form,
  stored = [],
  photos,
  onAddPhoto,
  onRemovePhoto,
  onRemoveStored,
}: ListingPhotoRowProps) {
  const l10n = useL10n();
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref rather than state, because the change must count at once: a second tap before the next
  // render would still read the old state value.
  const picking = useRef(false);
  // Stored and new pictures use up the same room: two stored and three new count as 5 for
  // `canAddPhoto`.
  const count = stored.length + photos.length;

  // Runs one pick at a time; a call made while another is pending is dropped, not queued. The
  // dialog is not closed here but through the `onClose` callback given to `pickListingPhoto`.
  const pick = (source: ImageSource) => {
    if (picking.current) return;
    picking.current = true;
    void pickListingPhoto(source, form, {
      onAdd: onAddPhoto,
      onClose: () => setDialogOpen(false),
      onNotAPicture: () => Toast.showMessageError(l10n.text(T.notAPicture)),
    }).finally(() => {
      // Runs after success and failure alike. Without it, one failed pick would block later ones
      // for as long as the row stays mounted.
      picking.current = false;
    });
  };

  // Worked out on each render, so the tile goes away when the row is full and returns once a
  // picture is removed.
  const tile = canAddPhoto(count) ? (
    <Pressable
      onPress={() => setDialogOpen(true)}
      style={styles.addTile}
      accessibilityRole="button"
      accessibilityLabel={l10n.text(T.addPhoto)}
      testID="listing-add-photo"
    >
      <Text style={styles.plus}>+</Text>
    </Pressable>
  ) : null;

  // The `stored-` and `new-` prefixes keep the two groups' keys apart. The index in a new
  // picture's key allows the same uri twice: at positions 0 and 2 the keys still differ.
  const thumbnails = [
    ...stored.map((image, index) => (
      <Thumbnail
        key={`stored-${image.id ?? index}`}
        onRemove={() => onRemoveStored?.(image)}
        testID="listing-stored-photo"
      >
        <ImageLoader fit="cover" address={image.imageUrl} width={TILE} height={TILE} borderRadius={8} />
      </Thumbnail>
    )),
    ...photos.map((photo, index) => (
      <Thumbnail
        key={`new-${photo.uri}-${index}`}
        onRemove={() => onRemovePhoto(index)}
        testID="listing-new-photo"
      >
        <Image source={{ uri: photo.uri }} style={styles.picture} resizeMode="cover" accessible={false} />
      </Thumbnail>
    )),
  ];

  // On the add form the tile stays in place while the thumbnails scroll beside it; otherwise it
  // scrolls along with them.
  return (
    <View testID="listing-photo-row">
      {form === 'add' ? (
        <View style={styles.row}>
          {tile}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {thumbnails}
          </ScrollView>
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {tile}
          {thumbnails}
        </ScrollView>
      )}
      <ImagePickerDialougeWidget
        visible={dialogOpen}
        onClose={() => setDialogOpen(false)}
        onGallery={() => pick('gallery')}
        onCamera={() => pick('camera')}
      />
    </View>
  );
}

/**
 * The badge is positioned against its thumbnail, and a radius of 10 on a side of 20 makes it
 * round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  strip: { alignItems: 'center', paddingVertical: 8 },
  addTile: {
    width: TILE,
    height: TILE,
    marginRight: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 32, color: AppColors.navy },
  thumbnail: { width: TILE, height: TILE, marginRight: 10 },
  picture: { width: TILE, height: TILE, borderRadius: 8 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
