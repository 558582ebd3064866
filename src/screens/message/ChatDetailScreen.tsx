/*
 * Shows one conversation, loads its older pages on demand, adds live messages from a socket and
 * sends texts and pictures. Rows live in the paged list: fetched pages are put in front, and
 * messages from the socket go at the end. An accepted send is announced on the socket and adds no
 * row itself. Delayed work such as scrolling and loading runs through one set of timers cleared on
 * unmount, and it reads refs, so it sees the current rows and not those of the render that
 * scheduled it.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { CommonTexts } from '@/l10n/CommonTexts';
import { apiUrl } from '@/config';
import { usePagedList, type PageOutcome } from '@/hooks/usePagedList';
import { useL10n } from '@/l10n/localeStore';
import type { ChatModel } from '@/model/ChatModel';
import { push } from '@/navigation/navigation';
import { popWithResult, setScreenResult } from '@/navigation/screenResult';
import { crashReporter } from '@/platform/crash';
import { imagePicker, type ImageSource, isNotAPicture, permissionFor } from '@/platform/imagePicker';
import { ChatResponse } from '@/response/ChatResponse';
import { SendMessageResponse } from '@/response/SendMessageResponse';
import type { ChatDetailScreenParams } from '@/routes';
import { CatalogueCalls } from '@/screens/home/CatalogueCalls';
import { readStoredUser } from '@/screens/profile/readStoredUser';
import {
  type Announcer,
  partnerAvatar,
  pictureAnnouncement,
  textAnnouncement,
} from '@/services/chatPayloads';
import { type ChatSocket, openChatSocket } from '@/services/ChatSocket';
import { request } from '@/services/request';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { customAppbar } from '@/utils/customAppbar';
import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';
import { storedToken } from '@/utils/storedToken';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { Utility } from '@/utils/Utility';
import { webNoOutline } from '@/utils/webNoOutline';
import { ImagePickerDialougeWidget } from '@/widget/ImagePickerDialougeWidget';

import { ChatMessageWidget } from './ChatMessageWidget';
import { distinctMessages, isOwnMessage, isPictureFile, messageKey, scrollTarget } from './conversationRules';

/**
 * The key identifies this screen when it hands its result back. The params may be missing
 * altogether, in which case the screen opens empty with its bar disabled.
 */
interface Props {
  route: { key: string; params?: ChatDetailScreenParams };
}

/** Android lists can bring their last row to the top of the view; elsewhere it stops short. */
const LAST_ROW_AT_TOP = Platform.select({ android: true, default: false });
/** The input bar floats over the end of the list: this much room is kept below the last message. */
const BAR_ROOM = 96;
/** How long a programmatic scroll runs: its scroll events are not the user's. */
const PROGRAMMATIC_MS = 1200;

interface OwnUser {
  id?: number;
  imageUrl?: string;
  name: string;
}

/**
 * With no stored user the id stays undefined and the name is empty, so the screen can still
 * render.
 */
function readOwnUser(): OwnUser {
  const user = readStoredUser();
  return user ? { id: user.id, imageUrl: user.imageUrl, name: user.name ?? '' } : { name: '' };
}

/** Keys for the rows: a message relayed twice shows twice until the next page, under two keys. */
function rowKeys(rows: readonly ChatModel[]): string[] {
  // For message ids 7, 7 and a third row without one, the keys are m7, m7-1 and n2. The different
  // prefixes keep a row's place from clashing with a message id of the same number.
  const seen = new Map<string, number>();
  return rows.map((m, index) => {
    const base = m.message_id === undefined ? `n${index}` : `m${m.message_id}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}-${count}`;
  });
}

/** One conversation: its history page by page, live messages over the chat socket, and the input bar. */
export function ChatDetailScreen({ route }: Props) {
  const { chatId, receiverId, receiverName } = route.params ?? {};
  const l10n = useL10n();
  useScreenEvent(l10n.pick('Charlar', 'Chat'));
  const { width } = useWindowDimensions();
  // Read once, on the first render, so the object stays the same for the callbacks and the socket
  // effect that depend on it.
  const [me] = useState(readOwnUser);
  // Compared with undefined rather than tested for truth, so an id of 0 would still count as
  // given.
  const canTalk = chatId !== undefined && receiverId !== undefined;

  const listRef = useRef<FlatList<ChatModel>>(null);
  const socket = useRef<ChatSocket | undefined>(undefined);
  const [isMessageLoaded, setMessageLoaded] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Clock time in milliseconds until which scroll events are put down to the screen's own
  // scrolling.
  const programmaticUntil = useRef(0);
  const olderPending = useRef(false);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  // Set when an older page arrives and cleared by the next growth of the content, which is the one
  // that must move the view.
  const keepPositionOnGrowth = useRef(false);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it. Texts and pictures share it, so one send runs at a time.
  const inFlight = useRef(false);
  const [text, setText] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [listHeight, setListHeight] = useState(0);

  // Runs an action after a delay and remembers its timer, so that leaving the screen can cancel
  // it. A timer that has fired removes itself first, which keeps the set to those still waiting.
  const later = useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Without this cleanup a delayed scroll or page load could run after the screen is gone. The set
  // is never replaced, so the reference taken here also covers timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const rowsRef = useRef<readonly ChatModel[]>([]);

  const scrollToEnd = useCallback(
    (delayMs: number) =>
      later(delayMs, () => {
        // The target is worked out when the timer fires, so messages that arrived during the delay
        // are included. An undefined target means there is nothing to scroll to.
        const index = scrollTarget(rowsRef.current.length, LAST_ROW_AT_TOP);
        if (index === undefined) return;
        // The window opens before the scroll starts, since the scroll's own events would otherwise
        // be able to request an older page.
        programmaticUntil.current = Date.now() + PROGRAMMATIC_MS;
        listRef.current?.scrollToIndex({ index, viewPosition: 0, animated: true });
      }),
    [later],
  );

  // Loads up to ten messages after skipping the given number. All fields travel as strings, and
  // their order here is the order in the request.
  const fetchPage = async (skip: number): Promise<PageOutcome<ChatModel>> => {
    const fields: Record<string, string> = { skip: String(skip), limit: '10' };
    if (chatId !== undefined) fields.chat_id = String(chatId);
    fields.is_language = 'es';
    const outcome = await request(
      ChatResponse,
      (api) => api.multipartRequest(apiUrl('chats/messages'), { request: fields }),
      {
        checkConnectivity: false,
        failureToast: false,
        // An empty page is treated as no success, so it ends as 'failed' and not as a page with no
        // rows.
        isSuccess: (answer) => answer.code === 200 && (answer.data?.length ?? 0) > 0,
      },
    );
    return outcome.ok ? { rows: outcome.response.data ?? [] } : 'failed';
  };

  // Older pages go before the rows held. The offset of the next page is taken from the distinct
  // messages, so a message relayed twice does not push it too far: ten fetched rows and one live
  // message give 11.
  const paged = usePagedList<ChatModel>({
    fetchPage,
    checkInternet: CatalogueCalls.online,
    enabled: chatId !== undefined,
    placePage: 'prepend',
    rowKey: messageKey,
    skipOf: distinctMessages,
    onError: (error) => crashReporter.recordError(error, 'chats/messages'),
    onPage: (_page, first) => {
      // This flag serves the app bar's back button, which passes it on when pressed.
      setMessageLoaded(true);
      // The system back action hands this back too.
      setScreenResult(route.key, true);
      // The first page leads to the newest message after two seconds. An older page must not do
      // that, since the user is reading at the top; it marks the coming growth for correction
      // instead.
      if (first) scrollToEnd(2000);
      else keepPositionOnGrowth.current = true;
    },
  });
  const { updateRows, loadNext } = paged;
  // Copied in a layout effect, right after the rows are committed, so timers and sends that run
  // later find the rows now on display.
  useLayoutEffect(() => {
    rowsRef.current = paged.rows;
  }, [paged.rows]);

  // Opens the socket once both ids are known. The dependencies are ids and stable callbacks, so
  // typing or receiving a message does not reconnect it.
  useEffect(() => {
    if (chatId === undefined || receiverId === undefined) return undefined;
    const opened = openChatSocket({
      chatId,
      ownUserId: me.id,
      partnerId: receiverId,
      token: storedToken,
      onMessage: (message) => {
        // The update works from the current rows, as the handler outlives many renders. Nothing is
        // filtered out here, so a message delivered twice is shown twice.
        updateRows((rows) => [...rows, message]);
        scrollToEnd(2000);
      },
    });
    socket.current = opened;
    // A change of chat, partner or user closes the old socket before the next one opens. Clearing
    // the ref makes a send that finishes afterwards skip its announcement.
    return () => {
      opened.close();
      socket.current = undefined;
    };
  }, [chatId, receiverId, me.id, updateRows, scrollToEnd]);

  // Built at the moment of announcing, so the partner's avatar comes from the rows held by then.
  // The chat id is asserted because both callers have already returned when canTalk is false.
  const announcer = (): Announcer => ({
    chatId: chatId!,
    ownUserId: me.id,
    partnerId: receiverId,
    receiverProfileImage: partnerAvatar(rowsRef.current, me.id),
    senderProfileImage: me.id === undefined ? undefined : me.imageUrl,
  });

  const sendText = async () => {
    if (!canTalk || inFlight.current) return;
    // The text is fixed here for the request, the announcement and the later comparison. Trimming
    // serves only to detect a blank message; what is sent keeps its spaces.
    const typed = text;
    if (typed.trim() === '') return;
    // Set before the first await, so no other send can slip in, and released in the finally block
    // even when the request throws. Otherwise one error would block the bar until the screen is
    // reopened.
    inFlight.current = true;
    try {
      const outcome = await request(
        SendMessageResponse,
        (api) =>
          api.postCall(apiUrl('chats/send-message'), {
            type: 'text',
            message: typed,
            receiver_id: String(receiverId),
            status: '0',
            chat_id: String(chatId),
            is_language: 'es',
          }),
        // A refusal says why in the request's failure toast, as offline does; either way the text
        // stays in the field, since only an accepted send empties it.
        { isSuccess: (answer) => answer.code === 200 && answer.data !== undefined },
      );
      if (outcome.ok) {
        // The other side is told only after the server has accepted the text. If the socket has
        // closed meanwhile, the call is skipped and the field is still emptied.
        socket.current?.announce(textAnnouncement(typed, announcer()));
        // What was typed while the send was on its way stays.
        setText((current) => (current === typed ? '' : current));
      } else if (outcome.reason !== 'offline') {
        devLog('the message was not sent', outcome.reason);
      }
    } finally {
      inFlight.current = false;
    }
    // Reached after a refused send too, but not after the early returns for a blank text or a send
    // already running.
    if (LAST_ROW_AT_TOP) scrollToEnd(1000);
  };

  // Picks a file, checks it, uploads it and announces its address. The lock is tested here to
  // avoid opening the picker in vain, but is not taken yet, so a cancelled pick has nothing to
  // release.
  const sendPicture = async (source: ImageSource) => {
    if (!canTalk || inFlight.current) return;
    let picked;
    try {
      picked = await imagePicker.pickImage({
        source,
        camera: 'front',
        maxWidth: 1800,
        maxHeight: 1800,
        quality: 50,
      });
    } catch (error) {
      // A file refused by the picker gets a message for the user; any other picker failure goes to
      // the development log alone.
      if (isNotAPicture(error)) Toast.showMessageError(l10n.text(CommonTexts.notAPicture));
      else devLog('image picker failed', describeError(error));
      return;
    }
    // No result or an empty address means there is nothing to upload, so this ends silently, as a
    // cancelled pick should.
    if (!picked || picked.uri === '') return;
    if (!isPictureFile(picked)) {
      Toast.showMessageError(l10n.text(CommonTexts.notAPicture));
      return;
    }
    // Tested again because a text may have been sent while the picker was open. From here to
    // taking the lock there is no await, so nothing can come between.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const outcome = await request(
        SendMessageResponse,
        (api) =>
          api.multipartRequest(apiUrl('chats/send-message'), {
            request: {
              type: 'image',
              receiver_id: String(receiverId),
              status: '0',
              chat_id: String(chatId),
              is_language: 'es',
            },
            files: [
              { name: 'image', uri: picked.uri, ...(picked.fileName ? { fileName: picked.fileName } : {}) },
            ],
          }),
        {
          failureToast: false,
          // The announcement consists of the picture's address, so an answer with code 200 and a
          // missing or empty image_url is not a success. This check is also what makes the
          // assertions on the address below hold.
          isSuccess: (answer) => answer.code === 200 && (answer.data?.image_url ?? '') !== '',
        },
      );
      if (outcome.ok)
        socket.current?.announce(pictureAnnouncement(outcome.response.data!.image_url!, announcer()));
      else if (outcome.reason !== 'offline') devLog('the picture was not sent', outcome.reason);
    } finally {
      inFlight.current = false;
    }
  };

  const choose = async (source: ImageSource) => {
    // The upload is passed as the action to run under the permission for the chosen source; the
    // sheet is closed once this call has resolved.
    await Utility.checkPermission(() => sendPicture(source), permissionFor(source));
    setPickerOpen(false);
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Stored before the checks below, because the position correction needs the latest offset
      // even when no page is requested.
      offset.current = event.nativeEvent.contentOffset.y;
      // An older page is requested only at the very top, with no request already waiting, and
      // outside the window of a programmatic scroll.
      if (offset.current > 0 || olderPending.current || Date.now() < programmaticUntil.current) return;
      olderPending.current = true;
      later(1000, () => {
        // Cleared before loading, so a later scroll to the top can ask for the page after this
        // one.
        olderPending.current = false;
        loadNext();
      });
    },
    [later, loadNext],
  );

  // An older page grows the list above what is shown: the view moves down with it.
  const onContentSizeChange = useCallback((_w: number, height: number) => {
    // If the content grows from 1000 to 1800 while the offset is 0, the view moves to 800 and the
    // same message stays in sight. The height is recorded on every change, also when nothing is
    // corrected, or the next difference would be wrong.
    const grown = height - contentHeight.current;
    contentHeight.current = height;
    if (!keepPositionOnGrowth.current || grown <= 0) return;
    keepPositionOnGrowth.current = false;
    listRef.current?.scrollToOffset({ offset: offset.current + grown, animated: false });
  }, []);

  // An own avatar needs only the flag. For the partner, missing fields become empty strings and
  // the id is turned into text, so the route gets no undefined values.
  const onAvatarTap = useCallback((isOwn: boolean, message: ChatModel) => {
    if (isOwn) {
      push('/view-profile-screen', { isMyProfile: true });
      return;
    }
    push('/view-profile-screen', {
      isMyProfile: false,
      image: message.sender_profile_image ?? '',
      name: message.sender_name ?? '',
      email: message.sender_email ?? '',
      userId: message.sender_id === undefined ? '' : String(message.sender_id),
    });
  }, []);

  // One list of keys serves both the row keys and the test ids, and is rebuilt only when the rows
  // change.
  const keys = useMemo(() => rowKeys(paged.rows), [paged.rows]);
  // On a screen 390 wide a bubble may take up to 312.
  const maxBubbleWidth = width * 0.8;

  const renderItem = useCallback(
    ({ item, index }: { item: ChatModel; index: number }) => {
      // Own rows take their avatar and name from the stored user, the others from the message
      // itself.
      const own = isOwnMessage(item, me.id);
      return (
        <ChatMessageWidget
          message={item.message ?? ''}
          time={item.time ?? ''}
          imageUrl={item.image_url ?? ''}
          isOwn={own}
          type={item.type ?? ''}
          avatarUrl={(own ? me.imageUrl : item.sender_profile_image) ?? ''}
          avatarName={own ? me.name : (item.sender_name ?? '')}
          maxBubbleWidth={maxBubbleWidth}
          onAvatarTap={onAvatarTap}
          source={item}
          // Named after the message, not the place: an older page moves every place, and the rows
          // held stay as they are.
          testID={`chat-message-${keys[index]}`}
        />
      );
    },
    [me, maxBubbleWidth, onAvatarTap, keys],
  );

  // The place serves as a fallback in case the list asks for an index that has no key.
  const keyExtractor = useCallback((_item: ChatModel, index: number) => keys[index] ?? String(index), [keys]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      // The target row has not been measured yet, so the list first jumps to an estimate: with an
      // average of 60, index 18 gives 1080. That brings nearby rows into being, and the exact
      // scroll is tried again 50 ms later.
      listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      later(50, () => {
        // The rows may have changed during the wait, and scrollToIndex throws for an index outside
        // the list.
        if (info.index < rowsRef.current.length)
          listRef.current?.scrollToIndex({ index: info.index, viewPosition: 0, animated: true });
      });
    },
    [later],
  );

  const disabled = !canTalk;
  // The input bar and the picker sheet sit outside the loading branch, so a text can be typed and
  // sent while the first page is still on its way.
  return (
    <View style={styles.screen} testID="ChatDetailScreen">
      {customAppbar(false, false, () => popWithResult(route.key, isMessageLoaded), receiverName ?? '')}
      <KeyboardAvoidingView style={styles.body} behavior={Platform.select({ ios: 'padding' as const })}>
        {paged.isLoading ? (
          <View style={styles.centred}>
            <Utility.progress />
          </View>
        ) : (
          <FlatList
            ref={listRef}
            data={paged.rows}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            onScroll={onScroll}
            scrollEventThrottle={100}
            onContentSizeChange={onContentSizeChange}
            onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
            // One pixel more than the view, so that a user can always scroll to the top and ask
            // for older messages, even while the ones held fit on the screen.
            contentContainerStyle={{ minHeight: listHeight + 1 }}
            onScrollToIndexFailed={onScrollToIndexFailed}
            initialNumToRender={12}
            maxToRenderPerBatch={6}
            windowSize={5}
            ListHeaderComponent={
              paged.isLoadMore ? (
                <View style={styles.more} testID="chat-loading-older">
                  <Utility.progress strokeWidth={3} />
                </View>
              ) : null
            }
            ListFooterComponent={<View style={{ height: BAR_ROOM }} />}
            testID="chat-messages"
          />
        )}
        <View style={styles.bar}>
          <View style={styles.frame}>
            <Pressable
              onPress={() => setPickerOpen(true)}
              disabled={disabled}
              style={styles.barButton}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Enviar imagen', 'Send picture')}
              accessibilityState={{ disabled }}
              testID="chat-picture"
            >
              <AssetImage path="assets/images/gallery_icon.png" width={26} height={26} />
            </Pressable>
            <TextInput
              value={text}
              onChangeText={setText}
              editable={!disabled}
              multiline
              numberOfLines={1}
              placeholder={l10n.pick('Escribe algo', 'Write a somethink')}
              placeholderTextColor={AppColors.grey}
              style={[styles.field, webNoOutline]}
              accessibilityLabel={l10n.pick('Escribe algo', 'Write a somethink')}
              testID="chat-input"
            />
            <Pressable
              onPress={() => void sendText()}
              disabled={disabled}
              style={styles.barButton}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Enviar', 'Send')}
              accessibilityState={{ disabled }}
              testID="chat-send"
            >
              <AssetImage path="assets/images/send_icon.png" width={26} height={26} />
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
      <ImagePickerDialougeWidget
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onGallery={() => void choose('gallery')}
        onCamera={() => void choose('camera')}
      />
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room from the list, which is why the list carries
 * a footer of its own. The field grows with its text up to 3 * 22 + 12 = 78.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: 8, alignItems: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderColor: AppColors.lightGrey,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  barButton: { padding: 8 },
  field: {
    flex: 1,
    maxHeight: 3 * 22 + 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    ...TextStyleManager.smallTextStyle15(),
  },
});
