// App tests run under the jest-expo preset and import app code next to the back-end: both must load there.
import { settings } from '@/platform/settings';
import { SEED_USERS } from './seed';
import { startBackend } from './server';

it('runs the back-end beside app code under the app preset', async () => {
  const backend = await startBackend({ port: 0 });
  try {
    settings.apiBaseUrl = backend.url;
    const reply = await fetch(`${settings.apiBaseUrl}user/auth/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: SEED_USERS.karim.email,
        password: SEED_USERS.karim.password,
        fcmToken: null,
      }),
    });
    expect((await reply.json()).results.user.firstName).toBe('Karim');
    expect(backend.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /user/auth/authenticate']);
  } finally {
    await backend.close();
  }
});
