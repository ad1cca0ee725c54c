/*
 * Shows a searchable list of countries in a sheet and reports the one pressed, or null for the row
 * that offers to type a code instead. The typed query is this component's only state; the matching
 * rows are worked out from it on each render. Whether the sheet is open belongs to the parent,
 * which has to change `visible` itself after a choice or a close.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { Sheet } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { filterCountries, NO_COUNTRY_RESULTS, type Country } from './countryCodes';

type Props = {
  visible: boolean;
  onClose: () => void;
  /**
   * Null is the choice of the last row, not a close; a close comes through onClose alone.
   */
  onSelect: (country: Country | null) => void;
};

/**
 * This row stands outside the filtered list, so it is offered even when the search finds nothing.
 */
export const OTHER_COUNTRY_LABEL = 'Otro país / escribir código';

export function CountryCodeSheet({ visible, onClose, onSelect }: Props) {
  // Lives outside the sheet's window, so the search survives a close without a choice.
  const [query, setQuery] = useState('');
  // Each row's React key joins name and dial code, so countries that share a dial code stay apart.
  const rows = filterCountries(query);

  // Every row goes through here, so the next opening after a choice starts with an empty search.
  // The query is emptied before the parent hears of the choice.
  const choose = (country: Country | null) => {
    setQuery('');
    onSelect(country);
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="Elige tu país">
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder="Buscar país o código"
        placeholderTextColor={theme.color.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Buscar país"
        style={styles.search}
      />
      {rows.length === 0 ? <Text style={styles.empty}>{NO_COUNTRY_RESULTS}</Text> : null}
      {rows.map((country) => (
        <Pressable
          key={`${country.name}${country.dial}`}
          onPress={() => choose(country)}
          accessibilityRole="button"
          style={styles.row}
        >
          <Text style={styles.name}>{country.name}</Text>
          <Text style={styles.dial}>{country.dial}</Text>
        </Pressable>
      ))}
      <Pressable
        onPress={() => choose(null)}
        accessibilityRole="button"
        style={[styles.row, styles.lastRow]}
      >
        <Text style={styles.other}>{OTHER_COUNTRY_LABEL}</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * The last row lists `lastRow` after `row`, and the later style wins, which removes its divider.
 */
const styles = StyleSheet.create({
  search: {
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.sm,
    marginBottom: theme.space.xs,
    borderWidth: 1,
    borderColor: theme.color.borderStrong,
    borderRadius: theme.radii.input,
    backgroundColor: theme.color.surface,
    color: theme.color.textPrimary,
    fontSize: theme.size.body,
    ...face('regular'),
  },
  empty: {
    paddingVertical: theme.space.md,
    color: theme.color.textMuted,
    fontSize: theme.size.bodySmall,
    ...face('regular'),
  },
  row: {
    minHeight: theme.size.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.space.sm,
    paddingVertical: theme.space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.rowDivider,
  },
  lastRow: { borderBottomWidth: 0 },
  name: { flex: 1, color: theme.color.textPrimary, fontSize: theme.size.body, ...face('medium') },
  dial: { color: theme.color.textMuted, fontSize: theme.size.body, ...face('semibold') },
  other: { color: theme.color.link, fontSize: theme.size.body, ...face('semibold') },
});
