/*
 * Draws the bottom of a conversation: the text input with its attach and send buttons, or a
 * read-only banner in their place, plus a separate row of ready-made replies. It holds no state:
 * the draft comes in as a prop, each edit goes out through a callback, and the parent passes the
 * new text back. The limit, counter and send rules come from messageRules, and the view reflects
 * their answers.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { canSend, counterState, MESSAGE_LIMIT } from './messageRules';

/**
 * Each text is also its chip's key and part of its spoken label, so the entries must differ from
 * one another.
 */
export const QUICK_REPLIES = ['Voy en camino', '¿Está listo?'] as const;

export const READ_ONLY_TEXT = 'Esta conversación está en solo lectura porque la cita se cerró.';

/**
 * The input can grow with its lines from touchTarget up to this height. The row aligns to
 * flex-end, so both buttons stay level with its bottom edge as it does.
 */
const INPUT_MAX_HEIGHT = 120;
const ROUND_BUTTON = theme.size.touchTarget;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Takes no text: the parent sends the draft it already holds.
   */
  onSend: () => void;
  /**
   * While true, the input, attach and send are all locked, so the draft can't be typed over during
   * a send.
   */
  sending: boolean;
  writable: boolean;
  onAttach: () => void;
};

export function ChatComposer({ value, onChangeText, onSend, sending, writable, onAttach }: Props) {
  // A closed conversation returns before the counter and input exist, so nothing can be typed or
  // attached; below this block writable is true.
  if (!writable) {
    return (
      <View style={styles.banner}>
        <Icon name="lock-closed-outline" size="sm" color={theme.color.textMuted} />
        <Text style={[styles.muted, styles.bannerText]}>{READ_ONLY_TEXT}</Text>
      </View>
    );
  }
  // length counts UTF-16 units, so one emoji can add 2 or more, and leading or trailing spaces
  // count too.
  const counter = counterState(value.length, MESSAGE_LIMIT);
  // Decides the send button's look, disabled state and handler together, so a button drawn as
  // inactive has no handler to fire.
  const enabled = canSend(value, writable, sending);
  return (
    <View style={styles.composer}>
      {counter.nearLimit ? (
        <Text style={[styles.muted, styles.counter, counter.over ? styles.over : null]}>
          {`${counter.count}/${counter.max}`}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adjuntar foto"
          aria-disabled={sending}
          disabled={sending}
          onPress={sending ? undefined : onAttach}
          style={[styles.round, styles.raised]}
        >
          <Icon name="image-outline" color={theme.color.textPrimary} />
        </Pressable>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          multiline
          maxLength={MESSAGE_LIMIT}
          editable={!sending}
          placeholder="Escribe un mensaje…"
          placeholderTextColor={theme.color.textMuted}
          accessibilityLabel="Mensaje"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar mensaje"
          aria-disabled={!enabled}
          aria-busy={sending}
          disabled={!enabled}
          onPress={enabled ? onSend : undefined}
          style={[styles.round, enabled ? styles.action : styles.raised]}
        >
          <Icon name="send" color={enabled ? theme.color.onAction : theme.color.textMuted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A chip only hands its text to onPick and sends nothing itself. Its minimum height of 32 plus a
 * hitSlop of 6 above and below gives 32 + 2 × 6 = 44 to press.
 */
export function QuickReplies({ onPick }: { onPick: (text: string) => void }) {
  return (
    <View style={styles.chips}>
      {QUICK_REPLIES.map((text) => (
        <Pressable
          key={text}
          accessibilityRole="button"
          accessibilityLabel={`Respuesta rápida: ${text}`}
          hitSlop={6}
          onPress={() => onPick(text)}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xs,
    padding: theme.space.md,
    backgroundColor: theme.color.surface,
    borderTopWidth: 1,
    borderTopColor: theme.color.border,
  },
  bannerText: { flex: 1 },
  muted: { fontSize: theme.size.caption, color: theme.color.textMuted, ...face('regular') },
  composer: {
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xs,
    backgroundColor: theme.color.surface,
    borderTopWidth: 1,
    borderTopColor: theme.color.border,
    gap: theme.space.hair,
  },
  counter: { textAlign: 'right' },
  over: { color: theme.color.dangerText },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: theme.space.xs },
  round: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: { backgroundColor: theme.color.surfaceRaised },
  action: { backgroundColor: theme.color.action },
  input: {
    flex: 1,
    minHeight: theme.size.touchTarget,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.sm,
    borderRadius: theme.radii.input,
    backgroundColor: theme.color.surfaceRaised,
    color: theme.color.textPrimary,
    fontSize: theme.size.body,
    ...face('regular'),
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: theme.space.xs,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xs,
  },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: theme.space.sm,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.color.border,
    backgroundColor: theme.color.surface,
  },
  chipText: { fontSize: theme.size.bodySmall, color: theme.color.accent, ...face('semibold') },
});
