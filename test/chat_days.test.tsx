/**
 * @timezone Asia/Tokyo
 */
// Chat dates on a device nine hours ahead of UTC: the chat row's date and the conversation's day chips are
// the local days, so a message sent late in the UTC evening belongs to the next day here.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ChatTabs } from '@/screens/chat/chat_tabs';
import { MessageScreen } from '@/screens/chat/message_screen';
import { chatWithMessages, setUpChatTests, signInToChat } from './chat_harness';
import { eventually, mountApp } from './harness';

const harness = setUpChatTests();

// Noon in Tokyo on 10 June 2026; only the clock is set, timers run as they do.
const NOW = '2026-06-10T03:00:00.000Z';

const MESSAGES: [body: string, date: string][] = [
  ['Booked for the weekend', '2026-06-06T16:00:00.000Z'], // 7 June, 01:00 in Tokyo (6 June in UTC)
  ['Can we come earlier?', '2026-06-09T10:00:00.000Z'], // 9 June, 19:00
  ['Yes, from seven', '2026-06-09T14:50:00.000Z'], // 9 June, 23:50
  ['See you tonight', '2026-06-09T15:30:00.000Z'], // 10 June, 00:30 (9 June in UTC)
];

it('the row shows its local date, and each local day of the conversation has its chip above its oldest message', async () => {
  jest.useFakeTimers({
    now: Date.parse(NOW),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const data = harness.backend().data;
  const chatId = chatWithMessages(harness, 0);
  const reservation = data.reservations[2];
  MESSAGES.forEach(([message, date], index) => {
    const byGuest = index % 2 === 0;
    data.chat.messages.push({
      _id: `tokyo-${index}`,
      id_chat: chatId,
      sender_id: byGuest ? reservation.client : reservation.business,
      sender_is_business: byGuest ? 0 : 1,
      message,
      message_type: 'text',
      status_message: 'MessageStatus.isRead',
      date,
    });
  });
  await signInToChat(harness, 'maya');
  await mountApp('ChatTabs', { routes: { ChatTabs, MessageScreen } });
  const row = await screen.findByRole('button', { name: 'Bahr Seafood' });
  expect(within(row).getByText('10/06/2026')).toBeTruthy();

  await fireEvent.press(row);
  await screen.findByText('See you tonight');
  const items = screen.getAllByTestId('message-line');
  const chipOf = (item: (typeof items)[number]) =>
    within(item).queryByTestId('day-chip') ? within(item).getAllByText(/./)[0].props.children : null;
  const bodyOf = (item: (typeof items)[number]) =>
    MESSAGES.map(([body]) => body).find((body) => within(item).queryByText(body) !== null);
  // Newest first, as the upside-down list holds them.
  await eventually(() =>
    expect(items.map((item) => [bodyOf(item), chipOf(item)])).toEqual([
      ['See you tonight', 'Today'],
      ['Yes, from seven', null],
      ['Can we come earlier?', 'Yesterday'],
      ['Booked for the weekend', 'Jun 7, 2026'],
    ]),
  );
});
