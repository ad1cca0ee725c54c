/*
 * Runs the token provider against a fake backend, an in-memory store and a clock set by hand, and
 * checks which token a caller gets, how many refresh requests go out and what stays stored.
 * Backend, store and clock are renewed before each test and shared by the helpers. Many cases
 * concern overlap: callers that share a refresh, and setSession or clear running while a refresh,
 * a write or a read is under way. Such tests hold one step open, make the change, then let the
 * step finish.
 */
import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import { AuthTokenProvider } from './AuthTokenProvider';
import { createMemoryStore, type MemoryStore } from './memoryStores';
import { refreshSession } from './refreshSession';
import { SESSION_KEY, SessionStore, type Session } from './SessionStore';

/**
 * Date.UTC counts months from 0, so the 4 stands for May.
 */
const T0 = Date.UTC(2026, 4, 10, 12, 0, 0);

let backend: FakeBackend;
let store: MemoryStore;
let sessions: SessionStore;
let clock: number;

/**
 * The arrow reads clock at call time, so moving the clock also affects a provider that already
 * exists. Tests with overlapping callers keep one instance, since they check how its calls work
 * together.
 */
function provider(refresh = refreshSession) {
  return new AuthTokenProvider(sessions, refresh, { now: () => clock });
}

/**
 * Refused refreshes count as well, so a test can show that a failed one is not repeated.
 */
function refreshCalls() {
  return backend.requests().filter((r) => r.method === 'POST' && r.path === '/auth/refresh');
}

/**
 * Writes through the session store, so the provider under test first meets the session when it
 * reads the store.
 */
async function signedIn(): Promise<Session & { accessTokenExpiresAt: string }> {
  const session = backend.createSession(SEED_PHONE);
  await sessions.write(session);
  return session;
}

beforeEach(() => {
  clock = T0;
  // Access tokens live 15 minutes on the same clock the provider reads, so a test reaches expiry
  // by moving clock instead of waiting.
  backend = installFakeBackend({ now: () => clock, accessTokenTtlMs: 15 * 60_000 });
  store = createMemoryStore();
  sessions = new SessionStore(store);
});

afterEach(() => {
  uninstallFakeBackend();
});

describe('getAccessToken', () => {
  it('gives null without a stored session and makes no request', async () => {
    await expect(provider().getAccessToken()).resolves.toBeNull();
    expect(backend.requests()).toEqual([]);
  });

  it('gives null for a stored text that is not JSON and leaves it there', async () => {
    store.data.set(SESSION_KEY, 'garbled');
    await expect(provider().getAccessToken()).resolves.toBeNull();
    expect(store.data.get(SESSION_KEY)).toBe('garbled');
    expect(backend.requests()).toEqual([]);
  });

  // The limit of 30 s belongs to the refreshing side: 30,001 ms left keep the token, 30,000 ms
  // refresh it.
  it.each<[string, number, boolean]>([
    ['31 s before expiry', 31_000, false],
    ['30.001 s before expiry', 30_001, false],
    ['exactly 30 s before expiry', 30_000, true],
    ['already expired', -60_000, true],
  ])('%s: refreshed first = %s', async (_label, msLeft, refreshes) => {
    const session = await signedIn();
    // A negative msLeft puts the clock past expiry: -60,000 means one minute after it.
    clock = Date.parse(session.accessTokenExpiresAt) - msLeft;
    const token = await provider().getAccessToken();
    expect(refreshCalls()).toHaveLength(refreshes ? 1 : 0);
    if (refreshes) {
      expect(token).not.toBe(session.accessToken);
      expect(token).toBe((await sessions.read())?.accessToken);
    } else {
      expect(token).toBe(session.accessToken);
    }
  });

  // The last value looks like a date but lacks the T and the zone of an ISO timestamp, and it
  // counts as unreadable too. An unreadable expiry leads to a refresh, neither to an error nor to
  // use of the old token.
  it.each([undefined, '', 'mañana', '2026-05-10 12:15:00'])(
    'refreshes a session whose expiry %p cannot be read',
    async (expiry) => {
      const session = { ...(await signedIn()), accessTokenExpiresAt: expiry as string };
      await sessions.write(session);
      const token = await provider().getAccessToken();
      expect(refreshCalls()).toHaveLength(1);
      expect(token).toEqual(expect.any(String));
      expect(token).not.toBe(session.accessToken);
    },
  );

  it('ten callers near expiry share one refresh, all get the new token, and it is stored once', async () => {
    const session = await signedIn();
    // 5 s are inside the 30 s margin, so all ten calls need a refresh.
    clock = Date.parse(session.accessTokenExpiresAt) - 5_000;
    const tokens = provider();
    // Set up after signedIn, so the session stored at the start is not counted.
    const writes = jest.spyOn(store, 'setItem');
    const results = await Promise.all(Array.from({ length: 10 }, () => tokens.getAccessToken()));
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0].body).toEqual({ refreshToken: session.refreshToken });
    expect(refreshCalls()[0].headers).not.toHaveProperty('authorization');
    const stored = await sessions.read();
    // Ten equal tokens make a set of one member, which has to be the stored one.
    expect(new Set(results)).toEqual(new Set([stored?.accessToken]));
    expect(stored?.accessToken).not.toBe(session.accessToken);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('after a shared refresh has ended, the next one runs on its own', async () => {
    const session = await signedIn();
    const tokens = provider();
    clock = Date.parse(session.accessTokenExpiresAt);
    await tokens.getAccessToken();
    // Moves on by a whole token lifetime, so the token from the first refresh has expired too.
    clock += 15 * 60_000;
    await tokens.getAccessToken();
    expect(refreshCalls()).toHaveLength(2);
    // Different bodies show that the second refresh sends the refresh token stored by the first,
    // not the original one.
    expect(refreshCalls()[1].body).not.toEqual(refreshCalls()[0].body);
  });

  it.each<[string, Parameters<FakeBackend['rule']>[0]]>([
    [
      'refused with 401',
      { path: '/auth/refresh', status: 401, body: { message: 'Sesión no válida.' } },
    ],
    ['refused with 500', { path: '/auth/refresh', status: 500 }],
    ['without network', { path: '/auth/refresh', offline: true }],
    ['answered with a non-JSON body', { path: '/auth/refresh', status: 200, body: '<html>' }],
  ])(
    'a refresh %s deletes the session; every later call gives null without asking again',
    async (_label, rule) => {
      const session = await signedIn();
      clock = Date.parse(session.accessTokenExpiresAt) + 1;
      backend.rule(rule);
      const tokens = provider();
      // The three callers wait on one failing refresh. The fourth call below finds no session, so
      // the request count stays at 1.
      const results = await Promise.all([
        tokens.getAccessToken(),
        tokens.getAccessToken(),
        tokens.getAccessToken(),
      ]);
      expect(results).toEqual([null, null, null]);
      expect(store.data.has(SESSION_KEY)).toBe(false);
      await expect(tokens.getAccessToken()).resolves.toBeNull();
      expect(refreshCalls()).toHaveLength(1);
    },
  );

  it('a new session that cannot be stored deletes the old one', async () => {
    const session = await signedIn();
    clock = Date.parse(session.accessTokenExpiresAt) + 1;
    // Set up after signedIn, so the one failing write is that of the refreshed session.
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('keychain full'));
    await expect(provider().getAccessToken()).resolves.toBeNull();
    expect(store.data.has(SESSION_KEY)).toBe(false);
  });

  it('lets a failure of the store itself reach the caller', async () => {
    // A store that cannot be read is not the same as no session; null would look like being signed
    // out.
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(provider().getAccessToken()).rejects.toThrow('locked');
  });
});

describe('a refresh that answers late', () => {
  // Returns while the refresh request is sent but unanswered, so a test can change the session in
  // between. The rule fields passed in decide how the late answer turns out, for example a 401.
  async function startSlowRefresh(rule: Partial<Parameters<FakeBackend['rule']>[0]> = {}) {
    const session = await signedIn();
    clock = Date.parse(session.accessTokenExpiresAt) + 1;
    backend.rule({ path: '/auth/refresh', delayMs: 20, ...rule });
    const tokens = provider();
    const pending = tokens.getAccessToken();
    // Gives the request 5 ms to go out, while its answer is delayed by 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(refreshCalls()).toHaveLength(1);
    return { tokens, pending };
  }

  it('does not write over a newer setSession and hands out the newer token', async () => {
    const { tokens, pending } = await startSlowRefresh();
    const newer = backend.createSession('+584241112233');
    await tokens.setSession(newer);
    // The waiting caller gets the newer token although its own refresh succeeded with another one.
    await expect(pending).resolves.toBe(newer.accessToken);
    await expect(sessions.read()).resolves.toEqual(newer);
  });

  it('that failed does not delete a newer setSession', async () => {
    const { tokens, pending } = await startSlowRefresh({ status: 401 });
    const newer = backend.createSession('+584241112233');
    await tokens.setSession(newer);
    await expect(pending).resolves.toBe(newer.accessToken);
    await expect(sessions.read()).resolves.toEqual(newer);
  });

  it('does not bring back a session that clear deleted', async () => {
    const { tokens, pending } = await startSlowRefresh();
    await tokens.clear();
    await expect(pending).resolves.toBeNull();
    expect(store.data.has(SESSION_KEY)).toBe(false);
  });

  it('is forgotten by clear, so the next caller starts a fresh refresh', async () => {
    const { tokens, pending } = await startSlowRefresh();
    await tokens.clear();
    const again = backend.createSession(SEED_PHONE);
    // Written through the session store and not setSession, so only clear can have made the
    // provider forget the pending refresh.
    await sessions.write({ ...again, accessTokenExpiresAt: '' });
    const token = await tokens.getAccessToken();
    // Lets the old refresh end before the checks, so that a late write by it would be noticed.
    await pending;
    expect(refreshCalls()).toHaveLength(2);
    expect(token).toBe((await sessions.read())?.accessToken);
  });
});

describe('a change while the refreshed session is being written', () => {
  // Holds the next write of the store; the text lands only when release() is called.
  function holdNextWrite() {
    let release!: () => void;
    let began!: () => void;
    const started = new Promise<void>((resolve) => (began = resolve));
    jest.spyOn(store, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          release = () => {
            store.data.set(key, value);
            resolve();
          };
          // Tells the test that the refresh has answered and its session is on the way into the
          // store.
          began();
        }),
    );
    // release gets its value only when the held setItem is called. The wrapper looks it up late,
    // and a test has to await started before using it.
    return { started, release: () => release() };
  }

  it.each<[string, (tokens: AuthTokenProvider) => Promise<Session | null>]>([
    [
      'clear',
      async (tokens) => {
        await tokens.clear();
        return null;
      },
    ],
    [
      'setSession',
      async (tokens) => {
        const newer = backend.createSession('+584241112233');
        await tokens.setSession(newer);
        return newer;
      },
    ],
  ])(
    'after %s, the waiting and later callers get what is stored now and the refreshed session stays out',
    async (_label, change) => {
      const session = await signedIn();
      clock = Date.parse(session.accessTokenExpiresAt) + 1;
      const tokens = provider();
      const write = holdNextWrite();
      const waiting = Promise.all([tokens.getAccessToken(), tokens.getAccessToken()]);
      await write.started;
      // Not awaited before the release, because the change may itself have to wait for the held
      // write.
      const changed = change(tokens);
      // Comes after the change has begun, so it has to see the outcome of the change and not the
      // refreshed session.
      const late = tokens.getAccessToken();
      write.release();
      const expected = await changed;
      const token = expected?.accessToken ?? null;
      await expect(waiting).resolves.toEqual([token, token]);
      await expect(late).resolves.toBe(token);
      // The release put the refreshed session into the store, so this read shows that the change
      // had the last word.
      await expect(sessions.read()).resolves.toEqual(expected);
      expect(refreshCalls()).toHaveLength(1);
    },
  );
});

describe('a call that was still reading the store', () => {
  // Holds the next read of the store until release() hands it the text stored now.
  function holdNextRead() {
    const text = store.data.get(SESSION_KEY)!;
    let release!: () => void;
    jest
      .spyOn(store, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(text))));
    return () => release();
  }

  it.each<[string, (tokens: AuthTokenProvider) => Promise<string | null>]>([
    [
      'clear',
      async (tokens) => {
        await tokens.clear();
        return null;
      },
    ],
    [
      'setSession',
      async (tokens) => {
        const newer = backend.createSession('+584241112233');
        await tokens.setSession(newer);
        return newer.accessToken;
      },
    ],
  ])(
    'when %s ran meanwhile, refreshes nothing and gives what is stored now',
    async (_label, change) => {
      const session = await signedIn();
      clock = Date.parse(session.accessTokenExpiresAt) + 1;
      const tokens = provider();
      // Has to come before getAccessToken, whose first read takes the hold.
      const release = holdNextRead();
      const pending = tokens.getAccessToken();
      const expected = await change(tokens);
      release();
      await expect(pending).resolves.toBe(expected);
      expect((await sessions.read())?.accessToken ?? null).toBe(expected);
      // The outdated read showed an expired session, yet that session was replaced or deleted, so
      // its refresh token must not be sent.
      expect(refreshCalls()).toHaveLength(0);
    },
  );

  it('after a refused refresh, reads again and makes no second refresh with the refused token', async () => {
    const session = await signedIn();
    clock = Date.parse(session.accessTokenExpiresAt) + 1;
    backend.rule({ path: '/auth/refresh', status: 401 });
    const tokens = provider();
    // Reads the store before the hold is set and so runs on normally; the second call takes the
    // held read.
    const first = tokens.getAccessToken();
    const release = holdNextRead();
    const second = tokens.getAccessToken();
    await expect(first).resolves.toBeNull();
    // Hands the second call the text with the refused refresh token, after the session was
    // deleted.
    release();
    await expect(second).resolves.toBeNull();
    expect(refreshCalls()).toHaveLength(1);
    expect(store.data.has(SESSION_KEY)).toBe(false);
  });

  it('when a refresh ended meanwhile, takes its new session instead of spending the old refresh token', async () => {
    const session = await signedIn();
    clock = Date.parse(session.accessTokenExpiresAt) + 1;
    const tokens = provider();
    const first = tokens.getAccessToken();
    const release = holdNextRead();
    const second = tokens.getAccessToken();
    // The refresh ends and its session is stored before the held read is let go with the old text.
    const token = await first;
    release();
    await expect(second).resolves.toBe(token);
    expect(refreshCalls()).toHaveLength(1);
    expect((await sessions.read())?.accessToken).toBe(token);
  });
});

describe('setSession and clear', () => {
  it('setSession is read back at once; clear deletes the stored session', async () => {
    const tokens = provider();
    const session = backend.createSession(SEED_PHONE);
    await tokens.setSession(session);
    // The clock still stands at T0, 15 minutes before expiry, so the token comes back without a
    // refresh.
    await expect(tokens.getAccessToken()).resolves.toBe(session.accessToken);
    await tokens.clear();
    await expect(tokens.getAccessToken()).resolves.toBeNull();
    // Stricter than a null token: no entry is left under any key.
    expect(store.data.size).toBe(0);
  });
});
