// A device that has signed in before, for pages the bench opens: a fresh session of the seeded guest, stored
// in the page's storage before the app loads, where the app keeps it on the web.
import { SEED_USERS } from '../backend/seed';

/** Signs the seeded guest in on the back-end at `url`; the init script that stores the session. */
export async function storedSessionScript(url: string): Promise<string> {
  const { email, password } = SEED_USERS.maya;
  const reply = await fetch(`${url}user/auth/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, fcmToken: null }),
  });
  const token = ((await reply.json()) as { results?: { token?: string } }).results?.token;
  if (!token) throw new Error(`The back-end did not sign the guest in (${reply.status})`);
  return `(() => {
    window.localStorage.setItem('dnr.secure.userToken', ${JSON.stringify(token)});
    window.localStorage.setItem('dnr.box.hasSeenIntroScreens', 'true');
  })();`;
}
