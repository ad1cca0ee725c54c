/*
 * Draws the conversation header: the peer's avatar beside the name and a status line. The status
 * is fixed text with a dot, tied to no prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { PeerAvatar } from './PeerAvatar';

type Props = { name?: string | null; photoUrl?: string | null };

const DOT = 7;

/**
 * Only a null or undefined name falls back, to "Chat" in the title and to null for the avatar.
 */
export function ChatHeaderTitle({ name, photoUrl }: Props) {
  return (
    <View style={styles.row}>
      <PeerAvatar name={name ?? null} photoUrl={photoUrl} size={32} />
      <View style={styles.text}>
        <Text numberOfLines={1} style={styles.name}>
          {name ?? 'Chat'}
        </Text>
        <View style={styles.status}>
          <View style={styles.dot} />
          <Text style={styles.online}>En línea</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * flexShrink on both row and text lets a long name be cut to its one line instead of widening the
 * header.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space.xs, flexShrink: 1 },
  text: { flexShrink: 1 },
  name: { fontSize: theme.size.body, color: theme.color.onAccent, ...face('semibold') },
  status: { flexDirection: 'row', alignItems: 'center', gap: theme.space.hair },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: theme.color.success },
  online: { fontSize: theme.size.captionTiny, color: theme.color.onAccent, ...face('regular') },
});
