import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/core/latest';

import { chatServices, type ChatServices } from './chatServices';
import { EMPTY_UNREAD, type UnreadSummary } from './chatRecords';
import { summarizeUnread } from './threadFormat';

export const UNREAD_POLL_MS = 30_000;

const sameSummary = (a: UnreadSummary, b: UnreadSummary) =>
  a.total === b.total && a.label === b.label;

// The unread total of the first page of threads, polled while the holding screen is focused.
export function useChatUnread(services: ChatServices = chatServices): UnreadSummary {
  const [summary, setSummary] = useState<UnreadSummary>(EMPTY_UNREAD);
  const current = useRef<UnreadSummary>(EMPTY_UNREAD);
  const servicesRef = useRef(services);
  // Each focus is a call of its own: a blur, the next focus or the unmount retires its polls.
  const beginVisit = useLatest();
  // Polls overlap; an answer older than one already applied is dropped.
  const started = useRef(0);
  const applied = useRef(0);

  useEffect(() => {
    servicesRef.current = services;
  });

  useFocusEffect(
    useCallback(() => {
      const visit = beginVisit();

      const apply = (poll: number, next: UnreadSummary) => {
        if (!visit.isCurrent() || poll <= applied.current) return;
        applied.current = poll;
        if (sameSummary(current.current, next)) return;
        current.current = next;
        setSummary(next);
      };

      const poll = async () => {
        started.current += 1;
        const id = started.current;
        const api = servicesRef.current;
        try {
          const token = await api.getAccessToken();
          if (!token) return apply(id, EMPTY_UNREAD);
          const page = await api.listThreads(token);
          apply(id, summarizeUnread(page.threads));
        } catch {
          // A failed poll leaves the badge as it was; the timer tries again.
        }
      };

      void poll();
      const timer = setInterval(() => void poll(), UNREAD_POLL_MS);
      return () => {
        beginVisit();
        clearInterval(timer);
      };
    }, [beginVisit]),
  );

  return summary;
}
