import { Text } from 'react-native';

import type { MessageModel } from '@/models/chat_model';

export type BubbleChatWidgetProps = { message: MessageModel; image: string; fname: string; lname: string };

/** One message of a conversation. */
export function BubbleChatWidget({ message }: BubbleChatWidgetProps) {
  return <Text>{message.message}</Text>;
}
