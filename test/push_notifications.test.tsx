/*
 * Follows push messages from arrival to tap, using a mocked notification library that the push
 * harness drives. A message delivered in the foreground goes through the app's listener, which
 * schedules an on-device notification; tapping that one sends a response back, and its tag decides
 * whether a page is closed. Listeners must be running before a message is delivered: the app's
 * first screen starts them, and tests that mount another screen start them by hand. Results are
 * read from the scheduled notifications and the screen stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SEED_USERS } from '../backend/seed';
import { startPushListeners } from '@/controllers/notifications/push_service';
import { AppNavigator, RouteName } from '@/platform/navigator';
import { initOnDeviceNotifications } from '@/platform/push';
import {
  deliverPush,
  expoNotifications,
  openAppFromPush,
  pushNotification,
  shownNotifications,
  tapShownNotification,
} from './push_harness';
import { ensureRoutes, mountApp, settle, setUpHarness, stack } from './harness';

setUpHarness();
// Plain pages for the stack tests. They must be registered before `openPages` mounts "Home" and
// pushes "Details".
ensureRoutes(['Home', 'Details']);

beforeEach(() => {
  // `shownNotifications` reads this mock's calls, so leftovers would be counted in the next test,
  // and index 0 would tap an old notification.
  expoNotifications.scheduleNotificationAsync.mockClear();
});

const tableReady = {
  messageId: '0:1718000000000%abc',
  notification: { title: 'Table ready', body: 'Your table at Sakura Sushi Bar is ready' },
  data: { tag: 'request', reservation: 'r-17' },
};

/** Home, with `Details` opened over it when `pages` is 2. */
async function openPages(pages: 1 | 2) {
  // Mounting "Home" bypasses the app's first screen, which would otherwise start the listeners.
  startPushListeners();
  await mountApp('Home');
  if (pages === 2) {
    await act(async () => AppNavigator.push('Details' as string as RouteName));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Details']));
  }
}

describe('push messages received in the foreground', () => {
  it('the first screen asks for permission, turns the system presentation off and shows each message on the app channel', async () => {
    await mountApp();
    await settle();
    expect(expoNotifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(expoNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('Channel Id', {
      name: 'Channel Name',
      importance: expoNotifications.AndroidImportance.MAX,
    });
    // Android 13 shows the permission prompt only once a channel exists.
    expect(expoNotifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      expoNotifications.requestPermissionsAsync.mock.invocationCallOrder[0],
    );

    await deliverPush(tableReady);
    // The notification the app shows reaches the same listener, and is not shown a second time.
    expect(shownNotifications()).toEqual([
      {
        identifier: expect.any(String),
        content: {
          title: 'Table ready',
          body: 'Your table at Sakura Sushi Bar is ready',
          data: { payload: JSON.stringify({ tag: 'request', reservation: 'r-17' }) },
          priority: 'high',
        },
        trigger: { channelId: 'Channel Id' },
      },
    ]);

    // Takes the handler the app registered and calls it directly, as the library would to ask how
    // a notification should be presented.
    const [{ handleNotification }] = expoNotifications.setNotificationHandler.mock.calls[0] as [
      { handleNotification: (notification: unknown) => Promise<Record<string, boolean>> },
    ];
    expect(await handleNotification(pushNotification(tableReady))).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    // Shaped like one the app schedules itself, with a channel trigger in place of a push one. The
    // handler must let this through, or the app's own notifications would stay hidden as well.
    const own = { request: { identifier: '1', content: {}, trigger: { channelId: 'Channel Id' } } };
    expect(await handleNotification(own)).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  it('shows a message without a notification part with an empty title and body, each such message on its own', async () => {
    await openPages(1);
    // Both messages have the same tag and no message id, so the harness gives both the identifier
    // "offer". The three distinct identifiers checked below therefore cannot be copied from the
    // incoming notifications.
    await deliverPush({ data: { tag: 'offer' } });
    await deliverPush({ data: { tag: 'offer' } });
    await deliverPush({ messageId: 'm-3', notification: null, data: {} });
    const shown = shownNotifications();
    expect(shown.map((n) => [n.content.title, n.content.body, n.content.data.payload])).toEqual([
      ['', '', '{"tag":"offer"}'],
      ['', '', '{"tag":"offer"}'],
      ['', '', '{}'],
    ]);
    expect(new Set(shown.map((n) => n.identifier)).size).toBe(3);
  });

  it('gives two messages with the same tag two notifications', async () => {
    await openPages(1);
    // The tag takes precedence over the message id, so both arrive under the identifier "request"
    // despite "m-1" and "m-2". Reusing it would let the second notification replace the first.
    await deliverPush({ ...tableReady, messageId: 'm-1' });
    await deliverPush({ ...tableReady, messageId: 'm-2' });
    const [first, second] = shownNotifications();
    expect(first.identifier).not.toBe(second.identifier);
  });
});

describe('tapping an on-device notification', () => {
  // Columns: the case, the number of pages open, the message data, and the stack expected after
  // the tap. Only the "request" tag goes back, and only when there is a page beneath.
  it.each([
    ['"request" with a page beneath: back to that page', 2, { tag: 'request' }, ['Home']],
    ['"request" on the only page: the page stays', 1, { tag: 'request' }, ['Home']],
    ['another tag: nothing changes', 2, { tag: 'offer' }, ['Home', 'Details']],
    ['no tag: nothing changes', 2, {}, ['Home', 'Details']],
  ] as const)('%s', async (_case, pages, data, after) => {
    await openPages(pages);
    await deliverPush({ ...tableReady, data });
    await tapShownNotification();
    // Two rows expect no change, so the stack is read only after an unwanted navigation has had
    // time to happen.
    await settle();
    expect(stack()).toEqual(after);
  });

  it('"request" after a sign-in on the sign-in screen leaves the shell standing', async () => {
    startPushListeners();
    await mountApp('LoginScreen');
    await fireEvent.changeText(screen.getByLabelText('Email or phone number*'), SEED_USERS.maya.email);
    await fireEvent.changeText(screen.getByLabelText('Password*'), SEED_USERS.maya.password);
    await fireEvent.press(screen.getByText('Log in'));
    // The shell has replaced the sign-in screen and stands alone in the stack, so going back would
    // have no page to return to.
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    await deliverPush(tableReady);
    await tapShownNotification();
    await settle();
    expect(stack()).toEqual(['MainScreen']);
  });

  it('closes an open dialog first and leaves the page under it', async () => {
    await openPages(2);
    await act(async () => {
      // The dialog's promise is left unawaited so that the test can carry on while the dialog is
      // open.
      void AppNavigator.showDialog(() => <Text>A question</Text>);
    });
    expect(await screen.findByText('A question')).toBeTruthy();
    await deliverPush(tableReady);
    await tapShownNotification();
    await settle();
    expect(screen.queryByText('A question')).toBeNull();
    // A single tap closes one thing only: the dialog is gone, but "Details" remains although a
    // page lies beneath it.
    expect(stack()).toEqual(['Home', 'Details']);
  });

  it('does nothing when a payload is not JSON', async () => {
    await openPages(2);
    await act(async () => {
      // Built by hand, because `tapShownNotification` can only replay what the app scheduled, and
      // its payloads are written with `JSON.stringify`.
      expoNotifications.__emitResponse({
        actionIdentifier: 'default',
        notification: {
          request: { identifier: 'x', content: { data: { payload: 'not json' } }, trigger: null },
        },
      });
    });
    expect(stack()).toEqual(['Home', 'Details']);
  });
});

it('a push message that opens the app from the background changes no screen', async () => {
  // Two pages are open and the tag is "request", the very combination that goes back when an
  // on-device notification is tapped. Here the response carries the push message itself, whose
  // data has no `payload` entry, and both pages must stay.
  await openPages(2);
  await openAppFromPush(tableReady);
  await settle();
  expect(stack()).toEqual(['Home', 'Details']);
  expect(shownNotifications()).toEqual([]);
});

it('creates the channel only when it is missing', async () => {
  // The stored channel has the same id but another name. It counts as present, so a name that
  // differs from the app's is not overwritten.
  expoNotifications.__channels.set('Channel Id', { id: 'Channel Id', name: 'Renamed by the user' });
  // Forgets earlier channel creations, which would otherwise fail the check below.
  expoNotifications.setNotificationChannelAsync.mockClear();
  await initOnDeviceNotifications({ id: 'Channel Id', name: 'Channel Name' }, () => undefined);
  expect(expoNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
});
