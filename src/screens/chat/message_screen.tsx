import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  LayoutChangeEvent,
  ListRenderItemInfo,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSvg } from '@/assets';
import { ChatController } from '@/controllers/chat_controller';
import { chatService } from '@/controllers/chat_session';
import { MessageController } from '@/controllers/message_controller';
import { UserController } from '@/controllers/user_controller';
import { showLoadingDialog } from '@/flows/dialogs';
import { chatLocalDate, formatDateDays, isSameDateFunction } from '@/helpers/chat_days';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { setStatusBarColor } from '@/helpers/status_bar';
import type { TranslationKey } from '@/langs/en';
import { translateKey } from '@/langs/translate';
import { ChatModel, isOwnMessage, localDateTimeText, MessageModel } from '@/models/chat_model';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { useController, useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { grey300, navy, red, textGreyColor, white } from '@/styles/colors';
import { RefreshController } from '@/widgets/refresh_list';
import { BubbleChatWidget } from './bubble_chat_widget';
import { ChatAvatar } from './chat_container';
import { SendMessageWidget } from './send_message_widget';

/** Room kept free under the list for the send bar, also in a past conversation, which has none. */
const SEND_BAR_ROOM = 50;

type Row = {
  message: MessageModel;
  /** The day chip above the message: it is the oldest loaded, or the first of its day. */
  chip: string | null;
};

/** The conversation's items, newest first; a chip stands above the first message of each local day. */
function rowsOf(messages: readonly MessageModel[], now: Date): Row[] {
  const days = messages.map((message) => chatLocalDate(message.date));
  return messages.map((message, index) => {
    const day = days[index];
    const older = days[index + 1];
    const last = index === messages.length - 1;
    // A date that cannot be read gets no chip; its bubble is still shown.
    const chip =
      day !== undefined && (last || older === undefined || !isSameDateFunction(day, older))
        ? formatDateDays(day, now)
        : null;
    return { message, chip };
  });
}

// Messages built on this device have no server id until acknowledged: keyed by the object, also after.
const localKeys = new WeakMap<MessageModel, string>();
let nextLocalKey = 1;
function messageKey(row: Row): string {
  const { message } = row;
  let key = localKeys.get(message);
  if (key !== undefined) return key;
  if (message.id !== '') return message.id;
  key = `local-${nextLocalKey++}`;
  localKeys.set(message, key);
  return key;
}

type ItemProps = {
  message: MessageModel;
  /** The message's delivery state, given apart so that a read receipt redraws the item. */
  status: string;
  chip: string | null;
  own: boolean;
  image: string;
  fname: string;
  lname: string;
  onResend: (message: MessageModel) => void;
};

/** One message: its day chip when it has one, and its bubble at the end for the guest's own, else at the start. */
const MessageItem = memo(function MessageItem({
  message,
  chip,
  own,
  image,
  fname,
  lname,
  onResend,
}: ItemProps) {
  return (
    <View style={[styles.item, own ? styles.itemOwn : styles.itemOther]} testID="message-line">
      {chip !== null ? (
        <View style={styles.chip} testID="day-chip">
          <Text style={styles.chipText}>{chip}</Text>
        </View>
      ) : null}
      <BubbleChatWidget message={message} image={image} fname={fname} lname={lname} onResend={onResend} />
    </View>
  );
});

type Failure = 'open' | 'history' | null;

/** Shows the busy overlay; the function returned closes that one, whatever has opened above it since. */
const openBusyOverlay = showLoadingDialog;

/** The screen's own state: the conversation's chat once known, the list's load-more control, the last failure. */
class ConversationScreenState {
  /** The open conversation's chat; none until the reservation's chat has been looked up. */
  readonly currentChat = new ObservableValue<ChatModel | undefined>(undefined);
  readonly refresh = new RefreshController();
  readonly failure = new ObservableValue<Failure>(null);
  alive = true;

  constructor(private readonly params: ScreenProps<'MessageScreen'>['route']['params']) {}

  private get conversation(): MessageController {
    return find(MessageController);
  }

  /** Opens the conversation: with the chat given, or the reservation's chat, looked up first. */
  async open(): Promise<void> {
    const { chat, referenceNb } = this.params;
    this.failure.value = null;
    if (chat) {
      this.show(chat);
      await this.getMessages(true);
      if (this.alive) chatService().openMessageScreen(chat.id);
      return;
    }
    const closeOverlay = openBusyOverlay();
    let chatId: string;
    try {
      chatId = await find(ChatController).checkIfExistChat(referenceNb);
    } catch {
      // The look-up failed: whether the reservation has a chat is unknown, so nothing can be sent yet.
      closeOverlay();
      this.fail('open', 'chatNotOpened');
      return;
    }
    if (!this.alive) {
      closeOverlay();
      return;
    }
    this.show(this.newChat(chatId));
    if (chatId === '') {
      // No chat yet: the first message creates it; there is no history to load.
      closeOverlay();
      return;
    }
    await this.getMessages(false);
    closeOverlay();
    if (this.alive) chatService().openMessageScreen(chatId);
  }

  /** A chat for the reservation from the screen's own fields, with the id found (empty: not created yet). */
  private newChat(id: string): ChatModel {
    const { otherId, fname, lname, image } = this.params;
    return new ChatModel({
      id,
      otherId,
      fname,
      lname,
      image,
      name: '',
      referenceNb: '',
      date: localDateTimeText(),
      lastMessage: '',
      lastMessageType: '',
      isRead: 0,
    });
  }

  private show(chat: ChatModel): void {
    this.currentChat.value = chat;
    this.conversation.openConversation(chat, chatService());
  }

  /** Loads the next history page, older than what is shown; `withOverlay` false while another overlay shows. */
  async getMessages(withOverlay: boolean): Promise<void> {
    const conversation = this.conversation;
    if (conversation.allLoaded) {
      this.refresh.loadComplete();
      return;
    }
    // One page at a time: a second pull while one is on its way asks nothing.
    if (conversation.isLoadingHistory) {
      this.refresh.loadComplete();
      return;
    }
    const closeOverlay = withOverlay ? openBusyOverlay() : undefined;
    const loaded = await conversation.getMessages(this.refresh);
    closeOverlay?.();
    if (!loaded && this.alive) this.fail('history', 'chatHistoryFailed');
    else if (loaded) this.failure.value = null;
  }

  /** A pull at the top, past the oldest message shown. */
  loadOlder(): void {
    if (this.conversation.allLoaded) return;
    if (this.refresh.beginLoading()) void this.getMessages(true);
  }

  /** A tap on a message that was not sent: it goes out again in the conversation's chat. */
  resend(message: MessageModel): void {
    const chat = this.currentChat.peek();
    if (chat && this.alive) chatService().resend(chat, message, this.params.referenceNb);
  }

  retry(): void {
    if (this.currentChat.peek() === undefined) void this.open();
    else void this.getMessages(true);
  }

  private fail(failure: Exclude<Failure, null>, key: TranslationKey): void {
    if (!this.alive) return;
    this.failure.value = failure;
    showErrorSnackBar(translateKey(key));
  }

  close(): void {
    this.alive = false;
    const conversation = this.conversation;
    const chat = this.currentChat.peek();
    // Nothing more enters the conversation list once its screen has gone.
    if (chat && conversation.openChat === chat) conversation.closeConversation();
  }
}

/** The conversation with a restaurant: the history from the newest message at the bottom, and the send bar. */
export function MessageScreen({ route }: ScreenProps<'MessageScreen'>) {
  const params = route.params;
  const [state] = useState(() => new ConversationScreenState(params));
  const insets = useSafeAreaInsets();
  setStatusBarColor(navy);

  useEffect(() => {
    // The previous conversation's messages go at once; none of its messages enter from here on.
    const conversation = find(MessageController);
    conversation.closeConversation();
    conversation.messages.clear();
    void state.open();
    return () => {
      state.close();
      setStatusBarColor();
    };
  }, [state]);

  return (
    <View style={styles.screen} testID="message-screen">
      <View style={[styles.appBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yBack')}
          hitSlop={10}
          onPress={() => AppNavigator.back()}
        >
          <SvgXml xml={assetSvg('assets/svg/white_back.svg')} width={28} height={28} />
        </Pressable>
        <View style={styles.title}>
          <ChatAvatar image={params.image} fname={params.fname} lname={params.lname} size={w(36)} />
          <Text style={styles.titleText} numberOfLines={1}>
            {params.fname}
          </Text>
        </View>
      </View>
      <View style={[styles.body, { marginBottom: insets.bottom }]}>
        <View style={styles.listArea}>
          <Conversation state={state} />
        </View>
        {params.isPast ? null : <SendBar state={state} referenceNb={params.referenceNb} />}
      </View>
    </View>
  );
}

function SendBar({ state, referenceNb }: { state: ConversationScreenState; referenceNb: string }) {
  const chat = useValue(state.currentChat);
  return (
    <View style={styles.sendBar}>
      <SendMessageWidget chat={chat} referenceNb={referenceNb} />
    </View>
  );
}

function LoadingOlder({ controller }: { controller: RefreshController }) {
  const loading = useValue(controller.loadingMore);
  return <View style={styles.olderSlot}>{loading ? <ActivityIndicator color={navy} /> : null}</View>;
}

function EmptyConversation({ state }: { state: ConversationScreenState }) {
  const failure = useValue(state.failure);
  if (failure === null) return null;
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>
        {translateKey(failure === 'open' ? 'chatNotOpened' : 'chatHistoryFailed')}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => state.retry()} style={styles.retry}>
        <Text style={styles.retryText}>{translateKey('chatTryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/** The history, upside down: index 0 (the newest) at the bottom, older pages loaded by pulling at the top. */
function Conversation({ state }: { state: ConversationScreenState }) {
  const conversation = useController(MessageController);
  const messages = useValue(conversation.messages);
  const chat = useValue(state.currentChat);
  const user = find(UserController).user;
  const rows = useMemo(() => rowsOf(messages, new Date()), [messages]);
  const image = chat?.image ?? '';
  const fname = chat?.fname ?? '';
  const lname = chat?.lname ?? '';

  const resend = useCallback((message: MessageModel) => state.resend(message), [state]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => (
      <MessageItem
        message={item.message}
        status={item.message.statusMessage}
        chip={item.chip}
        own={isOwnMessage(item.message, user)}
        image={image}
        fname={fname}
        lname={lname}
        onResend={resend}
      />
    ),
    [user, image, fname, lname, resend],
  );
  const loadOlder = useCallback(() => {
    // An empty list has no top to pull past; the list would call this at each layout of its empty slot.
    if (find(MessageController).messages.peek().length > 0) state.loadOlder();
  }, [state]);
  // A history shorter than the list leaves nothing to scroll past: the page before is asked for at once.
  const sizes = useRef({ list: 0, content: 0 });
  const fillList = useCallback(() => {
    const { list, content } = sizes.current;
    if (list > 0 && content > 0 && content < list) loadOlder();
  }, [loadOlder]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.list = event.nativeEvent.layout.height;
      fillList();
    },
    [fillList],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      fillList();
    },
    [fillList],
  );
  const older = useMemo(() => <LoadingOlder controller={state.refresh} />, [state]);
  const empty = useMemo(() => <EmptyConversation state={state} />, [state]);

  return (
    <FlatList
      testID="message-list"
      inverted
      data={rows}
      keyExtractor={messageKey}
      renderItem={renderItem}
      onEndReached={loadOlder}
      onEndReachedThreshold={0.3}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      ListFooterComponent={older}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.listContent}
      initialNumToRender={15}
      // Small batches over a short window: measured smoother in a long conversation than larger ones.
      maxToRenderPerBatch={5}
      updateCellsBatchingPeriod={30}
      windowSize={7}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: navy,
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  titleText: { flexShrink: 1, marginLeft: 5, color: white, fontSize: 16, fontWeight: '700' },
  body: { flex: 1, backgroundColor: white },
  listArea: { flex: 1, marginBottom: SEND_BAR_ROOM },
  list: { flex: 1, backgroundColor: white },
  // Not grown to the list's height, so the content's own length tells whether the history fills the list.
  listContent: { paddingHorizontal: 8, paddingVertical: 25 },
  sendBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  item: { marginVertical: 3 },
  itemOwn: { alignItems: 'flex-end' },
  itemOther: { alignItems: 'flex-start' },
  chip: {
    alignSelf: 'center',
    backgroundColor: grey300,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginVertical: 8,
  },
  chipText: { color: textGreyColor, fontSize: sp(12) },
  olderSlot: { height: 40, alignItems: 'center', justifyContent: 'center' },
  failure: { minHeight: 300, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { color: textGreyColor, fontSize: sp(14), textAlign: 'center' },
  retry: { marginTop: 12, backgroundColor: red, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { color: white, fontWeight: '600' },
});
