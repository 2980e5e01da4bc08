import { View } from 'react-native';

import { MessageModel } from '@/models/chat_model';

export function VoiceBubleWidget(_: { message: MessageModel; isOwn: boolean }) {
  return <View testID="voice-note" />;
}
