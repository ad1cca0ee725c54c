/*
 * Draws one thread of the chat list: avatar, name, time, last message preview and unread badge.
 * threadRowModel first turns the thread into ready display values, without React and with the
 * current time passed in, and ThreadRow only lays them out. The inset exported here lets the list
 * align its dividers with the row's text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import type { ChatThreadSummary } from './chatRecords';
import { PeerAvatar } from './PeerAvatar';
import { formatThreadPreview, formatThreadTimestamp, unreadLabel } from './threadFormat';
import { UnreadBadge } from './UnreadBadge';

export const THREAD_AVATAR_SIZE = 48;
export const CLOSED_THREAD_OPACITY = 0.55;

export type ThreadRowModel = {
  name: string;
  preview: string;
  /**
   * Empty when the thread has no last message; the row then draws no time at all.
   */
  time: string;
  /**
   * Comes from unreadLabel and goes to UnreadBadge, which draws nothing for an empty label.
   */
  badge: string;
  unread: boolean;
  a11yLabel: string;
  /**
   * True for a thread that is not writable. It only lowers the opacity; the row can still be
   * pressed.
   */
  dimmed: boolean;
};

export function threadRowModel(
  thread: ChatThreadSummary,
  myRole: string,
  nowMs: number,
): ThreadRowModel {
  // The fallback is used for the visible name and the accessibility label. The avatar receives the
  // raw peerName, which may be null.
  const name = thread.peerName ?? 'Taller';
  const badge = unreadLabel(thread.unreadCount);
  // Drives the bold name, the avatar tone and the longer accessibility label together, so a count
  // of 0 gives a plain row that is announced without a number.
  const unread = thread.unreadCount > 0;
  return {
    name,
    preview: formatThreadPreview(thread.lastMessage, myRole),
    time: thread.lastMessage ? formatThreadTimestamp(thread.lastMessage.createdAt, nowMs) : '',
    badge,
    unread,
    a11yLabel: unread ? `Conversación con ${name}. ${badge} sin leer` : `Conversación con ${name}`,
    dimmed: !thread.writable,
  };
}

type Props = {
  thread: ChatThreadSummary;
  myRole: string;
  nowMs: number;
  onPress: () => void;
};

export function ThreadRow({ thread, myRole, nowMs, onPress }: Props) {
  const row = threadRowModel(thread, myRole, nowMs);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={row.a11yLabel}
      style={[styles.row, row.dimmed ? styles.dimmed : null]}
    >
      <PeerAvatar
        name={thread.peerName}
        photoUrl={thread.peerAvatarUrl}
        size={THREAD_AVATAR_SIZE}
        tone={row.unread ? 'unread' : 'read'}
      />
      <View style={styles.text}>
        <View style={styles.line}>
          <Text numberOfLines={2} style={[styles.name, row.unread ? styles.nameUnread : null]}>
            {row.name}
          </Text>
          {row.time !== '' ? <Text style={styles.muted}>{row.time}</Text> : null}
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.muted, styles.preview]}>
            {row.preview}
          </Text>
          <UnreadBadge label={row.badge} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Left padding, avatar width and gap add up to the point where the text starts. The sum repeats
 * values from styles.row, so a change to the padding or gap there has to be made here too.
 */
export const THREAD_TEXT_INSET = theme.space.md + THREAD_AVATAR_SIZE + theme.space.sm;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: theme.size.touchTarget,
    paddingVertical: theme.space.sm,
    paddingHorizontal: theme.space.md,
  },
  dimmed: { opacity: CLOSED_THREAD_OPACITY },
  text: { flex: 1, gap: theme.space.hair },
  line: { flexDirection: 'row', alignItems: 'center', gap: theme.space.xs },
  name: {
    flex: 1,
    fontSize: theme.size.body,
    color: theme.color.textPrimary,
    ...face('semibold'),
  },
  nameUnread: face('bold'),
  muted: { fontSize: theme.size.caption, color: theme.color.textMuted, ...face('regular') },
  preview: { flex: 1 },
});
