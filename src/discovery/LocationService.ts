import type { Coordinate } from './workshopsApi';

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export type LocationProvider = {
  getPermissionStatus(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  getCurrentPosition(): Promise<Coordinate>;
};

export type LocationResult =
  { kind: 'gps'; coordinate: Coordinate } | { kind: 'fallback'; reason: 'denied' | 'error' };

export type LocationServiceOptions = { positionTimeoutMs?: number };

// A position read may never settle without a fix; discovery then goes on with a region.
export const POSITION_TIMEOUT_MS = 10_000;

class PositionTimeout extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeout('position timeout')), ms);
  });
  // A position that arrives after the limit is ignored.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

// Never rejects: a refused permission, a failed or late read and a failing platform call all end
// in a fallback, since discovery needs a result to go on.
export class LocationService {
  private readonly provider: LocationProvider;
  private readonly positionTimeoutMs: number;

  constructor(provider: LocationProvider, options: LocationServiceOptions = {}) {
    this.provider = provider;
    this.positionTimeoutMs = options.positionTimeoutMs ?? POSITION_TIMEOUT_MS;
  }

  async resolve(): Promise<LocationResult> {
    let status: PermissionState;
    try {
      status = await this.provider.getPermissionStatus();
      // Asked only while undetermined: a user who refused once is not asked again.
      if (status === 'undetermined') status = await this.provider.requestPermission();
    } catch {
      return { kind: 'fallback', reason: 'error' };
    }
    if (status !== 'granted') return { kind: 'fallback', reason: 'denied' };
    try {
      const coordinate = await withTimeout(
        this.provider.getCurrentPosition(),
        this.positionTimeoutMs,
      );
      return { kind: 'gps', coordinate };
    } catch {
      return { kind: 'fallback', reason: 'error' };
    }
  }
}
