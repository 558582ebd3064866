import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatModel } from '@/model/ChatModel';
import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { ImageLoader } from '@/widget/ImageLoader';

export interface ChatMessageWidgetProps {
  message: string;
  time: string;
  imageUrl: string;
  isOwn: boolean;
  type: string;
  /** The avatar beside the bubble: the user's own on an own message, else the partner's. */
  avatarUrl: string;
  /** The name of the person whose avatar shows (the accessible name of the avatar). */
  avatarName: string;
  /** Bubbles are at most this wide (a share of the window). */
  maxBubbleWidth: number;
  /** The avatar was tapped; handed the own flag and the message shown. */
  onAvatarTap: (isOwn: boolean, source: ChatModel) => void;
  /** The message shown, handed back on a tap (the same record while it is held). */
  source: ChatModel;
  testID?: string;
}

const AVATAR = 32;
const PICTURE = 180;
const OWN_TINT = 'rgba(203, 170, 5, 0.2)';
const PARTNER_TINT = 'rgba(13, 8, 77, 0.2)';

/** One message: a tinted bubble on the speaker's side with the speaker's avatar beside it. */
export const ChatMessageWidget = memo(function ChatMessageWidget(props: ChatMessageWidgetProps) {
  const { isOwn, type, source, onAvatarTap } = props;
  const avatar = (
    <Pressable
      onPress={() => onAvatarTap(isOwn, source)}
      accessibilityRole="button"
      accessibilityLabel={props.avatarName}
      testID={props.testID ? `${props.testID}-avatar` : undefined}
    >
      <ImageLoader
        fit="cover"
        address={props.avatarUrl}
        shape="circle"
        width={AVATAR}
        height={AVATAR}
        placeHolder="assets/images/place_holder.jpeg"
      />
    </Pressable>
  );
  return (
    <View style={[styles.row, isOwn ? styles.ownRow : styles.partnerRow]} testID={props.testID}>
      {isOwn ? null : avatar}
      <View
        style={[
          styles.bubble,
          { maxWidth: props.maxBubbleWidth },
          isOwn ? styles.ownBubble : styles.partnerBubble,
        ]}
      >
        {type === 'text' ? (
          <Text style={TextStyleManager.smallTextStyle15()}>{props.message}</Text>
        ) : (
          <ImageLoader
            fit="cover"
            address={props.imageUrl}
            width={PICTURE}
            height={PICTURE}
            borderRadius={8}
            placeHolder="assets/images/place_holder.jpeg"
          />
        )}
        <Text style={[styles.time, isOwn ? styles.timeOwn : styles.timePartner]}>{props.time}</Text>
      </View>
      {isOwn ? avatar : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 5, gap: 8 },
  ownRow: { justifyContent: 'flex-end' },
  partnerRow: { justifyContent: 'flex-start' },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
  ownBubble: { backgroundColor: OWN_TINT, borderBottomRightRadius: 0 },
  partnerBubble: { backgroundColor: PARTNER_TINT, borderBottomLeftRadius: 0 },
  time: { ...TextStyleManager.smallTextStyle11({ color: AppColors.darkGrey }), opacity: 0.7, marginTop: 4 },
  timeOwn: { textAlign: 'right' },
  timePartner: { textAlign: 'left' },
});
