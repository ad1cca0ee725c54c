/*
 * Checks how the service turns permission answers and a position read into a GPS result or a
 * fallback. Most cases run against a scripted provider whose counters show which platform calls
 * were made, so a case can prove that no dialog was opened or no position read. The timeout cases
 * run on fake timers, because the limit would otherwise cost real seconds.
 */
import { LocationService, type LocationProvider, type PermissionState } from './LocationService';

const CHACAO = { lat: 10.497, lng: -66.854 };

/**
 * An Error in a script stands for a rejected call; anything else is what the call resolves to.
 */
type Step<T> = T | Error;

// A provider that answers from a script and counts what it was asked.
function fakeProvider(
  status: Step<PermissionState>,
  dialog: Step<PermissionState>,
  position: Step<typeof CHACAO> | 'never',
) {
  // The provider's methods change this same object, so a test reads the counts after resolve() has
  // finished.
  const calls = { status: 0, request: 0, position: 0 };
  // The promise is made when the method is called, not when the script is written, so a rejection
  // that a case never reaches cannot surface as unhandled.
  const answer = <T>(step: Step<T>) =>
    step instanceof Error ? Promise.reject(step) : Promise.resolve(step);
  const provider: LocationProvider = {
    getPermissionStatus: () => {
      calls.status += 1;
      return answer(status);
    },
    requestPermission: () => {
      calls.request += 1;
      return answer(dialog);
    },
    getCurrentPosition: () => {
      calls.position += 1;
      // 'never' gives a promise that stays pending, which leaves the service's own limit as the
      // only way out.
      return position === 'never' ? new Promise(() => undefined) : answer(position);
    },
  };
  return { provider, calls };
}

const fails = new Error('plataforma');

describe('LocationService.resolve', () => {
  // Columns: name, stored permission, dialog answer, position, expected result, expected number of
  // dialogs. Where no dialog is due, the scripted dialog answer often contradicts the stored
  // permission: "granted already" scripts a denial, so a needless request would change the result
  // as well as the count.
  it.each<
    [string, Step<PermissionState>, Step<PermissionState>, Step<typeof CHACAO>, object, number]
  >([
    [
      'granted already: no dialog',
      'granted',
      'denied',
      CHACAO,
      { kind: 'gps', coordinate: CHACAO },
      0,
    ],
    [
      'undetermined, granted in the dialog',
      'undetermined',
      'granted',
      CHACAO,
      { kind: 'gps', coordinate: CHACAO },
      1,
    ],
    [
      'undetermined, refused in the dialog',
      'undetermined',
      'denied',
      CHACAO,
      { kind: 'fallback', reason: 'denied' },
      1,
    ],
    [
      'undetermined, dialog left undetermined',
      'undetermined',
      'undetermined',
      CHACAO,
      { kind: 'fallback', reason: 'denied' },
      1,
    ],
    [
      'denied earlier: never asked again',
      'denied',
      'granted',
      CHACAO,
      { kind: 'fallback', reason: 'denied' },
      0,
    ],
    [
      'granted, the read fails',
      'granted',
      'granted',
      fails,
      { kind: 'fallback', reason: 'error' },
      0,
    ],
    [
      'the permission query throws',
      fails,
      'granted',
      CHACAO,
      { kind: 'fallback', reason: 'error' },
      0,
    ],
    [
      'the permission request throws',
      'undetermined',
      fails,
      CHACAO,
      { kind: 'fallback', reason: 'error' },
      1,
    ],
  ])('%s', async (_name, status, dialog, position, result, dialogs) => {
    const { provider, calls } = fakeProvider(status, dialog, position);
    await expect(new LocationService(provider).resolve()).resolves.toEqual(result);
    expect(calls.request).toBe(dialogs);
  });

  it('reads no position without the permission', async () => {
    const { provider, calls } = fakeProvider('denied', 'denied', CHACAO);
    // The script does hold a position, so the zero count shows that the service returned before
    // asking for it.
    await new LocationService(provider).resolve();
    expect(calls.position).toBe(0);
  });

  describe('a read that never settles', () => {
    // Installed before resolve() runs, so that the limit's setTimeout lands on the fake clock;
    // real timers come back afterwards for other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after ten seconds with the error fallback and leaves no timer behind', async () => {
      const { provider } = fakeProvider('granted', 'granted', 'never');
      let result: unknown;
      // Stored through then() instead of awaited: the promise cannot settle until the clock is
      // moved below, so awaiting it here would hang.
      void new LocationService(provider).resolve().then((r) => (result = r));
      // The async form lets pending promises run too, which is needed because the limit is set
      // only after the permission answer arrives. At 9,999 ms the default limit of 10,000 is one
      // millisecond away.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ kind: 'fallback', reason: 'error' });
      expect(jest.getTimerCount()).toBe(0);
    });

    it('ignores a position that arrives after the limit', async () => {
      // Replaced by the promise's own resolve function once the service asks for a position, which
      // lets the test choose the moment of delivery.
      let deliver: (c: typeof CHACAO) => void = () => undefined;
      const provider: LocationProvider = {
        getPermissionStatus: async () => 'granted',
        requestPermission: async () => 'granted',
        getCurrentPosition: () => new Promise((resolve) => (deliver = resolve)),
      };
      const pending = new LocationService(provider, { positionTimeoutMs: 500 }).resolve();
      await jest.advanceTimersByTimeAsync(500);
      // The limit of 500 ms has already settled the race, so this late value changes nothing.
      deliver(CHACAO);
      await expect(pending).resolves.toEqual({ kind: 'fallback', reason: 'error' });
    });

    it('clears the timer when the position comes in time', async () => {
      const { provider } = fakeProvider('granted', 'granted', CHACAO);
      await expect(new LocationService(provider).resolve()).resolves.toEqual({
        kind: 'gps',
        coordinate: CHACAO,
      });
      // The read won the race, so the ten-second timer was still waiting and had to be cleared;
      // left alone, it would be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
