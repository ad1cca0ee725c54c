import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type SearchProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmit?: () => void;
  testID?: string;
};

const CLEAR_SLOP = theme.space.xs;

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
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xs,
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.sm,
    backgroundColor: theme.color.surface,
    borderWidth: 1,
    borderColor: theme.color.borderStrong,
    borderRadius: theme.radii.input,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: theme.size.body,
    ...face('regular'),
    color: theme.color.textPrimary,
    paddingVertical: theme.space.xs,
  },
});
