/*
 * Shows two tabs over one paged list, which holds either the user's chats or the notifications.
 * Choosing a tab records the choice, then refreshes the list; the page request reads that choice
 * to pick the endpoint and tags each row with its kind, which later decides how the row is drawn.
 * Unread notifications are counted in a shared controller, whose value feeds the badge and is
 * updated once a page of notifications arrives. Pressing a chat opens its conversation, and the
 * list reloads if that screen hands back true. Without a stored token the list stays disabled and
 * the sign-up screen is shown instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { registerCountController, useCount } from '@/controller/CountController';
import { usePagedList, type PageOutcome } from '@/hooks/usePagedList';
import { useL10n } from '@/l10n/localeStore';
import type { ChatUserListModel } from '@/model/ChatUserListModel';
import type { NotificationUserModel } from '@/model/NotificationUserModel';
import { pushForResult } from '@/navigation/screenResult';
import { ChatUserListResponse } from '@/response/ChatUserListResponse';
import { NotificationUserResponse } from '@/response/NotificationUserResponse';
import { CatalogueCalls } from '@/screens/home/CatalogueCalls';
import { WithoutLoginScreen } from '@/screens/login/WithoutLoginScreen';
import { AppColors } from '@/utils/AppColors';
import { Dividers } from '@/utils/Dividers';
import { storedToken } from '@/utils/storedToken';
import { storedUserId } from '@/utils/storedUserId';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { Utility } from '@/utils/Utility';
import { NoDataWidget } from '@/widget/NoDataWidget';
import { ShimmerWidget } from '@/widget/ShimmerWidget';

import { ConversationList } from './ConversationList';
import { notificationBadgeText } from './notificationBadgeText';

const CHATS = 0;
const NOTIFICATIONS = 1;

/**
 * The `kind` tag lets one list serve both tabs: the drawing, the keys and the badge update go by
 * the row itself, not by the tab selected at that moment.
 */
type Row =
  { kind: 'chat'; chat: ChatUserListModel } | { kind: 'notification'; notification: NotificationUserModel };

/**
 * Yields the rows only for code 200 with at least one entry; an empty list gives undefined, just
 * like a missing one or another code.
 */
const nonEmpty = <T,>(code: number | undefined, data: readonly T[] | undefined) =>
  code === 200 && data && data.length > 0 ? data : undefined;

/** The partner's id from a chat row's text, or nothing when it is not a whole number. */
function partnerId(userId: string | undefined): number | undefined {
  // The pattern must match the whole text: '3' gives 3, while 'x7' and '1.5' give undefined.
  // Number alone would turn them into NaN and 1.5.
  return userId !== undefined && /^-?\d+$/.test(userId) ? Number(userId) : undefined;
}

function Segment(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Undefined draws no badge at all.
   */
  badge?: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onTap}
      style={[styles.segment, props.selected ? styles.segmentOn : styles.segmentOff]}
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      aria-selected={props.selected}
      testID={props.testID}
    >
      <Text
        style={TextStyleManager.semiBoldTextStyle15({
          color: props.selected ? AppColors.white : AppColors.navy,
        })}
      >
        {props.label}
      </Text>
      {props.badge !== undefined ? (
        <View style={styles.badge} testID={`${props.testID}-badge`}>
          <Text style={styles.badgeText}>{props.badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The messages tab: the user's chats and notifications, ten at a time; a guest sees the sign-up invitation. */
export function MessageScreen() {
  const l10n = useL10n();
  useScreenEvent(l10n.pick('Charlar', 'Chat'));
  // The lazy initializer registers the controller once per mount and keeps the same instance
  // across renders, so the subscription below and the effect do not switch objects.
  const [controller] = useState(() => registerCountController());
  const unread = useCount(controller, (state) => state.unreadNotificationCount);
  // Read once on mounting; a token stored later is not noticed until the screen mounts again.
  const [token] = useState(storedToken);
  const [currentUserId] = useState(() => (token !== '' ? storedUserId() : undefined));
  const [segment, setSegment] = useState(CHATS);
  // Read by the page request, which may run before the tap's render.
  const selected = useRef(CHATS);

  useEffect(() => {
    void controller.getNotificationCount();
  }, [controller]);

  // `skip` is the number of rows to pass over and travels as text: the second full page is asked
  // for with limit '10' and skip '10'.
  const fetchPage = async (skip: number): Promise<PageOutcome<Row>> => {
    const body = { limit: '10', skip: String(skip), is_language: 'es' };
    // The tab is read before the request is awaited, so the rows keep the kind they were asked for
    // even if the user switches while the answer is on its way.
    if (selected.current === NOTIFICATIONS) {
      const page = await CatalogueCalls.page(NotificationUserResponse, 'notifications', body, (answer) =>
        nonEmpty(answer.code, answer.data),
      );
      // A failure is passed on unchanged, so the paging hook can tell it from a page of rows.
      return page === 'failed'
        ? page
        : { rows: page.rows.map((notification) => ({ kind: 'notification' as const, notification })) };
    }
    const page = await CatalogueCalls.page(ChatUserListResponse, 'chats', body, (answer) =>
      nonEmpty(answer.code, answer.data),
    );
    return page === 'failed' ? page : { rows: page.rows.map((chat) => ({ kind: 'chat' as const, chat })) };
  };

  // The hook owns the rows and the loading flags; this screen supplies the request and the
  // condition for running it.
  const paged = usePagedList<Row>({
    fetchPage,
    checkInternet: CatalogueCalls.online,
    enabled: token !== '',
    onPage: (rows) => {
      // One page holds a single kind, so its first row speaks for all of them. An empty page has
      // no first row and leaves the unread count alone.
      if (rows[0]?.kind === 'notification') controller.updateNotificationCount();
    },
  });
  const { refresh } = paged;

  // The order matters: the ref must change before `refresh`, because the request may start before
  // React has rendered the new state. With the state alone, a tap on notifications could ask for
  // chats again. Tapping the tab already selected reloads it too.
  const choose = (index: number) => {
    selected.current = index;
    setSegment(index);
    refresh();
  };

  const openChat = useCallback(
    async (chat: ChatUserListModel) => {
      // Without a usable user id of our own the tap does nothing; a stored id of 0 counts as not
      // having one.
      if (currentUserId === undefined || currentUserId === '0') return;
      const userId = chat.user_id;
      if (userId === undefined || userId === '') return;
      // An id that is present but not a whole number still opens the conversation, with
      // `receiverId` undefined: 'x7' passes the check above and is dropped by `partnerId`. The
      // promise settles with the value the conversation hands back.
      const loaded = await pushForResult<boolean>('/chat-detail', {
        chatId: chat.chat_id,
        receiverId: partnerId(userId),
        receiverName: chat.user_name ?? '',
      });
      // Compared strictly, so a false or undefined result keeps the current rows and sends no
      // request.
      if (loaded === true) refresh();
    },
    [currentUserId, refresh],
  );

  // Missing fields get fallbacks here because the row's props are required. Notification rows get
  // an empty tap handler, so pressing one opens nothing, and their text may run to 30 lines.
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) =>
      item.kind === 'chat' ? (
        <ConversationList
          name={item.chat.user_name ?? ''}
          message={item.chat.latest_message ?? ''}
          imageUrl={item.chat.imageUrl}
          time={item.chat.time ?? ''}
          unreadCount={item.chat.unread_message_count ?? 0}
          type={item.chat.type ?? ''}
          isNotification={false}
          onTap={() => void openChat(item.chat)}
          testID={`chat-row-${index}`}
        />
      ) : (
        <ConversationList
          name={item.notification.user_name ?? ''}
          message={item.notification.message ?? ''}
          imageUrl={item.notification.user_image ?? ''}
          time={item.notification.time ?? ''}
          unreadCount={0}
          type="text"
          isNotification
          maxLines={30}
          onTap={() => {}}
          testID={`notification-row-${index}`}
        />
      ),
    [openChat],
  );

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render.
  if (token === '') return <WithoutLoginScreen />;

  const empty =
    segment === CHATS
      ? {
          image: 'assets/images/empty_chat_icon.png',
          title: l10n.pick('No se encontraron usuarios', 'No Users Found'),
        }
      : {
          image: 'assets/images/empty_notification_icon.png',
          title: l10n.pick('No Notificaciones', 'No Notification'),
        };

  // While `isLoading` is set, the placeholder replaces the list. Keys join the kind, the id and
  // the position, such as c100-0, or cx-3 when the id is missing, so repeated or missing ids
  // cannot clash. `refreshing` stays false, so a pull starts a reload without leaving the list's
  // own spinner showing.
  return (
    <View style={styles.screen} testID="MessageScreen">
      <View style={styles.segments} accessibilityRole="tablist">
        <Segment
          label={l10n.pick('Mensaje', 'Message')}
          selected={segment === CHATS}
          onTap={() => choose(CHATS)}
          testID="segment-chats"
        />
        <Segment
          label={l10n.pick('Notificaciones', 'Notification')}
          selected={segment === NOTIFICATIONS}
          onTap={() => choose(NOTIFICATIONS)}
          badge={notificationBadgeText(unread)}
          testID="segment-notifications"
        />
      </View>
      {paged.isLoading ? (
        <ShimmerWidget grid={false} list horizontal={false} />
      ) : (
        <FlatList
          data={paged.rows}
          renderItem={renderItem}
          keyExtractor={(row, index) =>
            row.kind === 'chat'
              ? `c${row.chat.chat_id ?? 'x'}-${index}`
              : `n${row.notification.id ?? 'x'}-${index}`
          }
          ItemSeparatorComponent={Separator}
          onViewableItemsChanged={paged.onViewableItemsChanged}
          refreshing={false}
          onRefresh={refresh}
          contentContainerStyle={paged.rows.length === 0 ? styles.emptyBox : undefined}
          ListEmptyComponent={<NoDataWidget image={empty.image} title={empty.title} />}
          ListFooterComponent={
            paged.isLoadMore ? (
              <View style={styles.more}>
                <Utility.progress strokeWidth={3} />
              </View>
            ) : (
              <View style={styles.footerRoom} />
            )
          }
          testID="message-list"
        />
      )}
    </View>
  );
}

/**
 * Declared outside the screen so its identity is stable; an inline component would be a new type
 * on each render and make React remount the separators.
 */
function Separator() {
  return <Dividers thick={false} edgeToEdge={false} />;
}

/**
 * `emptyBox` grows to the full height so the empty notice can be centred. `footerRoom` keeps 90
 * points free below the last row whenever the progress footer is not shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 10,
    borderWidth: 1,
    borderColor: AppColors.navy,
    borderRadius: 8,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    gap: 6,
  },
  segmentOn: { backgroundColor: AppColors.navy },
  segmentOff: { backgroundColor: AppColors.white },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: AppColors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 11 },
  emptyBox: { flexGrow: 1, justifyContent: 'center' },
  more: { paddingVertical: 12, alignItems: 'center' },
  footerRoom: { height: 90 },
});
