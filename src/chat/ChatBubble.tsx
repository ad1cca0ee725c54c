/*
 * Draws one conversation row: a message bubble with optional photo, text and tick, a centred
 * system note, or a day label. The bubble is memoised with a field-by-field comparison, so a row
 * redraws when its content changes and not when it merely gets a new record. Photos start as a
 * square and take their own proportions once the size lookup answers.
 */
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { SYSTEM_CHAT_ROLE } from './chatRecords';
import { formatMessageTime, type ChatMessageView } from './messageRules';

/**
 * A 2400 × 1800 picture has ratio 1.33 and draws 220 / 1.33 = 165 high. A portrait 1800 × 2400 one
 * would need 220 / 0.75 = 293, so the 280 cap applies and cover crops the rest.
 */
const IMAGE_WIDTH = 220;
const IMAGE_MAX_HEIGHT = 280;

// Width over height of a loaded picture; 1 until both sides are known and above 0.
export function imageRatio(width: number | undefined, height: number | undefined): number {
  // Dividing by a height of 0 would give Infinity or NaN, neither of which works as an
  // aspectRatio.
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? width / height
    : 1;
}

// The size comes from Image.getSize: on the web the load event carries no source size.
export function BubbleImage({ uri }: { uri: string }) {
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live) setRatio(imageRatio(width, height));
      },
      () => undefined,
    );
    // Runs on unmount and before the effect for another uri, so a late answer for the old picture
    // can't set the ratio of the new one.
    return () => {
      live = false;
    };
  }, [uri]);
  return (
    <Image
      source={{ uri }}
      accessibilityLabel="Foto adjunta"
      accessibilityRole="image"
      resizeMode="cover"
      style={[styles.image, { aspectRatio: ratio }]}
    />
  );
}

type BubbleProps = { message: ChatMessageView };

// Every field the bubble draws from, compared one by one: a merge or a read mark hands the list new
// records for every message, and only the rows whose content changed draw again.
export function sameMessageView(a: ChatMessageView, b: ChatMessageView): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof ChatMessageView)[];
  // Without this count a field present only in b would go unseen, since the check below walks a's
  // keys: an added photo takes the record from 6 keys to 7.
  if (keys.length !== Object.keys(b).length) return false;
  // Object.is compares by identity: a nested object or array rebuilt with the same content would
  // count as a change.
  return keys.every((key) => Object.is(a[key], b[key]));
}

function Bubble({ message }: BubbleProps) {
  // System notes carry their text alone: no side, photo, tick or time.
  if (message.senderRole === SYSTEM_CHAT_ROLE) {
    return (
      <View style={styles.systemRow}>
        <View style={styles.system}>
          <Text style={[styles.caption, styles.center]}>{message.body}</Text>
        </View>
      </View>
    );
  }
  const mine = message.mine;
  const photo = typeof message.attachmentUrl === 'string' ? message.attachmentUrl : null;
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowPeer]}>
      <View style={[styles.bubble, mine ? styles.mine : styles.peer]}>
        {photo !== null ? <BubbleImage uri={photo} /> : null}
        {message.body !== '' ? (
          <Text style={[styles.body, mine ? styles.bodyMine : styles.bodyPeer]}>
            {message.body}
          </Text>
        ) : null}
        {mine ? (
          <View style={styles.tick} testID={message.seen ? 'tick-seen' : 'tick-sent'}>
            <Icon
              name={message.seen ? 'checkmark-done' : 'checkmark'}
              size="sm"
              color={message.seen ? theme.color.onAccent : theme.color.accentSubtle}
            />
          </View>
        ) : null}
      </View>
      <Text style={styles.time}>{formatMessageTime(message.createdAt)}</Text>
    </View>
  );
}

/**
 * memo skips the redraw when this returns true. It looks at message alone, so a prop added to
 * BubbleProps must be compared here too or its changes won't show.
 */
export const ChatBubble = memo(Bubble, (before, after) =>
  sameMessageView(before.message, after.message),
);

/**
 * Its one prop is a string, so memo's default shallow comparison is enough.
 */
export const DateSeparator = memo(function DateSeparator({ label }: { label: string }) {
  return (
    <View style={styles.separatorRow}>
      <View style={styles.separator}>
        <Text style={styles.separatorText}>{label.toUpperCase()}</Text>
      </View>
    </View>
  );
});

/**
 * Three corners get this radius; TIGHT replaces it at the bottom corner on the sender's side,
 * right for own messages and left for the peer's.
 */
const CORNER = theme.radii.card;
const TIGHT = theme.space.hair;

const styles = StyleSheet.create({
  systemRow: { alignItems: 'center', paddingVertical: theme.space.hair },
  system: {
    maxWidth: '90%',
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.hair,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.color.surfaceElevated,
  },
  caption: { fontSize: theme.size.caption, color: theme.color.textMuted, ...face('regular') },
  center: { textAlign: 'center' },
  row: { paddingVertical: theme.space.hair, gap: 2 },
  rowMine: { alignItems: 'flex-end' },
  rowPeer: { alignItems: 'flex-start' },
  bubble: {
    maxWidth: '82%',
    borderRadius: CORNER,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xs,
    gap: theme.space.hair,
  },
  mine: { backgroundColor: theme.color.brand, borderBottomRightRadius: TIGHT },
  peer: { backgroundColor: theme.color.surfaceElevated, borderBottomLeftRadius: TIGHT },
  body: { fontSize: theme.size.bodySmall, ...face('regular') },
  bodyMine: { color: theme.color.onAccent },
  bodyPeer: { color: theme.color.textPrimary },
  tick: { alignSelf: 'flex-end' },
  time: { fontSize: theme.size.captionTiny, color: theme.color.textMuted, ...face('regular') },
  image: {
    width: IMAGE_WIDTH,
    maxHeight: IMAGE_MAX_HEIGHT,
    borderRadius: theme.radii.control,
    backgroundColor: theme.color.surfaceRaised,
  },
  separatorRow: { alignItems: 'center', paddingVertical: theme.space.xs },
  separator: {
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.hair,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.color.border,
  },
  separatorText: {
    fontSize: theme.size.caption,
    color: theme.color.textMuted,
    letterSpacing: theme.stateLabel.tracking / 2,
    ...face('semibold'),
  },
});
