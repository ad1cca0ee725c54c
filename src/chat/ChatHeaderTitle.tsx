import { StyleSheet, Text } from 'react-native';

import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

type Props = { name?: string | null; photoUrl?: string | null };

export function ChatHeaderTitle({ name }: Props) {
  return (
    <Text numberOfLines={1} style={styles.title}>
      {name ?? 'Chat'}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, color: theme.color.onAccent, ...face('semibold') },
});
