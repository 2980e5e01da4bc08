import { View } from 'react-native';

import { MessageStatus } from '@/models/chat_model';
import { Circle, Path, Svg } from '@/platform/svg';
import { green, grey500, white } from '@/styles/colors';

const SIZE = 14;

function ClockIcon({ color }: { color: string }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M12 7 V12 L15.5 14" stroke={color} strokeWidth={2.2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

function CheckIcon({ color, double }: { color: string; double: boolean }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Path
        d={double ? 'M1.5 12.5 L6 17 L15 7 M9 15 L11 17 L20.5 7' : 'M5 12.5 L10 17.5 L19 7'}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export type Delivery = 'waiting' | 'sent' | 'read' | 'failed';

/**
 * Waiting for the server's acknowledgement, acknowledged, read by the other party, or not sent. A state the
 * chat server writes otherwise still stands for a message it holds: sent.
 */
export function deliveryOf(statusMessage: string): Delivery {
  if (statusMessage === MessageStatus.pending) return 'waiting';
  if (statusMessage === MessageStatus.isRead) return 'read';
  if (statusMessage === MessageStatus.notSent) return 'failed';
  return 'sent';
}

function AlertIcon({ color }: { color: string }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M12 7 V13 M12 16.5 V17" stroke={color} strokeWidth={2.4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** The tick under the guest's own message: a grey clock, a grey check, a green double check, or a warning. */
export function DeliveryTick({ statusMessage }: { statusMessage: string }) {
  const delivery = deliveryOf(statusMessage);
  return (
    <View testID={`tick-${delivery}`}>
      {delivery === 'failed' ? (
        <AlertIcon color={white} />
      ) : delivery === 'waiting' ? (
        <ClockIcon color={grey500} />
      ) : (
        <CheckIcon color={delivery === 'read' ? green : grey500} double={delivery === 'read'} />
      )}
    </View>
  );
}
