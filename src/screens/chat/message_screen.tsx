import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChatController } from '@/controllers/chat_controller';
import { chatService } from '@/controllers/chat_session';
import { MessageController } from '@/controllers/message_controller';
import { ChatModel, localDateTimeText } from '@/models/chat_model';
import { ScreenProps } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { white } from '@/styles/colors';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { SendMessageWidget } from './send_message_widget';
import { VoiceBubleWidget } from './voice_buble_widget';

/** A plain conversation: its messages as lines, a voice note as its player, and the send bar. */
export function MessageScreen({ route }: ScreenProps<'MessageScreen'>) {
  const { otherId, fname, lname, image, referenceNb, isPast } = route.params;
  const messages = useValue(find(MessageController).messages);
  const [open] = useState(() => new OpenChat());
  const chat = useValue(open.chat);

  useEffect(() => {
    let alive = true;
    const conversation = find(MessageController);
    void (async () => {
      const id = await find(ChatController)
        .checkIfExistChat(referenceNb)
        .catch(() => '');
      if (!alive) return;
      const opened = new ChatModel({
        id,
        otherId,
        fname,
        name: '',
        lname,
        image,
        date: localDateTimeText(),
        lastMessage: '',
        lastMessageType: '',
        referenceNb: '',
        isRead: 0,
      });
      open.set(opened);
      conversation.openConversation(opened, chatService());
      if (id !== '') {
        await conversation.getMessages();
        chatService().openMessageScreen(id);
      }
    })();
    return () => {
      alive = false;
      conversation.closeConversation();
    };
  }, [open, otherId, fname, lname, image, referenceNb]);

  return (
    <CustomSafeArea>
      <View style={styles.frame} testID="message-screen">
        <BackControl />
        <Text>{fname}</Text>
        <ScrollView style={styles.list}>
          {[...messages].reverse().map((message, index) =>
            message.messageType === 'voice' ? (
              <View key={`${message.id}-${index}`} testID="message-line">
                <VoiceBubleWidget message={message} isOwn={message.senderIsBusiness === 0} />
              </View>
            ) : (
              <Text key={`${message.id}-${index}`} testID="message-line">
                {`${message.messageType}: ${message.message}`}
              </Text>
            ),
          )}
        </ScrollView>
        {!isPast && <SendMessageWidget chat={chat} referenceNb={referenceNb} />}
      </View>
    </CustomSafeArea>
  );
}

class OpenChat {
  readonly chat = new ObservableValue<ChatModel | undefined>(undefined);

  set(chat: ChatModel): void {
    this.chat.value = chat;
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: white },
  list: { flex: 1, paddingHorizontal: 8 },
});
