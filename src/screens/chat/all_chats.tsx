import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatController } from '@/controllers/chat_controller';
import { chatService } from '@/controllers/chat_session';
import { showBackStepsDialog } from '@/flows/dialogs';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import type { ChatModel } from '@/models/chat_model';
import { AppNavigator } from '@/platform/navigator';
import { useController, useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { green500, grey600, navy, red500, white } from '@/styles/colors';
import { TickIcon } from '@/widgets/icons';
import { RefreshController, RefreshList } from '@/widgets/refresh_list';
import { SwipeRow, useSwipeToDelete } from '@/widgets/swipe_row';
import { ChatContainer } from './chat_container';

const NOTICE_MS = 3000;
/** How long the pull header says the refresh is complete. */
const REFRESH_DONE_MS = 600;

/** Deletes a chat on the chat server; the list loses it only when the server did. */
async function deleteChat(chat: ChatModel): Promise<void> {
  const deleted = await chatService().deleteConversation(chat.id);
  if (deleted) {
    AppNavigator.showSnackBar('Deleting conversations was successful', {
      title: 'Success',
      color: green500,
      durationMs: NOTICE_MS,
    });
    find(ChatController).removeChat(chat.id);
  } else {
    AppNavigator.showSnackBar('Failed to delete chat try again later ', {
      title: 'Ops',
      color: red500,
      durationMs: NOTICE_MS,
    });
  }
}

function openConversation(chat: ChatModel, isPast: boolean): void {
  AppNavigator.push('MessageScreen', {
    chat,
    isPast,
    otherId: chat.otherId,
    fname: chat.fname,
    referenceNb: chat.referenceNb,
    lname: chat.lname,
    image: chat.image,
  });
}

type ChatRowProps = {
  chat: ChatModel;
  isPast: boolean;
  /** The row has gone: the chat is being deleted; resolves once the server has answered. */
  onDelete: (chat: ChatModel) => Promise<void>;
};

/** A chat-list row: a tap opens the conversation, a swipe to the start deletes the chat after a question. */
function ChatRow({ chat, isPast, onDelete }: ChatRowProps) {
  // A chat the server has not created yet has nothing to delete.
  const deletable = chat.id !== '';
  const { confirmDelete, onTap, swipeProps } = useSwipeToDelete(async () => {
    const yes = await showBackStepsDialog('Are you sure?', 'You want to delete this chat', {
      no: 'No',
      yes: 'Yes',
    });
    if (yes) await onDelete(chat);
  });
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chat.name}
      accessibilityActions={
        deletable ? [{ name: 'delete', label: translateKey('a11yDeleteChat') }] : undefined
      }
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') void confirmDelete();
      }}
      onPress={onTap(() => openConversation(chat, isPast))}
    >
      <ChatContainer chat={chat} />
    </Pressable>
  );
  if (!deletable) return row;
  return (
    <SwipeRow action={<DeleteBand />} {...swipeProps}>
      {row}
    </SwipeRow>
  );
}

function DeleteBand() {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText}>Delete Chat</Text>
    </View>
  );
}

const chatId = (chat: ChatModel) => chat.id;

/** One page of the chat tab: the recent chats, or with `isPast` the past ones, loaded each time it shows. */
export function AllChats({ isPast }: { isPast: boolean }) {
  const controller = useController(ChatController);
  const chats = useValue(controller.chats);
  const [refresh] = useState(() => new RefreshController({ initialRefresh: true }));
  // Rows swiped away whose deletion is on its way: hidden, and shown again when it fails.
  const [leaving, setLeaving] = useState<ReadonlySet<ChatModel>>(() => new Set());

  const [refreshDone, setRefreshDone] = useState(false);
  useEffect(() => {
    if (!refreshDone) return;
    const timer = setTimeout(() => setRefreshDone(false), REFRESH_DONE_MS);
    return () => clearTimeout(timer);
  }, [refreshDone]);

  const getData = useCallback(async () => {
    const loaded = await find(ChatController).loadChatList(isPast, (past) => chatService().getChatList(past));
    if (!loaded) showErrorSnackBar(translateKey('errorOccur'));
    refresh.refreshCompleted();
    if (loaded) setRefreshDone(true);
  }, [isPast, refresh]);
  // The list has no more rows to load at its end.
  const loadMore = useCallback(() => refresh.loadComplete(), [refresh]);

  const onDelete = useCallback(async (chat: ChatModel) => {
    setLeaving((held) => new Set(held).add(chat));
    try {
      await deleteChat(chat);
    } finally {
      setLeaving((held) => {
        const next = new Set(held);
        next.delete(chat);
        return next;
      });
    }
  }, []);
  const renderItem = useCallback(
    (chat: ChatModel) => <ChatRow chat={chat} isPast={isPast} onDelete={onDelete} />,
    [isPast, onDelete],
  );

  const rows = leaving.size === 0 ? chats : chats.filter((chat) => !leaving.has(chat));
  return (
    <View style={styles.page}>
      <RefreshList
        testID={isPast ? 'past-chats' : 'recent-chats'}
        controller={refresh}
        data={rows}
        renderItem={renderItem}
        keyExtractor={chatId}
        onRefresh={() => void getData()}
        onLoading={loadMore}
        // Rows change in place when a message comes.
        extraData={controller.peekVersion()}
      />
      {refreshDone ? (
        <View style={styles.refreshDone} pointerEvents="none">
          <TickIcon size={16} color={navy} />
          {/* A key neither table holds: shown as it stands. */}
          <Text style={styles.refreshDoneText}>Refresh Complete</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  band: {
    flex: 1,
    backgroundColor: navy,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
  bandText: { color: white, fontSize: sp(14), fontWeight: '600' },
  refreshDone: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: white,
  },
  refreshDoneText: { marginLeft: 6, color: grey600, fontSize: sp(13) },
});
