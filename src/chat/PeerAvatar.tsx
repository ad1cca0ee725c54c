/*
 * Draws a round avatar for a chat peer: the photo when there is a URL, otherwise initials on a
 * coloured disc. The tone picks the colours of the disc and the initials, and has no effect on a
 * photo.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { theme, type ColorName } from '@/design/tokens';
import { face } from '@/design/typography';

import { peerInitials } from './threadFormat';

export type AvatarTone = 'default' | 'unread' | 'read';

/**
 * Holds token names, not colours; they are looked up in theme.color while drawing.
 */
const TONES: Record<AvatarTone, { disc: ColorName; initials: ColorName }> = {
  default: { disc: 'accentSubtle', initials: 'accent' },
  unread: { disc: 'accent', initials: 'onAccent' },
  read: { disc: 'border', initials: 'textMuted' },
};

type Props = {
  name: string | null;
  photoUrl?: string | null;
  size?: number;
  tone?: AvatarTone;
};

export function PeerAvatar({ name, photoUrl, size = 48, tone = 'default' }: Props) {
  // A radius of half the side makes the square a circle, for the frame and the photo alike.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // An empty URL is handled like a missing one, so it falls through to the initials.
  if (typeof photoUrl === 'string' && photoUrl !== '') {
    return (
      <View style={[styles.frame, circle, styles.photoBack]}>
        <Image
          source={{ uri: photoUrl }}
          style={circle}
          resizeMode="cover"
          testID="peer-avatar-photo"
        />
      </View>
    );
  }
  // The initials scale with the disc: a size of 48 gives a font size of about 18.5.
  const look = TONES[tone];
  return (
    <View
      testID="peer-avatar-initials"
      style={[styles.frame, circle, { backgroundColor: theme.color[look.disc] }]}
    >
      <Text style={[styles.initials, { fontSize: size / 2.6, color: theme.color[look.initials] }]}>
        {peerInitials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photoBack: { backgroundColor: theme.color.accentSubtle },
  initials: face('bold'),
});
