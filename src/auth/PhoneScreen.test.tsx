/*
 * Opens the Phone route above Main with renderSignIn and judges it from the outside: the text and
 * buttons on screen, the requests the fake backend recorded and the route in front of the stack.
 * The backend is installed anew before each test, so its rules and recorded requests belong to
 * that test alone. Tests that need a failing or slow answer set the rule before the press that
 * sends the request. Moves to the code screen are awaited, because the screen navigates only once
 * the request has been answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { captureKeyboard } from '../../test/keyboard';

import { installFakeBackend, uninstallFakeBackend, type FakeBackend } from '../../test/fakeBackend';

import { PHONE_REQUEST_FAILED } from './PhoneScreen';
import { renderSignIn } from '../../test/signIn';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => {
  uninstallFakeBackend();
  jest.restoreAllMocks();
});

/**
 * Filters the log as it stands at the call, so it has to be called after the press, or inside
 * waitFor when the request may still be on its way.
 */
const codeRequests = () => backend.requests().filter((r) => r.path === '/auth/register');
const field = () => screen.getByLabelText('Número de teléfono');
const sendButton = () => screen.getByRole('button', { name: 'Enviar código' });

/**
 * Returns once the title is up, so a test can type and press straight away. Without an argument
 * the route gets empty params and redirectTo is undefined.
 */
async function openPhone(params: { redirectTo?: 'VehicleSelect' } = {}) {
  const view = await renderSignIn([{ name: 'Main' }, { name: 'Phone', params }]);
  await screen.findByText('Ingresa tu teléfono');
  return view;
}

/**
 * The country button is found by the start of its label, since the rest names the current choice;
 * that lets a test pick several times in a row.
 */
async function pickInSheet(rowText: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Código de país/ }));
  await act(async () => {
    fireEvent.press(await screen.findByText(rowText));
  });
  // The sheet's exit animation ends, and the sheet unmounts, before the test goes on.
  await waitFor(() => expect(screen.queryByText('Elige tu país')).toBeNull());
}

describe('PhoneScreen', () => {
  it('opens on Venezuela with the phone keypad and telephone-number autofill', async () => {
    await openPhone();
    const country = screen.getByRole('button', { name: 'Código de país: Venezuela +58' });
    // The pattern is anchored at the start only, as a caret icon follows the dial code inside the
    // button.
    expect(country).toHaveTextContent(/^\+58/);
    expect(field().props).toMatchObject({
      placeholder: '412 1234567',
      keyboardType: 'phone-pad',
      textContentType: 'telephoneNumber',
      autoComplete: 'tel',
    });
    expect(
      screen.getByText('Te enviaremos un código por SMS para iniciar sesión o crear tu cuenta.'),
    ).toBeTruthy();
  });

  it('asks for a code for the composed number and opens the code screen with it', async () => {
    const view = await openPhone();
    fireEvent.changeText(field(), '0412 1234567');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    await waitFor(() => expect(view.focused()).toBe('Otp'));
    // The typed "0412 1234567" has no dial code in front, so only its trunk 0 is dropped and +58
    // is put before 4121234567.
    expect(codeRequests().map((r) => r.body)).toEqual([{ phone: '+584121234567' }]);
    expect(view.stack().at(-1)?.params).toEqual({ phone: '+584121234567' });
  });

  it('hands redirectTo on to the code screen unchanged', async () => {
    const view = await openPhone({ redirectTo: 'VehicleSelect' });
    fireEvent.changeText(field(), '04121234567');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    await waitFor(() => expect(view.focused()).toBe('Otp'));
    expect(view.stack().at(-1)?.params).toEqual({
      phone: '+584121234567',
      redirectTo: 'VehicleSelect',
    });
  });

  it('ignores a press with an invalid number: no request, no message, the button still looks active', async () => {
    const view = await openPhone();
    // "0412 12" composes to +5841212, seven digits where at least eight are needed, so send
    // returns before it touches any state.
    fireEvent.changeText(field(), '0412 12');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(codeRequests()).toEqual([]);
    expect(screen.queryByText(PHONE_REQUEST_FAILED)).toBeNull();
    expect(sendButton()).not.toBeDisabled();
    expect(view.focused()).toBe('Phone');
  });

  it.each([
    ['0412 1234567', 'Otp', 1],
    ['0412 12', 'Phone', 0],
  ])(
    'takes the submit key on %j as the button: on to %s with %i request',
    async (typed, screenName, count) => {
      const view = await openPhone();
      fireEvent.changeText(field(), typed);
      await act(async () => {
        fireEvent(field(), 'submitEditing');
      });
      // For the short number this wait passes at once, because Phone is in front already; the
      // count of 0 below is what shows that the key sent nothing.
      await waitFor(() => expect(view.focused()).toBe(screenName));
      expect(codeRequests()).toHaveLength(count);
      expect(screen.queryByText(PHONE_REQUEST_FAILED)).toBeNull();
    },
  );

  it.each([
    ['refused', { status: 500, body: { message: 'caído' } }],
    ['offline', { offline: true }],
  ])(
    'shows its one failure text when the request is %s and keeps the number',
    async (_kind, outcome) => {
      // The screen's catch doesn't look at the error, so a refusal with its own message and a
      // missing connection must end in the same text.
      backend.rule({ method: 'POST', path: '/auth/register', ...outcome });
      const view = await openPhone();
      fireEvent.changeText(field(), '0412 1234567');
      await act(async () => {
        fireEvent.press(sendButton());
      });
      expect(await screen.findByText(PHONE_REQUEST_FAILED)).toBeTruthy();
      expect(field().props.value).toBe('0412 1234567');
      expect(sendButton()).not.toBeDisabled();
      expect(view.focused()).toBe('Phone');
    },
  );

  it('sends one request while it runs, with the button busy', async () => {
    // The 50 ms delay keeps the request open while the second press and the checks for disabled
    // and busy run; with an instant answer there might be no busy state left to see.
    backend.rule({ method: 'POST', path: '/auth/register', delayMs: 50, times: 1 });
    const view = await openPhone();
    fireEvent.changeText(field(), '0412 1234567');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toBeBusy();
    await waitFor(() => expect(view.focused()).toBe('Otp'));
    expect(codeRequests()).toHaveLength(1);
  });

  it('with "Otro" empties the field and wants the whole international number', async () => {
    await openPhone();
    fireEvent.changeText(field(), '0412 1234567');
    // Choosing "Otro" sets the country to null, and from then on the field's text is taken as the
    // whole number, with no dial code added.
    await pickInSheet('Otro país / escribir código');
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('+58 412 1234567');
    expect(screen.getByRole('button', { name: 'Código de país: otro' })).toHaveTextContent(/^Otro/);

    // Without the leading "+" this normalizes to 584121234567, which is not a valid international
    // number, so the press sends nothing.
    fireEvent.changeText(field(), '58 412 1234567');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(codeRequests()).toEqual([]);

    fireEvent.changeText(field(), '+34 612 345 678');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    await waitFor(() =>
      expect(codeRequests().map((r) => r.body)).toEqual([{ phone: '+34612345678' }]),
    );
  });

  it('empties the field on every choice, the same country again included', async () => {
    await openPhone();
    fireEvent.changeText(field(), '0412 1234567');
    // Venezuela is already the chosen country here; the field must empty all the same, as the
    // screen doesn't compare the new choice with the old one.
    await pickInSheet('Venezuela');
    expect(field().props.value).toBe('');

    await pickInSheet('España');
    expect(screen.getByRole('button', { name: 'Código de país: España +34' })).toHaveTextContent(
      /^\+34/,
    );
  });

  it('is as it was left when the user comes back from the code screen', async () => {
    const view = await openPhone();
    fireEvent.changeText(field(), '0412 1234567');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    await waitFor(() => expect(view.focused()).toBe('Otp'));
    await act(async () => {
      // The label of the back button is matched in English and Spanish, and the first match is
      // pressed if there are several.
      fireEvent.press(screen.getAllByRole('button', { name: /back|atrás|volver/i })[0]);
    });
    await waitFor(() => expect(view.focused()).toBe('Phone'));
    // The code screen was opened on top, so this screen stayed mounted and its state still holds
    // the text as typed, not the composed number.
    expect(field().props.value).toBe('0412 1234567');
  });

  it('adds the keyboard to the bottom padding of its column while it is open', async () => {
    const keyboard = captureKeyboard();
    await openPhone();
    // Reads the style of the latest render at each call; flatten is needed because the style prop
    // may be an array.
    const padding = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
        .paddingBottom;
    const closed = padding();
    act(() => keyboard.show(500, 300));
    // Only the growth by the keyboard's height of 300 is checked, so the padding of the closed
    // state can change without breaking the test.
    expect(padding()).toBe(closed + 300);
    act(() => keyboard.hide());
    expect(padding()).toBe(closed);
  });
});
