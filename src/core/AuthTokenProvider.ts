import { parseIsoDateTime } from './isoDateTime';
import type { Session, SessionStore } from './SessionStore';

export type RefreshOperation = (refreshToken: string) => Promise<Session>;

export interface AuthTokenProviderOptions {
  skewMs?: number;
  now?: () => number;
}

export const DEFAULT_SKEW_MS = 30_000;

export class AuthTokenProvider {
  private readonly skewMs: number;
  private readonly now: () => number;
  private running: Promise<Session | null> | null = null;
  // Bumped whenever the stored session changes (setSession, clear, a stored refresh, the deletion
  // after a failed one), so what was read before is known stale.
  private generation = 0;
  // Store changes run one after another, so a sign-out issued during a write lands after it.
  // The tail of those still running, or null when none is.
  private changes: Promise<void> | null = null;

  constructor(
    private readonly sessions: SessionStore,
    private readonly refresh: RefreshOperation,
    options: AuthTokenProviderOptions = {},
  ) {
    this.skewMs = options.skewMs ?? DEFAULT_SKEW_MS;
    this.now = options.now ?? Date.now;
  }

  async getAccessToken(): Promise<string | null> {
    const seen = this.generation;
    const session = await this.readNow();
    // Read again: refreshing a session replaced meanwhile would spend its token or revive a signed-out one.
    if (this.generation !== seen) return this.getAccessToken();
    if (!session) return null;
    if (!this.isExpiring(session)) return session.accessToken;
    const fresh = await this.runRefresh(session.refreshToken);
    return typeof fresh?.accessToken === 'string' && fresh.accessToken !== ''
      ? fresh.accessToken
      : null;
  }

  async setSession(session: Session): Promise<void> {
    this.generation += 1;
    this.running = null;
    await this.inOrder(() => this.sessions.write(session));
  }

  async clear(): Promise<void> {
    this.generation += 1;
    this.running = null;
    await this.inOrder(() => this.sessions.clear());
  }

  isExpiring(session: Session): boolean {
    const expiresAt = parseIsoDateTime(session.accessTokenExpiresAt);
    if (expiresAt === null) return true;
    return expiresAt - this.now() <= this.skewMs;
  }

  runRefresh(refreshToken: string): Promise<Session | null> {
    if (this.running) return this.running;
    const startedAt = this.generation;
    const flight: Promise<Session | null> = this.refreshOnce(refreshToken, startedAt).finally(
      () => {
        if (this.running === flight) this.running = null;
      },
    );
    this.running = flight;
    return flight;
  }

  private async refreshOnce(refreshToken: string, startedAt: number): Promise<Session | null> {
    let fresh: Session;
    try {
      fresh = await this.refresh(refreshToken);
    } catch {
      return this.fail(startedAt);
    }
    if (this.generation !== startedAt) return this.storedSession();
    try {
      await this.inOrder(() => this.sessions.write(fresh));
    } catch {
      return this.fail(startedAt);
    }
    // A setSession or clear issued during the write landed after it; what it left is what counts.
    const replaced = this.generation !== startedAt;
    this.generation += 1;
    return replaced ? this.storedSession() : fresh;
  }

  // A failed refresh signs the user out, unless a newer session or a sign-out came meanwhile.
  private async fail(startedAt: number): Promise<Session | null> {
    if (this.generation !== startedAt) return this.storedSession();
    try {
      await this.inOrder(() => this.sessions.clear());
    } catch {
      // The session is unusable either way; the caller just gets no token.
    }
    // Marked like any change: a read begun before the deletion reads again, not refreshing with
    // the refused token.
    const replaced = this.generation !== startedAt;
    this.generation += 1;
    return replaced ? this.storedSession() : null;
  }

  // A late answer defers to whatever setSession or clear left in the store.
  private async storedSession(): Promise<Session | null> {
    try {
      return await this.readNow();
    } catch {
      return null;
    }
  }

  private inOrder<T>(change: () => Promise<T>): Promise<T> {
    const next = (this.changes ?? Promise.resolve()).then(change);
    const tail = next.then(
      () => undefined,
      () => undefined,
    );
    this.changes = tail;
    void tail.then(() => {
      if (this.changes === tail) this.changes = null;
    });
    return next;
  }

  // A read waits for the changes already issued, so it never sees what they are about to replace.
  private readNow(): Promise<Session | null> {
    const pending = this.changes;
    return pending ? pending.then(() => this.readNow()) : this.sessions.read();
  }
}
