/*
 * Renders the chat thread or the photo preview for a test, with text stubs on the neighbouring
 * routes, and swaps the chat socket for one that records. Both renders open with earlier screens
 * beneath the one under test, so going back has somewhere to land.
 */
import { renderStack, type StackRoute } from './stack';

import { ChatThreadScreen } from '@/chat/ChatThreadScreen';
import { setChatSocketFactory, type ChatSocket } from '@/chat/chatSocket';
import { PhotoPreviewScreen } from '@/chat/PhotoPreviewScreen';
import type { ChatThreadParams, PhotoPreviewParams } from '@/chat/routes';

/**
 * Lets a test read where navigation went and with what; absent parameters print as {}.
 */
const stubText = ({ name, params }: StackRoute) =>
  `pantalla ${name} ${JSON.stringify(params ?? {})}`;

// Sockets that connect at once and record what the screen emits.
export function installQuietSockets() {
  // One list serves every socket the factory makes, so emits after a reconnect follow the earlier
  // ones in order.
  const emitted: [string, unknown][] = [];
  setChatSocketFactory((): ChatSocket => {
    const socket: ChatSocket = {
      on: (event: string, listener: () => void) => {
        // The connect listener runs before on returns. No listener is kept, so other events are
        // never delivered.
        if (event === 'connect') listener();
        return socket;
      },
      emit: (event: string, payload: unknown) => emitted.push([event, payload]),
      removeAllListeners: () => socket,
      disconnect: () => socket,
    };
    return socket;
  });
  return emitted;
}

// The conversation over the appointment status screen, with the photo preview reachable.
export function renderConversation(
  params: ChatThreadParams,
  { realPreview = false }: { realPreview?: boolean } = {},
) {
  // Without realPreview, PhotoPreview gets no screen and stubText prints the parameters it was
  // opened with.
  return renderStack({
    routes: ['AppointmentStatus', 'ChatThread', 'PhotoPreview'],
    screens: {
      ChatThread: ChatThreadScreen,
      ...(realPreview ? { PhotoPreview: PhotoPreviewScreen } : {}),
    },
    stubText,
    opened: [
      { name: 'AppointmentStatus', params: { appointmentId: params.appointmentId } },
      { name: 'ChatThread', params },
    ],
  });
}

export function renderPreview(params: PhotoPreviewParams) {
  // ChatThread is a stub here, so going back from the preview shows its parameters as text.
  return renderStack({
    routes: ['AppointmentStatus', 'ChatThread', 'PhotoPreview'],
    screens: { PhotoPreview: PhotoPreviewScreen },
    stubText,
    opened: [
      { name: 'AppointmentStatus', params: { appointmentId: params.appointmentId } },
      { name: 'ChatThread', params: { appointmentId: params.appointmentId } },
      { name: 'PhotoPreview', params },
    ],
  });
}
