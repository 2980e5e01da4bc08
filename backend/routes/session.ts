// Session, registration and passwords, profile, information pages, notifications and uploads.
import { randomInt } from 'node:crypto';

import { checkPassword, closeSession, hashPassword, openSession, refreshSession, tokenHeader } from '../auth';
import {
  EMAIL_PATTERN,
  fail,
  field,
  ok,
  optionalText,
  refusal,
  requireText,
  Route,
  RouteContext,
  wholeNumber,
} from '../http';
import { FAQ, INTRO_PAGES } from '../seed';
import { newId, nowIso, Store, User } from '../store';
import { readForm, storeUpload } from '../uploads';
import { userJson } from '../views';

/**
 * Shared by registration and password change, and counted on the text as sent, with no trimming.
 * Sign-in does not apply it, so raising the number leaves existing shorter passwords usable.
 */
const MIN_PASSWORD = 8;

function findByEmail(data: Store, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return data.users.find((user) => user.email === wanted);
}

// No e-mail leaves this server: the code goes to the outbox (read by `/__dev/last-code`) and the console.
function sendCode(ctx: RouteContext, user: User): void {
  const data = ctx.data;
  // The upper bound is exclusive, so the draw runs from 0 to 99999 and padding makes it five
  // characters: 42 becomes "00042". It is kept as text because the verify route compares text. A
  // new code overwrites the earlier one, so only the latest is accepted.
  user.verificationCode = String(randomInt(0, 100_000)).padStart(5, '0');
  ctx.log(`verification code for ${user.email}: ${user.verificationCode}`);
  data.outbox.push({
    to: user.email,
    subject: 'Your Dinora verification code',
    text: `Your verification code is ${user.verificationCode}.`,
    code: user.verificationCode,
    sentAt: nowIso(),
  });
}

/**
 * Missing, empty and non-text values all become null instead of failing the request. The callers
 * treat that null differently: sign-in stores it, while a session refresh keeps the value it
 * already had.
 */
function readFcmToken(ctx: RouteContext): string | null {
  const value = field(ctx.body, 'fcmToken');
  return typeof value === 'string' && value !== '' ? value : null;
}

function sessionReply(ctx: RouteContext, user: User, token: string, message: string) {
  return ok({ user: userJson(ctx.data, user), token }, message);
}

/** A dial code as the clients send it: digits as a number, anything else as null. */
function dialCodePart(value: unknown): number | null {
  // Unlike `wholeNumber`, this never fails the request: " 961 " gives 961, but "+961" gives null
  // because the sign is not a digit.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A national number is kept as sent: as text its leading zero stays; a number stays a number. */
function nationalNumberPart(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  // Spaces, plus signs, brackets and hyphens pass as well as digits, so "03 123-456" is kept in
  // that form. A letter anywhere ends the request with 400.
  if (!/^[\d\s+()-]+$/.test(value)) fail(400, 'The phone number may hold only digits');
  return value.trim();
}

/**
 * Handlers end in one of three ways: `ok` for success, `refusal` for an error envelope that still
 * travels with HTTP status 200, or `fail`, which throws and so stops the handler at that line.
 * Handlers that use `ctx.user` depend on their `auth` flag; dropping the flag removes the 401 for
 * callers who are not signed in.
 */
export const sessionRoutes: Route[] = [
  {
    method: 'POST',
    url: 'user/auth/authenticate',
    handler(ctx) {
      const email = requireText(ctx.body, 'email');
      const password = requireText(ctx.body, 'password');
      const user = findByEmail(ctx.data, email);
      // An unknown address and a wrong password get the same message, so the reply does not tell
      // which one was wrong. The verified check comes after, so its message is reached only with
      // the right password.
      if (!user || !checkPassword(password, user.passwordHash)) fail(400, 'Incorrect email or password');
      if (!user.verified) fail(400, 'Please verify your email before signing in');
      // Signing in without a token clears the stored one.
      user.fcmToken = readFcmToken(ctx);
      return sessionReply(ctx, user, openSession(ctx.data, user), 'Signed in successfully');
    },
  },
  {
    method: 'POST',
    url: 'user/auth/access-token',
    auth: true,
    handler(ctx) {
      // The cast relies on `auth`: a request without the header is answered with 401 before it
      // gets here.
      const token = refreshSession(ctx.data, tokenHeader(ctx.request.headers) as string);
      ctx.user.fcmToken = readFcmToken(ctx) ?? ctx.user.fcmToken;
      return sessionReply(ctx, ctx.user, token, 'Session refreshed');
    },
  },
  {
    // Signing out twice, or with a session that already ended, is no failure.
    method: 'POST',
    url: 'user/auth/logout',
    handler(ctx) {
      const token = tokenHeader(ctx.request.headers);
      // A request without the header skips the closing and still gets the success reply.
      if (token) closeSession(ctx.data, token);
      return ok(null, 'Signed out');
    },
  },
  {
    method: 'POST',
    url: 'user/auth/email',
    handler(ctx) {
      // An absent address becomes "", which the pattern rejects, so it ends in a refusal with
      // status 200. A value that is not text fails with 400 inside `optionalText`.
      const email = optionalText(ctx.body, 'email') ?? '';
      if (!EMAIL_PATTERN.test(email.trim())) return refusal('Please enter a valid email address');
      if (findByEmail(ctx.data, email)) return refusal('This email is already registered');
      return ok(null, 'This email is available');
    },
  },
  {
    method: 'POST',
    url: 'user/register',
    async handler(ctx) {
      const { fields, files } = await readForm(ctx);
      const email = (fields.email ?? '').trim().toLowerCase();
      if (!EMAIL_PATTERN.test(email)) fail(400, 'Please enter a valid email address');
      // There is no `await` between this check and the push below, so another request cannot
      // register the same address in between. Keep it that way if a step here becomes
      // asynchronous.
      if (findByEmail(ctx.data, email)) fail(400, 'This email is already registered');
      const password = fields.password ?? '';
      if (password.length < MIN_PASSWORD) fail(400, `The password needs at least ${MIN_PASSWORD} characters`);
      const firstName = (fields.firstName ?? '').trim();
      const lastName = (fields.lastName ?? '').trim();
      if (firstName === '' || lastName === '') fail(400, 'First and last name are required');
      // The properties are evaluated from top to bottom, so a bad phone number fails the request
      // before the picture is stored.
      const user: User = {
        _id: newId(),
        email,
        passwordHash: hashPassword(password),
        firstName,
        lastName,
        phone: {
          number: nationalNumberPart(fields['phone[number]']),
          code: dialCodePart(fields['phone[code]']),
        },
        image: files.image ? storeUpload(ctx, 'users', files.image) : null,
        verified: false,
        verificationCode: null,
        fcmToken: null,
        createdAt: nowIso(),
      };
      ctx.data.users.push(user);
      sendCode(ctx, user);
      // The session is opened although the address is unverified: the verify and resend routes
      // need a signed-in user, and the sign-in route turns unverified users away.
      return sessionReply(
        ctx,
        user,
        openSession(ctx.data, user),
        'Your account was created. We sent a verification code to your email',
      );
    },
  },
  {
    method: 'POST',
    url: 'user/auth/verify',
    auth: true,
    handler(ctx) {
      // A number is accepted too, but it has lost its leading zeros: 42 becomes "42" and does not
      // match "00042".
      const code = String(field(ctx.body, 'code') ?? '').trim();
      // Tested before the code, because success clears the stored code; repeating the request
      // would otherwise be refused.
      if (ctx.user.verified) return ok(userJson(ctx.data, ctx.user), 'Your email is already verified');
      if (code === '' || code !== ctx.user.verificationCode) return refusal('The code is not valid');
      ctx.user.verified = true;
      ctx.user.verificationCode = null;
      return ok(userJson(ctx.data, ctx.user), 'Your email is verified');
    },
  },
  {
    method: 'POST',
    url: 'user/auth/verification-code-email',
    auth: true,
    handler(ctx) {
      if (ctx.user.verified) return refusal('Your email is already verified');
      sendCode(ctx, ctx.user);
      return ok(null, 'We sent a new code to your email');
    },
  },
  {
    method: 'POST',
    url: 'public/forget-password-email',
    handler(ctx) {
      const email = optionalText(ctx.body, 'email') ?? '';
      if (!EMAIL_PATTERN.test(email.trim())) return refusal('Please enter a valid email address');
      const user = findByEmail(ctx.data, email);
      if (!user) return refusal('No account uses this email');
      // The reset goes on outside the app; nothing is kept here for it.
      ctx.log(`password reset asked for ${user.email}`);
      return ok(null, 'We sent you an email to reset your password');
    },
  },
  {
    method: 'POST',
    url: 'user/auth/password',
    auth: true,
    handler(ctx) {
      const current = requireText(ctx.body, 'password');
      const next = requireText(ctx.body, 'newPassword');
      const email = optionalText(ctx.body, 'email');
      // The address is optional; when sent, it must be the account's own, ignoring case and outer
      // spaces.
      if (email !== undefined && email.trim().toLowerCase() !== ctx.user.email) {
        fail(400, 'The email does not match your account');
      }
      if (!checkPassword(current, ctx.user.passwordHash)) fail(400, 'The current password is not correct');
      if (next.length < MIN_PASSWORD) fail(400, `The new password needs at least ${MIN_PASSWORD} characters`);
      ctx.user.passwordHash = hashPassword(next);
      return ok(null, 'Your password was updated');
    },
  },
  {
    method: 'PUT',
    url: 'user/update',
    auth: true,
    handler(ctx) {
      const email = requireText(ctx.body, 'email').trim().toLowerCase();
      if (!EMAIL_PATTERN.test(email)) fail(400, 'Please enter a valid email address');
      const other = findByEmail(ctx.data, email);
      // Finding the user's own record is fine, which lets a profile be saved with its address
      // unchanged.
      if (other && other._id !== ctx.user._id) fail(400, 'This email is already registered');
      const firstName = requireText(ctx.body, 'firstName').trim();
      const lastName = requireText(ctx.body, 'lastName').trim();
      const phone = field(ctx.body, 'phone');
      ctx.user.email = email;
      ctx.user.firstName = firstName;
      ctx.user.lastName = lastName;
      // An absent phone leaves the stored one alone, null removes it, and an object replaces it
      // whole: sending only the number sets the code to null.
      if (phone !== undefined) {
        ctx.user.phone =
          phone === null
            ? null
            : {
                number: nationalNumberPart(field(phone, 'number')),
                code: wholeNumber(field(phone, 'code'), 'phone.code'),
              };
      }
      return ok(userJson(ctx.data, ctx.user), 'Your profile was updated');
    },
  },
  {
    method: 'GET',
    url: 'user/page/app_client_how_it_works',
    handler(ctx) {
      return ok({
        _id: 'app_client_how_it_works',
        pages: INTRO_PAGES.map((page, index) => ({
          order: index + 1,
          title: page.title[ctx.language],
          content: page.content[ctx.language],
          image: { path: page.image },
        })),
      });
    },
  },
  {
    method: 'GET',
    url: 'faq',
    handler(ctx) {
      // Blank or absent values fall back to 10 entries and page 1, while "0" passes as a whole
      // number and is stopped by the check below.
      const limit = wholeNumber(ctx.query.limit, 'limit') ?? 10;
      const page = wholeNumber(ctx.query.page, 'page') ?? 1;
      if (limit < 1 || page < 1) fail(400, 'limit and page must be positive');
      // Ids come from the position in the full list, before filtering. Each entry gets the target
      // "client", so asking for another target gives an empty list with a total of 0.
      const entries = FAQ.map((entry, index) => ({
        _id: `faq${index + 1}`,
        question: entry.question[ctx.language],
        answer: entry.answer[ctx.language],
        target: 'client',
      })).filter((entry) => !ctx.query.target || entry.target === ctx.query.target);
      // With limit 10, page 2 takes positions 10 to 19; a page past the end gives empty data. The
      // total counts the filtered entries, not those on the page.
      return ok({
        data: entries.slice((page - 1) * limit, page * limit),
        total: entries.length,
        page,
        limit,
      });
    },
  },
  {
    method: 'GET',
    url: 'public/privacy',
    handler: (ctx) => ok({ _id: 'privacy', privacyPolicy: ctx.data.documents.privacy[ctx.language] }),
  },
  {
    method: 'GET',
    url: 'public/terms',
    handler: (ctx) => ok({ _id: 'terms', terms: ctx.data.documents.terms[ctx.language] }),
  },
  {
    method: 'POST',
    url: 'contact',
    auth: true,
    handler(ctx) {
      const message = requireText(ctx.body, 'message');
      const entry = { _id: newId(), user: ctx.user._id, message, createdAt: nowIso() };
      ctx.data.contactMessages.push(entry);
      return ok(entry, 'Your message was sent to our support team');
    },
  },
  {
    method: 'GET',
    url: 'user/notification/client',
    auth: true,
    handler(ctx) {
      // `filter` makes a new array, so the sort leaves the store's order alone. Comparing the
      // dates as text puts the newest first as long as they share one ISO format.
      const notifications = ctx.data.notifications
        .filter((n) => n.client === ctx.user._id)
        .sort((a, b) => b.dateSent.localeCompare(a.dateSent));
      return ok({ notifications });
    },
  },
  {
    method: 'PUT',
    url: 'user/notification',
    auth: true,
    handler(ctx) {
      const id = requireText(ctx.body, 'id');
      // Someone else's notification is answered like a missing one, with 404.
      const notification = ctx.data.notifications.find((n) => n._id === id && n.client === ctx.user._id);
      if (!notification) fail(404, 'Notification not found');
      notification.isRead = true;
      notification.updatedAt = nowIso();
      return ok(notification, 'Notification marked as read');
    },
  },
  {
    method: 'DELETE',
    url: 'user/notification/client/:id',
    auth: true,
    handler(ctx) {
      const at = ctx.data.notifications.findIndex(
        (n) => n._id === ctx.params.id && n.client === ctx.user._id,
      );
      // This must come before the splice: an index of -1 would remove the last notification in the
      // store, whoever owns it.
      if (at < 0) fail(404, 'Notification not found');
      ctx.data.notifications.splice(at, 1);
      return ok(null, 'Notification deleted');
    },
  },
  {
    method: 'POST',
    url: 'public/upload-files/user',
    async handler(ctx) {
      const { files } = await readForm(ctx);
      if (!files.file) fail(400, 'No file was sent in the field "file"');
      // The reply lists the stored path, the same kind of value that the seeded picture and voice
      // messages carry as their text.
      const stored = storeUpload(ctx, 'chat', files.file);
      return ok({ filePaths: [stored.path] }, 'File uploaded');
    },
  },
];
