import { View } from 'react-native';

import type { ChatModel } from '@/models/chat_model';

export type SendMessageWidgetProps = { chat: ChatModel | undefined; referenceNb: string };

/** The send bar of a conversation. */
export function SendMessageWidget(_props: SendMessageWidgetProps) {
  return <View testID="send-message-widget" />;
}
