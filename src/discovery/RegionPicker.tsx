/*
 * Lets the user choose a state, and optionally one of its municipalities, in a sheet, and hands
 * the caller the center of that region. Chip presses go through `chooseEstado` and
 * `toggleMunicipio` into one `choice` value; the button turns it into coordinates with
 * `resolveRegionCenter`. Closing is the caller's job: the picker reports a selection and waits for
 * `visible` to change.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Sheet } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { FilterChips } from './FilterChips';
import { VENEZUELA_REGIONS, findEstado, resolveRegionCenter } from './regions';
import type { Coordinate } from './workshopsApi';

export type RegionPickerProps = {
  visible: boolean;
  onSelect: (center: Coordinate) => void;
  onClose: () => void;
};

export const REGION_PICKER_TITLE = 'Elige tu ubicación';
export const REGION_PICKER_INTRO = 'Sin GPS, mostramos talleres cerca de la zona que elijas.';
export const USE_REGION_LABEL = 'Usar esta ubicación';

/**
 * `municipio` has meaning only together with `estado`, because a name like "Sucre" can be both a
 * state and a municipality of Miranda. Both live in one value so that they change together.
 */
type Choice = { estado: string | null; municipio: string | null };

const NOTHING_CHOSEN: Choice = { estado: null, municipio: null };

const ESTADO_OPTIONS = VENEZUELA_REGIONS.map((estado) => ({
  value: estado.name,
  label: estado.name,
}));

// Single choice for states (pressing the chosen one keeps it); a municipality can be cleared.
export function chooseEstado(choice: Choice, estado: string): Choice {
  // Returning the same object keeps the municipality: with Miranda and Chacao chosen, Miranda
  // again changes nothing, while Lara gives Lara with no municipality.
  return choice.estado === estado ? choice : { estado, municipio: null };
}

export function toggleMunicipio(choice: Choice, municipio: string): Choice {
  return { ...choice, municipio: choice.municipio === municipio ? null : municipio };
}

export function RegionPicker({ visible, onSelect, onClose }: RegionPickerProps) {
  const [choice, setChoice] = useState<Choice>(NOTHING_CHOSEN);
  // The `visible` of the previous render, kept to notice an opening during the render itself, so
  // that the old choice is not shown first and cleared afterwards.
  const [wasVisible, setWasVisible] = useState(visible);
  // One selection per opening: the caller closes the sheet, and a second tap must not select again.
  const selected = useRef(false);

  // Every opening starts with nothing chosen.
  if (visible !== wasVisible) {
    // Must run on both changes: it makes the condition false on the next pass, without which the
    // render would repeat endlessly.
    setWasVisible(visible);
    if (visible) setChoice(NOTHING_CHOSEN);
  }

  useEffect(() => {
    // A ref may not be written while rendering, so the guard is released in an effect, once the
    // opening is committed.
    if (visible) selected.current = false;
  }, [visible]);

  const estado = choice.estado === null ? undefined : findEstado(choice.estado);
  const municipios = estado?.municipios ?? [];

  const use = () => {
    // The ref changes at once, whereas state would still hold its old value for a second tap that
    // comes before the next render.
    if (selected.current || choice.estado === null) return;
    const center = resolveRegionCenter(choice.estado, choice.municipio);
    // A region without a center leaves the guard open, so the user can choose another and press
    // again.
    if (!center) return;
    selected.current = true;
    onSelect(center);
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={REGION_PICKER_TITLE}
      scroll={false}
      testID="region-picker"
    >
      <Text style={styles.intro}>{REGION_PICKER_INTRO}</Text>
      <ScrollView style={styles.chips} contentContainerStyle={styles.chipsContent}>
        <FilterChips
          label="Estado"
          options={ESTADO_OPTIONS}
          selected={choice.estado === null ? [] : [choice.estado]}
          choice="one"
          onToggle={(value) => setChoice((now) => chooseEstado(now, value))}
          testID="region-estado"
        />
        {municipios.length > 0 ? (
          <FilterChips
            label="Municipio (opcional)"
            options={municipios.map((municipio) => ({
              value: municipio.name,
              label: municipio.name,
            }))}
            selected={choice.municipio === null ? [] : [choice.municipio]}
            onToggle={(value) => setChoice((now) => toggleMunicipio(now, value))}
            testID="region-municipio"
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title={USE_REGION_LABEL}
          variant="primary"
          fullWidth
          disabled={choice.estado === null}
          onPress={use}
          testID="region-use"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: {
    fontSize: theme.size.bodySmall,
    ...face('regular'),
    color: theme.color.textMuted,
    marginBottom: theme.space.sm,
  },
  chips: { flexShrink: 1 },
  chipsContent: { gap: theme.space.md, paddingBottom: theme.space.sm },
  footer: { paddingTop: theme.space.sm },
});
