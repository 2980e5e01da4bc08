/*
 * Mounts the app on the notifications screen over a test back-end and checks three things
 * together: the rows drawn, the requests sent, and the state held by `UserController`. A test
 * opens the list first and then sets a `failNext` rule, so the rule meets the tap or the reload
 * that follows rather than the first load. The exceptions are the failed first load and the odd
 * ids, which have to be prepared before the app mounts. Reloads are recognised by counting list
 * requests: one after opening, two after a change that went through.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../backend/seed';
import { UserController } from '@/controllers/user_controller';
import { defaultContainer } from '@/platform/key_value_store';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, settle, setUpHarness, stack, storeSession } from './harness';

const harness = setUpHarness();
const maya = SEED_USERS.maya;

/** Maya signed in with her two unread notifications counted, on the notifications screen. */
async function openNotifications() {
  await storeSession(harness.backend(), maya.email, maya.password);
  await mountApp('NotificationsScreen');
  // As sign-in left it (saving the user here would signal a change, which reloads the list).
  find(UserController).notificationCount.value = 2;
  // Waiting for a row means the first list load is over when a test goes on, so the list count
  // starts from one.
  await screen.findByText('Reservation approved');
}

/**
 * A string has to equal the whole path, while a pattern may match part of it. So
 * '/user/notification' counts the mark-read but not '/user/notification/client', and
 * /notification/ takes in both.
 */
function requests(method: string, path: RegExp | string) {
  return harness
    .backend()
    .requests()
    .filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

const listLoads = () => requests('GET', '/user/notification/client');
/**
 * Looks in the back-end's data afresh on each call, so it sees changes made by requests. Once a
 * notification is deleted it yields undefined despite the `!`, so take an id before deleting.
 */
const seeded = (title: string) => harness.backend().data.notifications.find((n) => n.title === title)!;
const row = (title: string) => screen.getByRole('button', { name: title });

/**
 * Deletion is reached through the row's accessibility action, not a press, because a press marks
 * the row read. It returns with the question on screen and leaves the answer to the caller.
 */
async function askToDelete(title: string) {
  await fireEvent(row(title), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  await screen.findByText('Are you sure you want to delete this notification?');
}

describe('the notifications list', () => {
  it('shows the notifications as the back-end sends them, a red dot on each unread one', async () => {
    await openNotifications();
    expect(screen.getByText('Notifications')).toBeTruthy();
    const rows = screen.getAllByTestId('notification-row');
    // Takes the first text in each row as its title, so the title has to stay the first text and
    // be a plain string. Comparing arrays checks the order as well.
    expect(rows.map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual([
      'Reservation approved',
      'New reward',
      'Welcome to Dinora',
    ]);
    expect(rows.map((r) => within(r).queryByTestId('unread-dot') !== null)).toEqual([true, true, false]);
    expect(within(rows[0]).getByText('Sakura Sushi Bar approved your lunch reservation.')).toBeTruthy();
    // Checks the shape of the date alone, two digits, two digits and four digits, so the test does
    // not depend on the day it runs.
    expect(within(rows[0]).getByText(/^\d\d\/\d\d\/\d{4}$/)).toBeTruthy();
    expect(listLoads()).toHaveLength(1);
  });

  it('shows "errorOccur" and the empty text when the list cannot be loaded', async () => {
    // This rule must be in place before mounting, because the screen loads its list on opening.
    // `openNotifications` cannot be used here: it waits for a row that this failure keeps away.
    harness.backend().failNext({ method: 'GET', path: 'user/notification/client', status: 500 });
    await storeSession(harness.backend(), maya.email, maya.password);
    await mountApp('NotificationsScreen');
    expect(await screen.findByText('No Notifications.')).toBeTruthy();
    expect(snackBarMessages()).toEqual(['Error', 'An error has occurred, please try again later']);
  });
});

describe('a tap on a row', () => {
  // The last column is the badge expected after the tap, starting from 2: an unread row gives 2 -
  // 1 = 1, a read one stays at 2. The mark-read request is sent in both cases.
  it.each([
    ['an unread one lowers the badge by one', 'Reservation approved', 1],
    ['a read one leaves the badge as it is', 'Welcome to Dinora', 2],
  ])('marks it read: %s, then loads the list once more', async (_case, title, badge) => {
    await openNotifications();
    await fireEvent.press(row(title));
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    await screen.findByText(title);
    expect(requests('PUT', '/user/notification').map((r) => r.body)).toEqual([
      { id: seeded(title)._id, userType: 'client' },
    ]);
    expect(find(UserController).notificationCount.peek()).toBe(badge);
    expect(seeded(title).isRead).toBe(true);
    // `waitFor` passes as soon as the count reaches two, so a third load could still follow.
    // Settling and counting again rules that out.
    await settle();
    expect(listLoads()).toHaveLength(2);
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    await openNotifications();
    // The delay leaves the first mark-read unanswered while the second press lands. The request
    // still succeeds afterwards, which is why the badge ends at 1 and not 0.
    harness.backend().failNext({ method: 'PUT', path: 'user/notification', delayMs: 200 });
    await fireEvent.press(row('Reservation approved'));
    await fireEvent.press(row('Reservation approved'));
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    expect(requests('PUT', '/user/notification')).toHaveLength(1);
    expect(find(UserController).notificationCount.peek()).toBe(1);
  });

  it('keeps its rows in place, not a loading sign, while the list loads again', async () => {
    await openNotifications();
    // Holds back the reload's reply, so the checks that follow the second request look at the
    // screen while the new list is still awaited.
    harness.backend().failNext({ method: 'GET', path: 'user/notification/client', delayMs: 300 });
    await fireEvent.press(row('Reservation approved'));
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    expect(screen.getAllByTestId('notification-row')).toHaveLength(3);
    expect(screen.queryByTestId('loading')).toBeNull();
    // The dot has gone before the reload answers, so it is cleared by the mark-read itself and not
    // by the fresh list.
    expect(within(row('Reservation approved')).queryByTestId('unread-dot')).toBeNull();
  });

  it('keeps the rows loaded before when a reload has no "notifications"', async () => {
    await openNotifications();
    // A successful reply whose results lack the list is not the same as an empty list: the three
    // rows must survive it.
    harness
      .backend()
      .failNext({ method: 'GET', path: 'user/notification/client', body: { code: 200, results: {} } });
    await fireEvent.press(row('New reward'));
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    expect(await screen.findAllByTestId('notification-row')).toHaveLength(3);
  });
});

describe('a refusal in the body of a success', () => {
  // Both the HTTP status and the body's code say 200, so `error: true` is what marks this as a
  // refusal. Code that looked at the codes alone would take it for a success.
  const refusal = { status: 200, body: { code: 200, error: true, message: 'Notification not found' } };

  it("on the mark-read leaves the badge and the dot, with the server's message", async () => {
    await openNotifications();
    harness.backend().failNext({ method: 'PUT', path: 'user/notification', ...refusal });
    await fireEvent.press(row('Reservation approved'));
    await waitFor(() => expect(snackBarMessages()).toEqual(['Notification not found']));
    // The message may appear before other effects of the reply, so the badge is read after things
    // have settled.
    await settle();
    expect(find(UserController).notificationCount.peek()).toBe(2);
    // Looks at the controller's copy of the list, not the back-end's. `not.toBe(true)` accepts
    // false as well as a missing value.
    expect(
      find(UserController).notifications.find((n) => n.title === 'Reservation approved')?.isRead,
    ).not.toBe(true);
  });

  it("on the delete keeps the row, with the server's message", async () => {
    await openNotifications();
    // The path ends in the notification's id, hence a pattern. Patterns are matched against the
    // path with its leading slash, whereas the string rules here are written without one.
    harness.backend().failNext({ method: 'DELETE', path: /^\/user\/notification\/client\//, ...refusal });
    await askToDelete('New reward');
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(snackBarMessages()).toEqual(['Notification not found']));
    await settle();
    expect(row('New reward')).toBeTruthy();
  });
});

describe('deleting a row', () => {
  it('"No" sends nothing and keeps the row; "Yes" deletes it, leaves the badge and loads the list once more', async () => {
    await openNotifications();
    await askToDelete('New reward');
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Are you sure you want to delete this notification?')).toBeNull();
    // Gives a request sent by mistake time to be recorded before the empty list of deletions is
    // checked.
    await settle();
    expect(requests('DELETE', /notification/)).toEqual([]);
    expect(listLoads()).toHaveLength(1);
    expect(row('New reward')).toBeTruthy();

    const id = seeded('New reward')._id;
    await askToDelete('New reward');
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The row leaves with the list loaded again; the others stay shown meanwhile.
    await waitFor(() => expect(screen.queryByText('New reward')).toBeNull());
    expect(screen.getByText('Welcome to Dinora')).toBeTruthy();
    expect(requests('DELETE', /notification/).map((r) => r.path)).toEqual([
      `/user/notification/client/${id}`,
    ]);
    expect(screen.queryByText('Are you sure you want to delete this notification?')).toBeNull();
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    // 'New reward' was unread, yet deleting it leaves the badge at 2: the count follows
    // mark-reads, not deletions.
    expect(find(UserController).notificationCount.peek()).toBe(2);
  });

  it('a 401 on the delete shows the bar and keeps the row, and does not sign out', async () => {
    await openNotifications();
    harness.backend().failNext({
      method: 'DELETE',
      path: /^\/user\/notification\/client\//,
      status: 401,
      body: { code: 401, error: true, message: 'Your session has expired' },
    });
    await askToDelete('New reward');
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // One 401 yields two messages in this order: the server's text, then the same text with
    // "Exception: " before it.
    await waitFor(() =>
      expect(snackBarMessages()).toEqual(['Your session has expired', 'Exception: Your session has expired']),
    );
    expect(screen.queryByText('Are you sure you want to delete this notification?')).toBeNull();
    expect(row('New reward')).toBeTruthy();
    expect(listLoads()).toHaveLength(1);
    // The unchanged stack and the token still in storage together show that the session survived
    // the 401.
    expect(stack()).toEqual(['NotificationsScreen']);
    expect(defaultContainer.read('userToken')).toEqual(expect.any(String));
  });

  it('sends an id as one path segment; a row without an id offers no deletion and sends nothing', async () => {
    const data = harness.backend().data;
    const template = data.notifications[0];
    // Both rows are added before the screen opens so that the first load brings them. The double
    // cast is needed to leave `_id` undefined where the type demands a string.
    data.notifications.push(
      { ...template, _id: 'n/1 ?x', title: 'Odd id', dateSent: '2020-01-02T00:00:00.000Z' },
      {
        ...template,
        _id: undefined as unknown as string,
        title: 'No id',
        dateSent: '2020-01-01T00:00:00.000Z',
      },
    );
    await openNotifications();
    await askToDelete('Odd id');
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    await screen.findByText('No id');
    expect(screen.queryByText('Odd id')).toBeNull();
    // The id 'n/1 ?x' becomes 'n%2F1%20%3Fx'. Unescaped, its slash would make a further path
    // segment and its question mark would start a query.
    expect(requests('DELETE', /notification/).map((r) => r.path)).toEqual([
      '/user/notification/client/n%2F1%20%3Fx',
    ]);

    // Without an id the row carries no delete action at all. The controller refuses an empty id
    // too, answering false, and the count of one is the earlier deletion of 'Odd id'.
    expect(row('No id').props.accessibilityActions).toBeUndefined();
    expect(await find(UserController).deleteNotifications('')).toBe(false);
    expect(requests('DELETE', /notification/)).toHaveLength(1);
  });
});

// The `$` keeps the first pattern to the bare mark-read path. `as const` keeps each row a tuple of
// literals, so `action`, `method` and `path` have exact types.
it.each([
  ['mark-read', 'PUT', /^\/user\/notification$/],
  ['delete', 'DELETE', /^\/user\/notification\/client\//],
] as const)(
  'an empty reply to the %s shows "Empty or null response" and changes nothing',
  async (action, method, path) => {
    await openNotifications();
    harness.backend().failNext({ method, path, empty: true });
    if (action === 'delete') {
      await askToDelete('New reward');
      await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    } else {
      await fireEvent.press(row('New reward'));
    }
    await waitFor(() => expect(snackBarMessages()).toEqual(['Empty or null response']));
    expect(find(UserController).notificationCount.peek()).toBe(2);
    expect(row('New reward')).toBeTruthy();
    // Still one load: an empty reply counts as a failure, and a reload follows successes alone.
    expect(listLoads()).toHaveLength(1);
  },
);
