/*
 * Checks how the session calls treat answers of status 200: usable bodies come back with their
 * fields, unusable ones reject with UnreadableAnswerError. Each test sets a rule on the fake
 * backend first and then makes the call that meets it.
 */
import { UnreadableAnswerError } from '@/core/schema';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import { createAnonymousSession, refreshSession, verifyOtp } from './authApi';

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => uninstallFakeBackend());

const session = {
  accessToken: 'at',
  refreshToken: 'rt',
  accessTokenExpiresAt: '2027-01-01T00:00:00.000Z',
  user: { id: 'usr_1' },
};

describe('auth answers', () => {
  it('keeps every field of a session answer, and one without an expiry', async () => {
    backend.rule({ path: '/auth/verify', status: 200, body: session });
    await expect(verifyOtp(SEED_PHONE, '123456')).resolves.toEqual(session);
    // Just the two tokens are sent back, so this fails if the schema starts to require the expiry
    // or the user.
    const { accessToken, refreshToken } = session;
    backend.rule({ path: '/auth/refresh', status: 200, body: { accessToken, refreshToken } });
    await expect(refreshSession('rt')).resolves.toEqual({ accessToken, refreshToken });
  });

  // The calls are wrapped in functions because this table is built before beforeEach has installed
  // the backend.
  it.each([
    ['/auth/verify', () => verifyOtp(SEED_PHONE, '123456'), { ...session, accessToken: 5 }],
    ['/auth/verify', () => verifyOtp(SEED_PHONE, '123456'), { accessToken: 'at' }],
    ['/auth/refresh', () => refreshSession('rt'), [session]],
    ['/auth/anonymous', () => createAnonymousSession(), { token: '' }],
    ['/auth/anonymous', () => createAnonymousSession(), { token: { id: 1 } }],
  ])('counts an answer of %s that cannot be used as unreadable', async (path, call, body) => {
    backend.rule({ path, status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});
