// Passwords (scrypt), session tokens and the one guard of protected routes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { fail } from './http';
import type { Store, User } from './store';
import { newId } from './store';

/** A refreshed session's previous token keeps working this long, for requests already on their way. */
const REFRESH_GRACE_MS = 60_000;

/**
 * The fresh salt gives two users with the same password different strings. Hex holds no dollar
 * sign, so checkPassword can split the three parts again.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  // A stored value of another shape counts as a wrong password instead of throwing.
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The stored hash sets the derived length, because timingSafeEqual throws when its buffers
  // differ in length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function openSession(data: Store, user: User): string {
  const session = newId();
  data.sessions.set(session, { user: user._id });
  const token = newToken();
  // A null expiry means no time limit. The token points to the session, not the user, so several
  // tokens can share one session.
  data.tokens.set(token, { session, expiresAt: null });
  return token;
}

/** A new token for the same session; the old one lapses after a short grace. */
export function refreshSession(data: Store, token: string): string {
  const entry = data.tokens.get(token);
  if (!entry) fail(401, 'Session expired, please sign in again');
  // The earlier deadline wins: a token refreshed at 0 s and again at 40 s still lapses at 60 s,
  // not at 100 s.
  entry.expiresAt = Math.min(entry.expiresAt ?? Infinity, Date.now() + REFRESH_GRACE_MS);
  const fresh = newToken();
  data.tokens.set(fresh, { session: entry.session, expiresAt: null });
  return fresh;
}

export function closeSession(data: Store, token: string): void {
  const entry = data.tokens.get(token);
  if (!entry) return;
  data.sessions.delete(entry.session);
  // Goes through all tokens, since each refresh leaves another one for this session.
  for (const [other, value] of data.tokens) if (value.session === entry.session) data.tokens.delete(other);
}

/** The user of a live token, or null. */
export function userOfToken(data: Store, token: string | undefined): User | null {
  if (!token) return null;
  const entry = data.tokens.get(token);
  if (!entry) return null;
  // No timer clears lapsed tokens; one is removed when it is next presented.
  if (entry.expiresAt !== null && entry.expiresAt < Date.now()) {
    data.tokens.delete(token);
    return null;
  }
  const session = data.sessions.get(entry.session);
  if (!session) return null;
  return data.users.find((user) => user._id === session.user) ?? null;
}

export function tokenHeader(headers: Record<string, string | string[] | undefined>): string | undefined {
  const value = headers.token;
  // Node's header type allows a list, of which the first value counts.
  return Array.isArray(value) ? value[0] : value;
}

export function requireUser(data: Store, headers: Record<string, string | string[] | undefined>): User {
  const token = tokenHeader(headers);
  if (!token) fail(401, 'Unauthorized: please sign in');
  const user = userOfToken(data, token);
  if (!user) fail(401, 'Session expired, please sign in again');
  return user;
}
