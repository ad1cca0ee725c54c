/*
 * Tests the code screen in two settings. The countdown tests draw the screen alone with stubbed
 * auth services, and move a fake clock to check the resend link, its guard against double taps and
 * its timer. The code-check tests open the screen on a sign-in stack against a fake backend, and
 * follow a typed code through the request to the stored session and the resulting stack. Both use
 * fake timers, which are given back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  installFakeBackend,
  secureStoreItems,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import { AuthProvider } from './AuthProvider';
import { isCodeComplete, OTP_INVALID, OTP_RESEND_FAILED, OtpScreen } from './OtpScreen';
import { renderSignIn, stubAuthServices } from '../../test/signIn';

const PHONE = '+584121234567';
/**
 * Looked up anew on each call, so a check reads the field as last drawn.
 */
const codeField = () => screen.getByLabelText('Código de verificación');
const verifyButton = () => screen.getByRole('button', { name: 'Verificar' });

// The minimum of four counts what is left after trimming. U+0085 and U+2028 are trimmed, so the
// second-to-last case leaves 3 characters; U+FEFF is kept and counts, so the last one has 4.
describe('isCodeComplete', () => {
  it.each<[string, boolean]>([
    ['1234', true],
    ['\u00851234\u0085', true],
    ['\u0085123\u2028', false],
    ['\ufeff123', true],
  ])('%j -> %s', (code, complete) => {
    expect(isCodeComplete(code)).toBe(complete);
  });
});

describe('OtpScreen countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The navigation is a bare stub, enough here because these tests never verify a code.
  async function renderOtp(requestOtp: jest.Mock = jest.fn(async () => undefined)) {
    const services = stubAuthServices({ requestOtp });
    const props = {
      navigation: { reset: jest.fn() },
      route: { key: 'Otp', name: 'Otp', params: { phone: PHONE } },
    };
    const view = render(
      <SafeAreaProvider>
        <AuthProvider services={services}>
          <OtpScreen {...(props as unknown as Parameters<typeof OtpScreen>[0])} />
        </AuthProvider>
      </SafeAreaProvider>,
    );
    // The provider's read of the stored session lands before the test looks.
    await act(async () => undefined);
    return { ...view, requestOtp };
  }

  // Inside act, the state changes made by the ticks are drawn before the next check.
  const tick = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  // The steps add up to 30 seconds: 999 + 1 ms reach 29, 28 more seconds reach 1, and the last one
  // reaches 0. The 10 seconds after that would show a count running below zero.
  it('counts down once a second from 30, then offers the link and stays at 0', async () => {
    await renderOtp();
    expect(screen.getByRole('button', { name: 'Reenviar código en 30s' })).toBeDisabled();
    tick(999);
    expect(screen.getByText('Reenviar código en 30s')).toBeTruthy();
    tick(1);
    expect(screen.getByText('Reenviar código en 29s')).toBeTruthy();
    tick(28_000);
    expect(screen.getByText('Reenviar código en 1s')).toBeTruthy();
    tick(1000);
    expect(screen.getByRole('button', { name: 'Reenviar código' })).not.toBeDisabled();
    tick(10_000);
    expect(screen.getByText('Reenviar código')).toBeTruthy();
    // No timer left means the interval was stopped at 0, not just hidden behind the link's text.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The third column is the message expected on screen; null stands for a resend that shows none.
  // The countdown must behave the same in both cases, as it restarts before the request settles.
  it.each([
    ['succeeds', jest.fn(async () => undefined), null],
    ['fails', jest.fn(async () => Promise.reject(new Error('offline'))), OTP_RESEND_FAILED],
  ])(
    'sets the countdown back to 30 at once when the resend %s',
    async (_kind, requestOtp, message) => {
      await renderOtp(requestOtp);
      tick(30_000);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Reenviar código' }));
      });
      expect(requestOtp).toHaveBeenCalledWith(PHONE);
      expect(screen.getByText('Reenviar código en 30s')).toBeTruthy();
      if (message) expect(screen.getByText(message)).toBeTruthy();
      else expect(screen.queryByText(OTP_RESEND_FAILED)).toBeNull();
      // One more second shows that the restarted countdown also runs, rather than only showing 30.
      tick(1000);
      expect(screen.getByText('Reenviar código en 29s')).toBeTruthy();
    },
  );

  it('sends one code request for two taps that land before the redraw', async () => {
    const { requestOtp } = await renderOtp();
    tick(30_000);
    const link = screen.getByRole('button', { name: 'Reenviar código' });
    // Both presses sit in one act, so the second still meets the handler of the first render. The
    // disabled link cannot stop it yet; only the screen's ref does.
    await act(async () => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    expect(requestOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reenviar código en 30s')).toBeTruthy();
  });

  // Five of the 30 seconds have passed, so the link reads 25 and is still disabled.
  it('ignores presses on the link while it counts', async () => {
    const { requestOtp } = await renderOtp();
    tick(5000);
    await act(async () => {
      fireEvent.press(screen.getByText('Reenviar código en 25s'));
    });
    expect(requestOtp).not.toHaveBeenCalled();
  });

  it('clears its timer when the screen closes', async () => {
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    const { unmount } = await renderOtp();
    tick(3000);
    // Picks the countdown's interval by its delay of 1000 ms, in case other code sets intervals
    // too. The results hold the ids that clearInterval has to receive.
    const ticks = started.mock.results
      .filter((_r, i) => started.mock.calls[i][1] === 1000)
      .map((r) => r.value);
    expect(ticks).toHaveLength(1);
    // Checked before the unmount as well, so the clear found afterwards can only come from closing
    // the screen.
    expect(cleared).not.toHaveBeenCalledWith(ticks[0]);
    unmount();
    expect(cleared).toHaveBeenCalledWith(ticks[0]);
  });
});

describe('OtpScreen code check', () => {
  let backend: FakeBackend;
  // The resend countdown ticks once a second; on a clock the test owns it moves only while the
  // test waits, inside act, however long the test takes.
  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied before each test, so that no session or token from an earlier one decides how the
    // next starts.
    secureStoreItems().clear();
    backend = installFakeBackend();
  });
  afterEach(() => {
    uninstallFakeBackend();
    jest.useRealTimers();
  });

  const verifications = () => backend.requests().filter((r) => r.path === '/auth/verify');

  // Opens the code screen on top of Main and Phone, so a test can see that both sign-in screens
  // leave the stack.
  async function openOtp(redirectTo?: 'VehicleSelect') {
    const params = redirectTo ? { phone: PHONE, redirectTo } : { phone: PHONE };
    const view = await renderSignIn([
      { name: 'Main' },
      { name: 'Phone', params: redirectTo ? { redirectTo } : {} },
      { name: 'Otp', params },
    ]);
    await screen.findByText('Verifica tu código');
    // The provider asks for the anonymous session on mount; let it land before checking.
    await waitFor(() => expect(secureStoreItems().get('pilvar.anonSession')).toBeTruthy());
    return view;
  }

  // The press is awaited inside act so that the promise work it starts can run; tests still wait
  // for results that take longer.
  async function typeAndVerify(code: string) {
    fireEvent.changeText(codeField(), code);
    await act(async () => {
      fireEvent.press(verifyButton());
    });
  }

  // The event hands the screen all 12 characters whatever maxLength says, so this also checks the
  // screen's own cut to 10.
  it('offers the number pad with one-time-code autofill and takes at most 10 characters', async () => {
    await openOtp();
    expect(codeField().props).toMatchObject({
      placeholder: '••••••',
      keyboardType: 'number-pad',
      maxLength: 10,
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
    });
    fireEvent.changeText(codeField(), '123456789012');
    expect(codeField().props.value).toBe('1234567890');
  });

  // Without redirectTo the screen falls back to Garage. The store is checked too: the session must
  // be there and the anonymous token gone, since it is cleared after the session is saved.
  it.each([
    [undefined, 'Garage'],
    ['VehicleSelect' as const, 'VehicleSelect'],
  ])(
    'after a verified code with redirectTo %j the stack is Main then %s',
    async (redirectTo, top) => {
      const view = await openOtp(redirectTo);
      await typeAndVerify('123456');
      await waitFor(() => expect(view.stack().map((r) => r.name)).toEqual(['Main', top]));
      expect(view.focused()).toBe(top);
      expect(screen.getByText(`pantalla:${top}`)).toBeTruthy();
      expect(secureStoreItems().has('pilvar.session')).toBe(true);
      expect(secureStoreItems().has('pilvar.anonSession')).toBe(false);
    },
  );

  // The submit key has no disabled state of its own, so the three-digit case shows that the
  // handler itself holds the request back.
  it.each([
    ['123456', 'Garage', 1],
    ['123', 'Otp', 0],
  ])(
    'takes the submit key on %j as the button: on to %s with %i check',
    async (code, top, count) => {
      const view = await openOtp();
      fireEvent.changeText(codeField(), code);
      await act(async () => {
        fireEvent(codeField(), 'submitEditing');
      });
      await waitFor(() => expect(view.focused()).toBe(top));
      expect(verifications()).toHaveLength(count);
    },
  );

  it('sends the code as typed for the service to trim', async () => {
    await openOtp();
    await typeAndVerify(' 123456 ');
    await waitFor(() => expect(verifications()).toHaveLength(1));
    expect(verifications()[0].body).toEqual({ phone: PHONE, code: '123456' });
  });

  // The second attempt proves that a failure releases the guard and the loading state; otherwise
  // the right code would never be sent.
  it('shows the error on a wrong code, keeps it typed, and a later right code signs in', async () => {
    const view = await openOtp();
    await typeAndVerify('654321');
    expect(await screen.findByText(OTP_INVALID)).toBeTruthy();
    expect(codeField().props.value).toBe('654321');
    expect(verifyButton()).not.toBeDisabled();
    expect(view.focused()).toBe('Otp');
    expect(secureStoreItems().has('pilvar.session')).toBe(false);

    await typeAndVerify('123456');
    await waitFor(() => expect(view.stack().map((r) => r.name)).toEqual(['Main', 'Garage']));
  });

  // The screen does not tell failures apart: a lost connection gives the same message as a wrong
  // code. The rule applies to one request only.
  it('shows the same error when the backend cannot be reached', async () => {
    backend.rule({ method: 'POST', path: '/auth/verify', offline: true, times: 1 });
    await openOtp();
    await typeAndVerify('123456');
    expect(await screen.findByText(OTP_INVALID)).toBeTruthy();
  });

  // Trimming leaves 3, 3 and 1 characters, all under the minimum of 4. No request and no error may
  // follow, and the button must not look disabled.
  it.each(['123', '123 ', '   1'])(
    'does nothing for %j: too short once trimmed, though the button looks active',
    async (code) => {
      const view = await openOtp();
      await typeAndVerify(code);
      expect(verifications()).toEqual([]);
      expect(screen.queryByText(OTP_INVALID)).toBeNull();
      expect(verifyButton()).not.toBeDisabled();
      expect(view.focused()).toBe('Otp');
    },
  );
});
