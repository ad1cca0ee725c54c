import * as fc from 'fast-check';

import { createMemoryStore, type MemoryStore } from '@/core/memoryStores';

import { SEED_CHAT_IDS } from '../../fake-backend/chatSeed';
import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
  type FakeRule,
} from '../../test/fakeBackend';
import { checkProperty, propertyRuns } from '../../test/property';

import { getMessages, listThreads, markRead, sendMessage } from './chatApi';
import { chatSendKeysOver, type ChatServices } from './chatServices';
import { createChatThreadController } from './useChatThread';

const RUNS = propertyRuns(150);
const THREAD = SEED_CHAT_IDS.proceres;
const TEXTS = ['Voy en camino', 'Llego en 10 minutos', '¿Tienen las pastillas?'];

type Fault = 'lost' | '5xx' | '5xx-after' | 'offline';

// What happens to one press of "Enviar": its fault, whether the app restarts before it, and
// whether the user presses twice at once.
type Press = { fault: Fault | null; restartBefore: boolean; double: boolean };

const FAULTS: Record<Fault, Omit<FakeRule, 'path'>> = {
  // The message is stored and its answer never arrives.
  lost: { dropAnswer: true },
  '5xx': { status: 503 },
  // Stored, then answered 500.
  '5xx-after': { status: 500, afterHandler: true },
  offline: { offline: true },
};

const press: fc.Arbitrary<Press> = fc.record({
  fault: fc.option(fc.constantFrom<Fault>('lost', '5xx', '5xx-after', 'offline'), {
    nil: null,
    freq: 3,
  }),
  restartBefore: fc.boolean(),
  double: fc.boolean(),
});

// A conversation screen of one app run: its holder over the device's store.
function openConversation(token: string, store: MemoryStore) {
  const services: ChatServices = {
    getAccessToken: async () => token,
    listThreads,
    getMessages,
    sendMessage,
    markRead,
    sendKeys: chatSendKeysOver(store),
  };
  const controller = createChatThreadController(services, () => undefined);
  controller.focus(THREAD);
  return controller;
}

const storedByUser = (backend: FakeBackend) =>
  (backend.chat.thread(THREAD)?.messages ?? [])
    .filter((m) => m.senderRole === 'CLIENT')
    .map((m) => m.body);

afterEach(() => {
  uninstallFakeBackend();
});

describe('chat sends across lost answers, 5xx, double presses and restarts', () => {
  it('stores each text the user meant exactly once', async () => {
    await checkProperty(
      fc.asyncProperty(
        fc.array(fc.constantFrom(...TEXTS), { minLength: 1, maxLength: 3 }),
        fc.array(press, { minLength: 1, maxLength: 12 }),
        async (meant, presses) => {
          const backend = installFakeBackend();
          backend.config.chatBurstLimit = 1000;
          const token = backend.createSession(SEED_PHONE).accessToken;
          const before = storedByUser(backend).length;
          const store = createMemoryStore();
          let screen = openConversation(token, store);
          const queue = [...presses];
          try {
            for (const text of meant) {
              // The text stays in the composer until a send gives true; the user presses again.
              for (let tries = 0; ; tries += 1) {
                const next = queue.shift() ?? { fault: null, restartBefore: false, double: false };
                if (next.restartBefore) {
                  screen.dispose();
                  screen = openConversation(token, store);
                }
                backend.clearRules();
                if (next.fault !== null) {
                  backend.rule({
                    method: 'POST',
                    path: `/appointments/${THREAD}/chat/messages`,
                    times: 1,
                    ...FAULTS[next.fault],
                  });
                }
                const sends = [screen.send(text), ...(next.double ? [screen.send(text)] : [])];
                const [sent] = await Promise.all(sends);
                if (sent) break;
                if (tries > 20) throw new Error('The send never got through');
              }
            }
            // A text meant twice in a row is two messages; the stored ones are those meant, in order.
            expect(storedByUser(backend).slice(before)).toEqual(meant);
          } finally {
            screen.dispose();
          }
        },
      ),
      RUNS,
    );
  }, 120_000);
});
