/*
 * Builds the short Spanish texts that stand for a conversation: a time label, the peer's initials,
 * a one-line preview and an unread count capped at '9+'. The functions keep no state; the present
 * instant and the reader's role come in as arguments. Missing names and previews give a fixed text
 * instead of failing.
 */
import { SHORT_MONTHS } from '@/booking';
import { parseIsoDateTime } from '@/core/isoDateTime';
import { isWhiteSpaceCode, trimWhiteSpace } from '@/core/whitespace';

import type { ChatMessagePreview, ChatThreadSummary, UnreadSummary } from './chatRecords';
import {
  clockText,
  twoDigitYear,
  venezuelanDayNumber,
  venezuelanFields,
} from '@/core/venezuelaTime';

// An unreadable instant shows no time rather than a wrong one.
export function formatThreadTimestamp(iso: string, nowMs: number): string {
  const t = parseIsoDateTime(iso);
  if (t === null) return '';
  // Counts calendar days in Venezuela, not spans of 24 hours: sent at 23:50 and read at 00:10 is
  // already 'Ayer'. An instant ahead of the phone's clock gives zero or less and shows its time.
  const d = venezuelanDayNumber(nowMs) - venezuelanDayNumber(t);
  if (d <= 0) return clockText(t);
  if (d === 1) return 'Ayer';
  const at = venezuelanFields(t);
  const date = `${at.day} ${SHORT_MONTHS[at.month]}`;
  return at.year === venezuelanFields(nowMs).year ? date : `${date} ${twoDigitYear(at.year)}`;
}

function words(text: string): string[] {
  const out: string[] = [];
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    if (isWhiteSpaceCode(text.charCodeAt(i))) {
      if (current !== '') out.push(current);
      current = '';
    } else {
      current += text[i];
    }
  }
  if (current !== '') out.push(current);
  return out;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

// The first `units` UTF-16 units, stretched to keep a surrogate pair whole.
function leading(word: string, units: number): string {
  let end = Math.min(units, word.length);
  if (end < word.length && isHighSurrogate(word.charCodeAt(end - 1))) {
    if (isLowSurrogate(word.charCodeAt(end))) end += 1;
  }
  return word.slice(0, end);
}

export function peerInitials(name: string | null | undefined): string {
  if (name === null || name === undefined) return '?';
  const parts = words(trimWhiteSpace(name));
  if (parts.length === 0) return '?';
  if (parts.length === 1) return leading(parts[0], 2).toUpperCase();
  // Words after the second are ignored: 'Ana María Pérez' gives 'AM', while a lone 'Luis' gives
  // 'LU'.
  return (leading(parts[0], 1) + leading(parts[1], 1)).toUpperCase();
}

export function formatThreadPreview(
  preview: ChatMessagePreview | null | undefined,
  myRole: string,
): string {
  if (!preview) return 'Sin mensajes aún';
  let text = preview.body;
  if (preview.hasAttachment) text = text !== '' ? `📷 ${text}` : '📷 Foto';
  return preview.senderRole === myRole ? `Tú: ${text}` : text;
}

export function unreadLabel(count: number): string {
  const m = Math.max(0, count);
  if (m === 0) return '';
  return m > 9 ? '9+' : String(m);
}

export function summarizeUnread(threads: readonly ChatThreadSummary[]): UnreadSummary {
  // Each count is clamped before adding, so -2 and 3 total 3, not 1.
  const total = threads.reduce((sum, thread) => sum + Math.max(0, thread.unreadCount), 0);
  return { total, label: unreadLabel(total) };
}
