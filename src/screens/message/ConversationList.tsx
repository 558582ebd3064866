/*
 * Draws one pressable row: a round avatar, a name with the time beside it, and a second line that
 * depends on the kind of entry. A notification shows its text over as many lines as the caller
 * allows. A chat shows one line of its latest message, or a picture label when the entry is not
 * text, with a count behind it while something is unread. The row keeps no state about the entry:
 * it draws the props and reports a press through the callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Glyph } from '@/widget/Glyph';
import { ImageLoader } from '@/widget/ImageLoader';

export interface ConversationListProps {
  name: string;
  message: string;
  imageUrl: string;
  time: string;
  /**
   * Read for chat rows only; a notification row draws no count whatever is passed here.
   */
  unreadCount: number;
  /**
   * Only the exact value 'text' shows the message; any other value shows the picture glyph and
   * label instead.
   */
  type: string;
  /**
   * Decided before `type`, so a notification shows its message even when the type is not 'text'.
   */
  isNotification: boolean;
  /** Lines of a notification's text. */
  maxLines?: number;
  /**
   * memo compares props by identity, so a new arrow function passed here makes the row render
   * again.
   */
  onTap: () => void;
  testID?: string;
}

/** One row of the chats or the notifications list. */
export const ConversationList = memo(function ConversationList(props: ConversationListProps) {
  const l10n = useL10n();
  const avatar = SizeManager.height(46);
  // Drives both the message weight and the count bubble: 2 gives semi-bold text and a bubble with
  // 2, while 0 gives regular text and no bubble.
  const unread = props.unreadCount > 0;
  return (
    <Pressable
      onPress={props.onTap}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={props.name}
      testID={props.testID}
    >
      <ImageLoader
        fit="cover"
        address={props.imageUrl}
        shape="circle"
        width={avatar}
        height={avatar}
        placeHolder="assets/images/place_holder.jpeg"
      />
      <View style={styles.text}>
        <View style={styles.line}>
          <Text style={[TextStyleManager.semiBoldTextStyle15(), styles.name]} numberOfLines={1}>
            {props.name}
          </Text>
          <Text style={TextStyleManager.smallTextStyle11({ color: AppColors.darkGrey })}>{props.time}</Text>
        </View>
        {props.isNotification ? (
          <Text
            style={TextStyleManager.smallTextStyle13({ color: AppColors.darkGrey })}
            numberOfLines={props.maxLines}
          >
            {props.message}
          </Text>
        ) : (
          <View style={styles.line}>
            {props.type === 'text' ? (
              <Text
                style={[
                  unread ? TextStyleManager.semiBoldTextStyle14() : TextStyleManager.smallTextStyle13(),
                  styles.name,
                ]}
                numberOfLines={1}
              >
                {props.message}
              </Text>
            ) : (
              <View style={[styles.picture, styles.name]}>
                <Glyph name="photoAlbum" color={AppColors.darkGrey} size={16} />
                <Text style={TextStyleManager.smallTextStyle13()}>{l10n.pick('Imagen', 'Image')}</Text>
              </View>
            )}
            {unread ? (
              <View style={styles.unread} testID={props.testID ? `${props.testID}-unread` : undefined}>
                <Text style={styles.unreadText}>{props.unreadCount}</Text>
              </View>
            ) : null}
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * `name` takes the width left in a line, which pushes the time or the count to the right edge. The
 * bubble is a 20 by 20 circle for a short count and widens into a pill for a longer one, since
 * only its minimum width is set.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  text: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  picture: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  unread: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: AppColors.white, fontSize: 11 },
});
