/*
 * Runs the profile hook against a fake backend and checks what it reports as requests succeed,
 * fail and overlap. The backend is installed before each test and removed after it; a test adds
 * rules that make the profile path fail or answer late, then waits for the hook to reach a status.
 * The requests the backend recorded serve as a second check, because they show how many loads were
 * really sent.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  installFakeBackend,
  SEED_WORKSHOP_ID,
  uninstallFakeBackend,
  type FakeBackend,
  type FakeRule,
} from '../../test/fakeBackend';

import { useWorkshopProfile } from './useWorkshopProfile';

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});

afterEach(() => uninstallFakeBackend());

const path = `/workshops/${SEED_WORKSHOP_ID}`;
const profileCalls = () => backend.requests().filter((r) => r.path.startsWith('/workshops/'));
/**
 * Lets real time pass inside act, so that a state update caused by a late answer is applied before
 * the next expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('useWorkshopProfile', () => {
  it('loads the profile once, encoding the id in the path', async () => {
    const { result } = renderHook(() => useWorkshopProfile(SEED_WORKSHOP_ID));
    expect(result.current).toMatchObject({ status: 'loading', profile: null, error: null });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.profile).toMatchObject({ municipio: 'Libertador' });
    expect(result.current.profile?.schedules).toHaveLength(7);
    expect(profileCalls().map((r) => r.path)).toEqual([path]);
  });

  // A null rule leaves the backend's own answer in place, which for the unknown id leads to the
  // 404 text. The last row answers 200 with a body that cannot be read: that is no API error, so
  // it gets the offline text.
  it.each<[string, FakeRule | null, string, string]>([
    ['an unknown workshop', null, 'tal_nada', 'Este taller ya no está disponible.'],
    ['a 500', { path, status: 500 }, SEED_WORKSHOP_ID, 'No se pudo cargar el taller (500).'],
    [
      'no network',
      { path, offline: true },
      SEED_WORKSHOP_ID,
      'Sin conexión. Revisa tu red e inténtalo de nuevo.',
    ],
    [
      'an unreadable answer',
      { path, status: 200, body: { reviews: 'muchas' } },
      SEED_WORKSHOP_ID,
      'Sin conexión. Revisa tu red e inténtalo de nuevo.',
    ],
  ])('%s gives its message', async (_name, rule, id, message) => {
    if (rule) backend.rule(rule);
    const { result } = renderHook(() => useWorkshopProfile(id));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current).toMatchObject({ profile: null, error: message });
  });

  it('a failed reload keeps the profile and reports the error; a good one clears it', async () => {
    const { result } = renderHook(() => useWorkshopProfile(SEED_WORKSHOP_ID));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const loaded = result.current.profile;
    // This rule serves one request only, so the second retry below gets the normal profile again.
    backend.rule({ path, status: 503, times: 1 });
    act(() => result.current.retry());
    // Read straight after the retry, with no waiting: the old profile must still be there while
    // the new load runs.
    expect(result.current).toMatchObject({ status: 'loading', profile: loaded, error: null });
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current).toMatchObject({
      profile: loaded,
      error: 'No se pudo cargar el taller (503).',
    });
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.error).toBeNull();
  });

  it('two retries apply only the second answer, even when the first arrives last', async () => {
    backend.rule({ path, status: 500, times: 1 });
    const { result } = renderHook(() => useWorkshopProfile(SEED_WORKSHOP_ID));
    await waitFor(() => expect(result.current.status).toBe('error'));
    // The first retry takes this 404, which arrives after 120 ms; the second finds the rule spent
    // and gets the profile at once.
    backend.rule({ path, status: 404, delayMs: 120, times: 1 });
    act(() => result.current.retry());
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // 200 ms outlasts the 120 ms delay, so the late 404 has come in by now and must have been
    // ignored.
    await wait(200);
    expect(result.current).toMatchObject({ status: 'ready', error: null });
    // The first load plus two retries: a retry is sent even while another is under way.
    expect(profileCalls()).toHaveLength(3);
  });
});
