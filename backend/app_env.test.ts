// App tests run under the jest-expo preset and import app code next to the back-end: both must load there.
import axios from 'axios';

import { settings } from '../src/platform/settings';
import { SEED_USERS } from './seed';
import { startBackend } from './server';

it('runs the back-end beside app code under the app preset', async () => {
  const backend = await startBackend({ port: 0 });
  try {
    settings.apiBaseUrl = backend.url;
    const reply = await axios.post(`${settings.apiBaseUrl}user/auth/authenticate`, {
      email: SEED_USERS.karim.email,
      password: SEED_USERS.karim.password,
      fcmToken: null,
    });
    expect(reply.data.results.user.firstName).toBe('Karim');
    expect(backend.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /user/auth/authenticate']);
  } finally {
    await backend.close();
  }
});
