/*
 * Drives the whole conversation screen inside a navigation stack, with a fake backend, silent
 * sockets and mocked pickers. The first group covers reading, sending, refusal, read ticks, the
 * counter and the appointment card; the second follows the attach sheet from opening to the photo
 * preview. Each test signs in before it renders, and results are read from the screen, the
 * recorded requests and the stack's route names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tokenProvider } from '@/core/tokenProvider';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';
import { finishMotionAtOnce } from '../../test/phone';

import { resetChatSocketFactory } from './chatSocket';
import { flush } from '../../test/chat';
import { installQuietSockets, renderConversation } from '../../test/chatStack';
import { pickFromCamera, pickFromGallery } from './imagePicker';

// jest.mock is hoisted above the imports and also covers the dynamic import() in the attach sheet,
// so no real camera or gallery opens.
jest.mock('./imagePicker', () => ({
  pickFromCamera: jest.fn(),
  pickFromGallery: jest.fn(),
}));

/**
 * Three threads of the fake backend: PROCERES holds messages, NUEVA is empty and CERRADA is closed
 * to writing.
 */
const PROCERES = 'apt_seed_proceres';
const NUEVA = 'apt_seed_nueva';
const CERRADA = 'apt_seed_cerrada';

let backend: FakeBackend;
/**
 * What the screen sends over its socket, as [event, payload] pairs; replaced before each test.
 */
let emitted: [string, unknown][];

beforeEach(async () => {
  // advanceTimers moves the fake clock along with real time, so waits and timers inside the screen
  // progress without each test stepping them.
  jest.useFakeTimers({ advanceTimers: true });
  // The picker mocks live as long as the module, so their recorded calls are wiped here; otherwise
  // toHaveBeenCalledTimes(1) could include calls from earlier tests.
  jest.clearAllMocks();
  finishMotionAtOnce();
  backend = installFakeBackend();
  emitted = installQuietSockets();
  await tokenProvider.setSession(backend.createSession(SEED_PHONE));
});

afterEach(async () => {
  resetChatSocketFactory();
  await tokenProvider.clear();
  uninstallFakeBackend();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sendButton = () => screen.getByRole('button', { name: 'Enviar mensaje' });
const posts = () =>
  backend.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/chat/messages'));

describe('ChatThreadScreen', () => {
  it('an empty conversation shows its empty view with the quick replies; a reply only fills the composer', async () => {
    renderConversation({ appointmentId: NUEVA, peerName: null });
    expect(await screen.findByText('Empieza la conversación')).toBeTruthy();
    expect(
      screen.getByText(
        'Escríbele al taller sobre tu cita. Tus mensajes quedan aquí como respaldo.',
      ),
    ).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Respuesta rápida: Voy en camino' }));
    expect(screen.getByLabelText('Mensaje').props.value).toBe('Voy en camino');
    // The chips show only while the draft is empty, so filling it removes them.
    expect(screen.queryByRole('button', { name: /^Respuesta rápida/ })).toBeNull();
    expect(sendButton()).toBeEnabled();
    expect(posts()).toEqual([]);
    expect(emitted).toEqual([['join', { appointmentId: NUEVA }]]);
  });

  it('a closed conversation shows the read-only banner and no chips or input', async () => {
    renderConversation({ appointmentId: CERRADA });
    expect(
      await screen.findByText('Esta conversación está en solo lectura porque la cita se cerró.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Mensaje')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Respuesta rápida/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar mensaje' })).toBeNull();
  });

  it('sends the typed text, shows the stored message and empties the composer', async () => {
    renderConversation({ appointmentId: NUEVA });
    fireEvent.changeText(await screen.findByLabelText('Mensaje'), '  Hola, ¿a qué hora abren?  ');
    await act(async () => fireEvent.press(sendButton()));
    expect(await screen.findByText('Hola, ¿a qué hora abren?')).toBeTruthy();
    expect(screen.getByLabelText('Mensaje').props.value).toBe('');
    // The draft's outer spaces are trimmed on the way, so the request body and the bubble hold the
    // bare text.
    expect(posts().map((r) => r.body)).toEqual([{ body: 'Hola, ¿a qué hora abren?' }]);
  });

  it('a send refused with 403 shows the server text and turns the composer read-only', async () => {
    renderConversation({ appointmentId: PROCERES });
    fireEvent.changeText(await screen.findByLabelText('Mensaje'), 'Llego a las 3');
    // Closed on the backend after the screen loaded it as writable, so the send button still works
    // and the refusal comes from the server.
    backend.chat.setWritable(PROCERES, false);
    await act(async () => fireEvent.press(sendButton()));
    expect(
      await screen.findByText('Esta conversación está cerrada porque la cita terminó.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Esta conversación está en solo lectura porque la cita se cerró.'),
    ).toBeTruthy();
    // The refused text must not stay behind as a bubble.
    expect(screen.queryByText('Llego a las 3')).toBeNull();
  });

  it('an own message shows a single tick until the workshop has read up to it', async () => {
    renderConversation({ appointmentId: PROCERES });
    expect(await screen.findByText('¿Ya está listo?')).toBeTruthy();
    expect(screen.queryAllByTestId('tick-seen')).toEqual([]);
    expect(screen.getAllByTestId('tick-sent').length).toBeGreaterThan(0);
    backend.chat.movePeerRead(PROCERES);
    // No press or reload follows the moved mark: the screen has to pick it up by itself during
    // this flush.
    await flush(8_000);
    expect(screen.queryAllByTestId('tick-sent')).toEqual([]);
    expect(screen.getAllByTestId('tick-seen').length).toBeGreaterThan(0);
  });

  // 1900 is the first length at which the counter appears, 100 short of the limit of 2000.
  it.each([
    [1899, null],
    [1900, '1900/2000'],
  ])('with %d characters the counter reads %p', async (length, shown) => {
    renderConversation({ appointmentId: NUEVA });
    fireEvent.changeText(await screen.findByLabelText('Mensaje'), 'a'.repeat(length));
    if (shown === null) expect(screen.queryByText(/\/2000$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the appointment card, whose press goes back to the appointment', async () => {
    const view = renderConversation({
      appointmentId: NUEVA,
      peerName: 'Taller Los Próceres',
      appointmentContext: {
        slotAt: '2026-01-06T18:30:00.000Z',
        arrivalCode: 'K7P2',
        vehicleLabel: 'Toyota Corolla 2016',
      },
    });
    // The date part is left open by .+, while the code, the vehicle and the closing word must
    // match exactly.
    const card = await screen.findByRole('button', {
      name: /^Cita .+\. Token K7P2 · Toyota Corolla 2016\. Ver$/,
    });
    expect(screen.getByText('Token K7P2 · Toyota Corolla 2016')).toBeTruthy();
    fireEvent.press(card);
    // The second press follows at once, and the screen's leaving flag ignores it.
    fireEvent.press(card);
    await flush();
    expect(view.stack()).toEqual(['AppointmentStatus']);
  });
});

describe('attach sheet', () => {
  const photo = { uri: 'file:///foto.jpg', width: 2400, height: 1800 };

  async function openSheet() {
    const view = renderConversation({ appointmentId: NUEVA });
    fireEvent.press(await screen.findByRole('button', { name: 'Adjuntar foto' }));
    expect(await screen.findByText('Agregar foto')).toBeTruthy();
    return view;
  }

  it('a picked photo closes the sheet and opens the preview only once the sheet is gone', async () => {
    const view = await openSheet();
    jest.mocked(pickFromGallery).mockResolvedValue(photo);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Elegir de galería' })),
    );
    // Lets the sheet finish closing; the preview opens from its onHidden call, not from the pick
    // itself.
    await flush();
    expect(screen.queryByText('Agregar foto')).toBeNull();
    expect(view.top()).toEqual(
      expect.objectContaining({ name: 'PhotoPreview', params: { appointmentId: NUEVA, ...photo } }),
    );
  });

  // The sheet treats null as a cancel and closes, but swallows a thrown error and stays open;
  // neither may navigate.
  it.each([
    ['a refused permission or cancelled pick closes it', async () => null, false],
    [
      'a failing picker leaves it open',
      async () => {
        throw new Error('sin cámara');
      },
      true,
    ],
  ])('%s, opening nothing', async (_name, outcome, open) => {
    const view = await openSheet();
    jest.mocked(pickFromCamera).mockImplementation(outcome);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tomar foto' })));
    await flush();
    expect(screen.queryByText('Agregar foto') !== null).toBe(open);
    expect(view.stack()).toEqual(['AppointmentStatus', 'ChatThread']);
  });

  it('runs one picker at a time', async () => {
    await openSheet();
    // Assigned when the mock runs; the first pick then stays open until the test calls it.
    let finish!: (value: null) => void;
    jest
      .mocked(pickFromGallery)
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Elegir de galería' }));
    // The sheet sets its picking flag before its first await, so this press finds it set and
    // returns without fetching or opening a picker.
    fireEvent.press(screen.getByRole('button', { name: 'Elegir de galería' }));
    // The picker's code is fetched first.
    await act(async () => {});
    expect(pickFromGallery).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Agregar foto')).toBeTruthy();
    await act(async () => finish(null));
  });
});
