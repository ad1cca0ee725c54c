/*
 * Runs the session store over an in-memory item store, so a case can seed raw text under the key
 * and look at what stays there. Reading is held to two rules: text without two string tokens comes
 * back as null and is not deleted, while a missing or odd expiry does not disqualify a session.
 */
import { createMemoryStore } from './memoryStores';
import { SESSION_KEY, SessionStore, type Session } from './SessionStore';

const session: Session = {
  accessToken: 'at',
  refreshToken: 'rt',
  accessTokenExpiresAt: '2026-01-01T00:00:00.000Z',
  user: { id: 'usr_1' },
};

describe('SessionStore', () => {
  it('keeps the whole session, extra fields included, under pilvar.session', async () => {
    const store = createMemoryStore();
    const sessions = new SessionStore(store);
    await sessions.write(session);
    expect([...store.data.keys()]).toEqual([SESSION_KEY]);
    // The literal is checked besides the constant, since under another key a session stored
    // earlier would no longer be found.
    expect(SESSION_KEY).toBe('pilvar.session');
    await expect(sessions.read()).resolves.toEqual(session);
    await sessions.clear();
    await expect(sessions.read()).resolves.toBeNull();
    expect(store.data.size).toBe(0);
  });

  // Two routes lead to null here: '{not json' makes JSON.parse throw, while '"just text"' and
  // 'null' parse but are no object for the schema.
  it.each(['{not json', '"just text"', 'null', ''])(
    'reads %p as nothing and leaves it in place',
    async (text) => {
      const store = createMemoryStore({ [SESSION_KEY]: text });
      await expect(new SessionStore(store).read()).resolves.toBeNull();
      expect(store.data.get(SESSION_KEY)).toBe(text);
    },
  );

  // The schema takes any expiry, 17 included. AuthTokenProvider then parses it to null and counts
  // the session as expiring.
  it.each([
    ['a missing expiry', { accessToken: 'at', refreshToken: 'rt' }],
    ['an expiry that is no date', { ...session, accessTokenExpiresAt: 17 }],
  ])('reads a session with %s as it stands, to be refreshed', async (_label, stored) => {
    const store = createMemoryStore({ [SESSION_KEY]: JSON.stringify(stored) });
    await expect(new SessionStore(store).read()).resolves.toEqual(stored);
  });

  // The list is refused because the array itself has no accessToken, although its one element is a
  // valid session.
  it.each([
    ['without its refresh token', { accessToken: 'at', accessTokenExpiresAt: 'x' }],
    ['with an object as access token', { ...session, accessToken: { value: 'at' } }],
    ['that is a list', [session]],
  ])('reads a record %s as no session and leaves it in place', async (_label, stored) => {
    const text = JSON.stringify(stored);
    const store = createMemoryStore({ [SESSION_KEY]: text });
    await expect(new SessionStore(store).read()).resolves.toBeNull();
    expect(store.data.get(SESSION_KEY)).toBe(text);
  });

  it('overwrites an unreadable text with the next write', async () => {
    const store = createMemoryStore({ [SESSION_KEY]: '{broken' });
    const sessions = new SessionStore(store);
    await sessions.write(session);
    await expect(sessions.read()).resolves.toEqual(session);
  });
});
