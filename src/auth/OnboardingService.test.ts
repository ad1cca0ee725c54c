/*
 * Runs OnboardingService against a fake backend and an in-memory store, with the real API
 * functions and store classes wired in between. Session, account phone, anonymous token and device
 * id share that one store, so a test can read raw keys to see what was persisted, or make a single
 * write fail to prove the order of steps. The cases cover getting the anonymous token, asking for
 * a code, and trading code and token for a session.
 */
import { AuthTokenProvider } from '@/core/AuthTokenProvider';
import { createMemoryStore, type MemoryStore } from '@/core/memoryStores';
import { refreshSession } from '@/core/refreshSession';
import { SESSION_KEY, SessionStore } from '@/core/SessionStore';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import { ACCOUNT_KEY, AccountStore } from './AccountStore';
import { ANON_SESSION_KEY, AnonymousSessionStore } from './AnonymousSessionStore';
import { createAnonymousSession, requestOtp, verifyOtp } from './authApi';
import { DEVICE_ID_KEY, getOrCreateDeviceId } from './deviceId';
import { OnboardingService } from './OnboardingService';

let backend: FakeBackend;
let store: MemoryStore;
let tokens: AuthTokenProvider;
let service: OnboardingService;

beforeEach(() => {
  // The accepted code is set here, so in this suite '654321' signs in and '123456' is the wrong
  // one.
  backend = installFakeBackend({ otpCode: '654321' });
  store = createMemoryStore();
  // The same provider takes the session in setSession and later gives out the access token, which
  // lets tests check that a sign-in is usable at once as well as stored.
  tokens = new AuthTokenProvider(new SessionStore(store), refreshSession);
  service = new OnboardingService({
    requestOtp,
    verifyOtp,
    createAnonymousSession,
    setSession: (session) => tokens.setSession(session),
    setAccount: (phone) => new AccountStore(store).write(phone),
    anonStore: new AnonymousSessionStore(store),
    getDeviceId: () => getOrCreateDeviceId(store),
  });
});

afterEach(() => {
  uninstallFakeBackend();
});

/**
 * Requests the backend saw for one path, in order; refused and offline attempts count too.
 */
const calls = (path: string) => backend.requests().filter((r) => r.path === path);

describe('ensureAnonymousSession', () => {
  // The second call finds the stored token and returns before any request.
  it('asks once at the first start and keeps the raw token', async () => {
    await service.ensureAnonymousSession();
    await service.ensureAnonymousSession();
    const asked = calls('/auth/anonymous');
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ method: 'POST', body: {} });
    expect(asked[0].headers['content-type']).toBe('application/json');
    expect(store.data.get(ANON_SESSION_KEY)).toMatch(/^anon_/);
  });

  // Neither call is awaited before the other starts, so both would find the store empty. They get
  // the same pending promise instead, which leaves one request.
  it('shares one request between calls that overlap', async () => {
    await Promise.all([service.ensureAnonymousSession(), service.ensureAnonymousSession()]);
    expect(calls('/auth/anonymous')).toHaveLength(1);
  });

  // With times: 1 the rule spends itself on the first call, so the second goes through: two
  // requests in total, and a token only after the second.
  it.each<[string, Parameters<FakeBackend['rule']>[0]]>([
    ['offline', { path: '/auth/anonymous', offline: true, times: 1 }],
    ['refused', { path: '/auth/anonymous', status: 503, times: 1 }],
  ])('swallows a failure (%s), stores nothing and tries again next time', async (_label, rule) => {
    backend.rule(rule);
    await expect(service.ensureAnonymousSession()).resolves.toBeUndefined();
    expect(store.data.has(ANON_SESSION_KEY)).toBe(false);
    await service.ensureAnonymousSession();
    expect(calls('/auth/anonymous')).toHaveLength(2);
    expect(store.data.has(ANON_SESSION_KEY)).toBe(true);
  });

  // The read stands outside the service's try block. A locked store therefore rejects instead of
  // passing for "no token yet", which would ask for a new one.
  it('lets a failure to read the store reach the caller', async () => {
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(service.ensureAnonymousSession()).rejects.toThrow('locked');
    expect(calls('/auth/anonymous')).toHaveLength(0);
  });
});

describe('requestOtp', () => {
  it('sends the normalized phone without a token', async () => {
    // Spaces, brackets and the dash drop out, and the leading plus stays.
    await service.requestOtp(' +58 (414) 123-4567 ');
    expect(calls('/auth/register')).toEqual([
      expect.objectContaining({ method: 'POST', body: { phone: '+584141234567' } }),
    ]);
    expect(calls('/auth/register')[0].headers).not.toHaveProperty('authorization');
  });

  it('passes a refusal on', async () => {
    await expect(service.requestOtp('123')).rejects.toMatchObject({ status: 400 });
  });
});

describe('verifyOtp', () => {
  it('sends the anonymous token only with the code check, then stores the session and drops the token', async () => {
    await service.ensureAnonymousSession();
    const anonToken = store.data.get(ANON_SESSION_KEY)!;
    await service.requestOtp(SEED_PHONE);

    // U+0085 is not removed by JavaScript's own trim, so this passes only if phone and code both
    // go through the project's wider whitespace handling.
    const session = await service.verifyOtp('\u0085+58 414 1234567', ' \u0085654321\u0085 ');

    const [check] = calls('/auth/verify');
    expect(check.body).toEqual({ phone: SEED_PHONE, code: '654321' });
    expect(check.headers['x-anon-session']).toBe(anonToken);
    expect(check.headers['x-device-id']).toBe(store.data.get(DEVICE_ID_KEY));
    expect(check.headers).not.toHaveProperty('authorization');
    // Serialising the whole requests searches path, headers and body together, so the token can't
    // slip out in any of them.
    const others = backend.requests().filter((r) => r.path !== '/auth/verify');
    expect(JSON.stringify(others)).not.toContain(anonToken);

    expect(JSON.parse(store.data.get(SESSION_KEY)!)).toEqual(session);
    expect(store.data.get(ACCOUNT_KEY)).toBe(SEED_PHONE);
    expect(store.data.has(ANON_SESSION_KEY)).toBe(false);
    await expect(tokens.getAccessToken()).resolves.toBe(session.accessToken);
  });

  // setAccount runs before setSession, so a failed account write rejects the call while there is
  // still no session to leave behind.
  it('stores no session when the account cannot be recorded', async () => {
    // Only the account write fails. Other keys still reach the map, so the device id can be
    // created and the check gets as far as this step.
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      if (key === ACCOUNT_KEY) throw new Error('keychain full');
      store.data.set(key, value);
    });
    await expect(service.verifyOtp(SEED_PHONE, '654321')).rejects.toThrow('keychain full');
    expect(store.data.has(SESSION_KEY)).toBe(false);
  });

  it('without an anonymous token sends no x-anon-session, still a device id, and deletes nothing', async () => {
    // The spy starts before the call, since the point is that clear is skipped altogether when no
    // anonymous token was read.
    const deletes = jest.spyOn(store, 'deleteItem');
    await service.verifyOtp(SEED_PHONE, '654321');
    const [check] = calls('/auth/verify');
    expect(check.headers).not.toHaveProperty('x-anon-session');
    expect(check.headers['x-device-id']).toMatch(/^dev_/);
    expect(deletes).not.toHaveBeenCalled();
  });

  // If the token went first, a failed session write would leave the user with neither. The failing
  // write here shows that the token outlives it.
  it('deletes the anonymous token only after the session is stored', async () => {
    store.data.set(ANON_SESSION_KEY, 'anon_x');
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      if (key === SESSION_KEY) throw new Error('keychain full');
      store.data.set(key, value);
    });
    await expect(service.verifyOtp(SEED_PHONE, '654321')).rejects.toThrow('keychain full');
    expect(store.data.get(ANON_SESSION_KEY)).toBe('anon_x');
  });

  it('signs in even when the anonymous token cannot be deleted', async () => {
    store.data.set(ANON_SESSION_KEY, 'anon_x');
    // Every delete fails, not just the first; the service swallows it because the session is
    // already stored by then.
    jest.spyOn(store, 'deleteItem').mockRejectedValue(new Error('keychain locked'));
    const session = await service.verifyOtp(SEED_PHONE, '654321');
    expect(JSON.parse(store.data.get(SESSION_KEY)!)).toEqual(session);
    await expect(tokens.getAccessToken()).resolves.toBe(session.accessToken);
  });

  it('a wrong code fails and leaves the session and the anonymous token as they were', async () => {
    store.data.set(ANON_SESSION_KEY, 'anon_x');
    await expect(service.verifyOtp(SEED_PHONE, '123456')).rejects.toMatchObject({ status: 400 });
    expect(store.data.get(ANON_SESSION_KEY)).toBe('anon_x');
    expect(store.data.has(SESSION_KEY)).toBe(false);
    // The device id is created before the code is checked, so it stays after a refusal and the
    // next attempt sends the same one.
    expect(store.data.has(DEVICE_ID_KEY)).toBe(true);
  });
});
