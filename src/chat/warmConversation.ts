import { guardedHeaderTitle } from '@/navigation/guardedHeaderTitle';
import { useKeyboardInset } from '@/design/useKeyboardInset';

import { AttachSheet } from './AttachSheet';
import { ChatBubble } from './ChatBubble';
import { ChatComposer } from './ChatComposer';
import { ChatHeaderTitle } from './ChatHeaderTitle';
import { ChatThreadScreen } from './ChatThreadScreen';
import { useChatThread } from './useChatThread';

// Modules run when first used, and the conversation's first ones build their style sheets then:
// left to the press that opens a conversation, that work would hold back its first frame. Touched
// while the thread list sits idle instead, once per app run.
let warmed = false;

export function conversationModules(): readonly unknown[] {
  return [
    ChatThreadScreen,
    ChatHeaderTitle,
    guardedHeaderTitle,
    ChatBubble,
    ChatComposer,
    AttachSheet,
    useChatThread,
    useKeyboardInset,
  ];
}

type IdleScheduler = (run: () => void, options?: { timeout: number }) => number;

export function warmConversation(): void {
  if (warmed) return;
  warmed = true;
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const run = () => void conversationModules();
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
