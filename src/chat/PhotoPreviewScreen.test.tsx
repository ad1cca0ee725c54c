/*
 * Drives the photo preview from opening to the sent message. The image manipulator is mocked, so
 * its crop and size arguments can be checked, and the upload sender is replaced by one that
 * records each form and passes it to the fake backend's storage. The backend also hands out upload
 * slots and logs the requests. Each test opens the preview first, then arranges its fault or edit,
 * then presses send, because opening supplies the layout without which sending does nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tokenProvider } from '@/core/tokenProvider';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import { flush } from '../../test/chat';
import { renderPreview } from '../../test/chatStack';
import { finalizeImage, rotate90 } from './imageManipulator';
import { resetUploadSender, setUploadSender, type UploadPart } from './photoUpload';
import { PHOTO_SEND_FAILED, SESSION_EXPIRED } from './PhotoPreviewScreen';

// Jest lifts this call above the imports, so the screen's own lazy import of the module receives
// the same mocks as this file.
jest.mock('./imageManipulator', () => ({ rotate90: jest.fn(), finalizeImage: jest.fn() }));

const PROCERES = 'apt_seed_proceres';
const PICKED = { appointmentId: PROCERES, uri: 'file:///foto.jpg', width: 2400, height: 1800 };
const FINISHED = { uri: 'file:///final.jpg', width: 1600, height: 1200 };

let backend: FakeBackend;
let uploads: { url: string; method: string; parts: UploadPart[] }[];
/**
 * A number makes the sender answer with that status before the storage sees the form. Null lets
 * the backend judge the upload.
 */
let storageStatus: number | null;

// Builds the form the platform would send and hands it to the stand-in's storage.
function multipart(parts: UploadPart[]): { headers: Record<string, string>; body: Uint8Array } {
  // In a multipart body each part is a boundary line, its headers, an empty line and its content,
  // with CRLF line ends. The storage parses this text, so the line ends matter.
  const boundary = 'limite';
  let text = '';
  for (const part of parts) {
    text += `--${boundary}\r\n`;
    if (part.kind === 'field') {
      text += `Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`;
    } else {
      // The uri is not read: the file's content is the fixed text JPEG.
      text += `Content-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\nContent-Type: ${part.type}\r\n\r\nJPEG\r\n`;
    }
  }
  // The two extra dashes after the last boundary mark the end of the form.
  text += `--${boundary}--\r\n`;
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: new TextEncoder().encode(text),
  };
}

beforeEach(async () => {
  // This clears the recorded calls but keeps the implementations. That is why finalizeImage gets
  // its good result again below; a rejection set by one test would otherwise carry over into the
  // next.
  jest.clearAllMocks();
  jest.useFakeTimers({ advanceTimers: true });
  backend = installFakeBackend();
  await tokenProvider.setSession(backend.createSession(SEED_PHONE));
  uploads = [];
  storageStatus = null;
  setUploadSender(async (url, method, parts) => {
    uploads.push({ url, method, parts });
    // Read at the time of the upload, so a test can set the status after the preview is open.
    if (storageStatus !== null) return storageStatus;
    return backend.chat.handleUpload(multipart(parts)).status;
  });
  jest.mocked(finalizeImage).mockResolvedValue(FINISHED);
});

afterEach(async () => {
  // The sender and the session both outlive a test, so both are put back here.
  resetUploadSender();
  await tokenProvider.clear();
  uninstallFakeBackend();
  jest.useRealTimers();
});

/**
 * Attempts whose answer was lost are in the log too, which is why a resend shows two requests here
 * and yet one stored message.
 */
const photoSends = () =>
  backend
    .requests()
    .filter((r) => r.method === 'POST' && r.path === `/appointments/${PROCERES}/chat/messages`);

async function openPreview() {
  const view = renderPreview(PICKED);
  // The test renderer computes no layout, so the event is fired by hand. Without it the screen has
  // no canvas size, hence no crop box and nothing to send.
  fireEvent(screen.getByTestId('photo-canvas'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
  });
  expect(await screen.findByTestId('crop-box')).toBeTruthy();
  return view;
}

/**
 * The send passes through several awaits after the press, so the pending work is flushed before
 * the caller checks anything.
 */
async function pressSend() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
  await flush();
}

describe('PhotoPreviewScreen', () => {
  it('finishes the whole photo, uploads it without credentials and sends the trimmed caption', async () => {
    const view = await openPreview();
    fireEvent.changeText(screen.getByLabelText('Comentario'), '  Ruido al frenar  ');
    await pressSend();
    // The box was not dragged, so the crop is the whole photo in pixels. The target keeps its
    // proportions: 2400 / 1.5 = 1600 and 1800 / 1.5 = 1200.
    expect(finalizeImage).toHaveBeenCalledWith(
      PICKED.uri,
      { x: 0, y: 0, width: 2400, height: 1800 },
      { width: 1600, height: 1200 },
    );
    const attachments = backend.requests().filter((r) => r.path.endsWith('/chat/attachments'));
    expect(attachments.map((r) => r.body)).toEqual([{ mime: 'image/jpeg' }]);
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload.method).toBe('POST');
    // This fixes the order as well as the names: the form fields come first and the file is the
    // last part.
    expect(upload.parts.map((p) => p.name)).toEqual([
      'key',
      'policy',
      'x-signature',
      'Content-Type',
      'file',
    ]);
    expect(upload.parts[4]).toEqual({
      kind: 'file',
      name: 'file',
      fileName: 'photo',
      type: 'image/jpeg',
      uri: FINISHED.uri,
    });
    // The storage must see the upload arrive without an authorization header; the access token is
    // meant for the chat requests.
    expect(backend.chat.uploadLog()).toEqual([
      expect.objectContaining({ status: 204, authorization: false }),
    ]);
    expect(photoSends().map((r) => r.body)).toEqual([
      { attachmentKey: 'adj_1', attachmentMime: 'image/jpeg', body: 'Ruido al frenar' },
    ]);
    expect(view.stack()).toEqual(['AppointmentStatus', 'ChatThread']);
  });

  it('a blank caption sends the photo without a body', async () => {
    await openPreview();
    fireEvent.changeText(screen.getByLabelText('Comentario'), ' \n ');
    await pressSend();
    // The caption trims to nothing, and the field is then left out instead of being sent as an
    // empty string.
    expect(photoSends().map((r) => r.body)).toEqual([
      { attachmentKey: 'adj_1', attachmentMime: 'image/jpeg' },
    ]);
  });

  it('an upload refused by the storage shows the connection text and sends no message', async () => {
    const view = await openPreview();
    fireEvent.changeText(screen.getByLabelText('Comentario'), 'Ruido');
    storageStatus = 403;
    await pressSend();
    expect(screen.getByText(PHOTO_SEND_FAILED)).toBeTruthy();
    expect(photoSends()).toEqual([]);
    // The typed caption has to survive the failure, so the user can press send again.
    expect(screen.getByLabelText('Comentario').props.value).toBe('Ruido');
    expect(view.stack()).toEqual(['AppointmentStatus', 'ChatThread', 'PhotoPreview']);
  });

  // The cases break the send at three points: before the slot, at the slot and at the message.
  // They are functions because the table is built before beforeEach has created the backend.
  it.each([
    ['the finish fails', () => jest.mocked(finalizeImage).mockRejectedValue(new Error('x'))],
    ['the slot is refused', () => backend.chat.setWritable(PROCERES, false)],
    [
      'the message is refused',
      () =>
        backend.rule({
          method: 'POST',
          path: `/appointments/${PROCERES}/chat/messages`,
          status: 500,
        }),
    ],
  ])('when %s it shows the connection text and keeps the caption', async (_name, arrange) => {
    await openPreview();
    fireEvent.changeText(screen.getByLabelText('Comentario'), 'Ruido');
    arrange();
    await pressSend();
    expect(screen.getByText(PHOTO_SEND_FAILED)).toBeTruthy();
    expect(screen.getByLabelText('Comentario').props.value).toBe('Ruido');
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
  });

  // In both cases the client gets no success answer and cannot tell whether the message was
  // stored, so the user sends it again.
  it.each([
    ['lost', { dropAnswer: true }],
    ['answered 500 once stored', { status: 500, afterHandler: true }],
  ])(
    'a photo whose answer was %s, sent again, is one message though it uploads twice',
    async (_label, fault) => {
      const view = await openPreview();
      fireEvent.changeText(screen.getByLabelText('Comentario'), 'Ruido');
      const path = `/appointments/${PROCERES}/chat/messages`;
      // With times set to 1 the fault is used up by the first send, and the second one goes
      // through.
      backend.rule({ method: 'POST', path, times: 1, ...fault });
      await pressSend();
      expect(screen.getByText(PHOTO_SEND_FAILED)).toBeTruthy();
      await pressSend();
      expect(uploads).toHaveLength(2);
      const keys = photoSends().map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      // Each press uploads to a new slot, so the repeated key is what marks the second request as
      // the same message.
      expect(keys[1]).toBe(keys[0]);
      const mine = backend.chat
        .thread(PROCERES)!
        .messages.filter((m) => m.senderRole === 'CLIENT' && m.attachmentUrl);
      expect(mine).toHaveLength(1);
      expect(view.stack()).toEqual(['AppointmentStatus', 'ChatThread']);
    },
  );

  it('without a session it asks to sign in again and asks for no slot', async () => {
    await openPreview();
    // Cleared once the preview is open. The send looks for the token after finishing the image and
    // before asking for a slot, so it stops between the two.
    await tokenProvider.clear();
    await pressSend();
    expect(screen.getByText(SESSION_EXPIRED)).toBeTruthy();
    expect(backend.requests().filter((r) => r.path.endsWith('/chat/attachments'))).toEqual([]);
  });

  it('a rotation places the box over the whole rotated photo; a failed one says so', async () => {
    await openPreview();
    jest
      .mocked(rotate90)
      .mockResolvedValue({ uri: 'file:///girada.png', width: 1800, height: 2400 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rotar' })));
    const box = screen.getByTestId('crop-box');
    // The turned photo is 1800 by 2400, the same 3:4 shape as the 300 by 400 canvas, so the box
    // fills the canvas.
    expect(box).toHaveStyle({ left: 0, top: 0, width: 300, height: 400 });
    jest.mocked(rotate90).mockRejectedValue(new Error('x'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rotar' })));
    expect(screen.getByText('No pudimos rotar la foto.')).toBeTruthy();
    // The failed second rotation left the first one in place, so the send works on the turned
    // file, and 1800 by 2400 shrinks to 1200 by 1600.
    await pressSend();
    expect(finalizeImage).toHaveBeenCalledWith(
      'file:///girada.png',
      { x: 0, y: 0, width: 1800, height: 2400 },
      { width: 1200, height: 1600 },
    );
  });

  it('while sending, Cancelar is disabled; otherwise it goes back without sending', async () => {
    const view = await openPreview();
    let finish!: (value: typeof FINISHED) => void;
    // The promise stays open until the test calls finish, which holds the send at this step.
    // finish is assigned only once the mock has been called.
    jest.mocked(finalizeImage).mockImplementation(() => new Promise((r) => (finish = r)));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    // The second press meets the button in its busy state and must not start another send.
    fireEvent.press(screen.getByRole('button', { name: 'Enviando…' }));
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // The manipulator's code is fetched first.
    await act(async () => {});
    expect(finalizeImage).toHaveBeenCalledTimes(1);
    await act(async () => finish(FINISHED));
    await flush();
    expect(view.stack()).toEqual(['AppointmentStatus', 'ChatThread']);

    const again = await openPreviewAgain();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await flush();
    expect(again.stack()).toEqual(['AppointmentStatus', 'ChatThread']);
    // The one message is from the first preview; the cancelled one added none.
    expect(photoSends()).toHaveLength(1);
  });

  it('a send that ends after the user left the preview does not pop the conversation', async () => {
    const view = await openPreview();
    let finish!: (value: typeof FINISHED) => void;
    jest.mocked(finalizeImage).mockImplementation(() => new Promise((r) => (finish = r)));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    // The conversation is now on top while the send is still waiting. When it ends, a goBack from
    // the preview would pop the conversation, so the stack must stay as it is, though the message
    // still goes out.
    await act(async () => view.navigation.goBack());
    await act(async () => finish(FINISHED));
    await flush();
    expect(view.stack()).toEqual(['AppointmentStatus', 'ChatThread']);
    expect(photoSends()).toHaveLength(1);
  });
});

/**
 * Removes the first tree before rendering anew, so the queries see one preview. Backend and
 * session are kept, and the request log runs on.
 */
async function openPreviewAgain() {
  screen.unmount();
  return openPreview();
}
