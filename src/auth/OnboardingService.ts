import type { Session } from '@/core/SessionStore';
import { trimWhiteSpace } from '@/core/whitespace';

import type { AnonymousSessionStore } from './AnonymousSessionStore';
import type { DeviceContext } from './authApi';
import { normalizePhone } from './phone';

export interface OnboardingDeps {
  requestOtp: (phone: string) => Promise<void>;
  verifyOtp: (phone: string, code: string, device?: DeviceContext) => Promise<Session>;
  createAnonymousSession: () => Promise<{ token: string }>;
  setSession: (session: Session) => Promise<void>;
  setAccount: (phone: string) => Promise<void>;
  anonStore: AnonymousSessionStore;
  getDeviceId: () => Promise<string>;
}

export class OnboardingService {
  // Shared while it runs, so a start and a sign-out close together ask the backend once.
  private ensuring: Promise<void> | null = null;

  constructor(private readonly deps: OnboardingDeps) {}

  ensureAnonymousSession(): Promise<void> {
    if (!this.ensuring) {
      this.ensuring = this.ensureOnce().finally(() => {
        this.ensuring = null;
      });
    }
    return this.ensuring;
  }

  private async ensureOnce(): Promise<void> {
    const stored = await this.deps.anonStore.read();
    if (stored) return;
    try {
      const { token } = await this.deps.createAnonymousSession();
      if (typeof token === 'string' && token !== '') await this.deps.anonStore.write(token);
    } catch {
      // Without an anonymous session the app works on; the next start or sign-out asks again.
    }
  }

  requestOtp(phone: string): Promise<void> {
    return this.deps.requestOtp(normalizePhone(phone));
  }

  async verifyOtp(phone: string, code: string): Promise<Session> {
    const [deviceId, anonToken] = await Promise.all([
      this.deps.getDeviceId(),
      this.deps.anonStore.read(),
    ]);
    const normalized = normalizePhone(phone);
    const session = await this.deps.verifyOtp(normalized, trimWhiteSpace(code), {
      deviceId,
      ...(anonToken ? { anonToken } : {}),
    });
    // The account goes first: a stored session never stands beside another account's phone.
    await this.deps.setAccount(normalized);
    await this.deps.setSession(session);
    // Only once the session is safely stored may the anonymous token go; the user is signed in even if it stays.
    if (anonToken) await this.deps.anonStore.clear().catch(() => undefined);
    return session;
  }
}
