/*
 * Draws a search field with a leading icon and a clear button. It holds no text of its own: typing
 * and clearing both go out through `onChangeText`, and the display changes once the caller passes
 * a new `value`.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FIELD_FRAME } from './fieldFrame';
import { Icon } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type SearchProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Receives no text; the caller submits the value it already holds.
   */
  onSubmit?: () => void;
  testID?: string;
};

/**
 * Widens the clear button's touch area beyond its small icon on each side.
 */
const CLEAR_SLOP = theme.space.xs;

/**
 * The submit handler is wrapped so that the native event does not reach `onSubmit`. The clear
 * button exists only for a non-empty value, and a single space already counts.
 */
export function Search({ value, onChangeText, placeholder, onSubmit, testID }: SearchProps) {
  return (
    <View style={styles.field}>
      <Icon name="search" size="sm" color={theme.color.textMuted} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.color.textMuted}
        accessibilityRole="search"
        returnKeyType="search"
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Limpiar búsqueda"
          hitSlop={CLEAR_SLOP}
        >
          <Icon name="close-circle" size="sm" color={theme.color.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: FIELD_FRAME,
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: theme.size.body,
    ...face('regular'),
    color: theme.color.textPrimary,
    paddingVertical: theme.space.xs,
  },
});
