/*
 * Checks that controls offering a choice report which option is chosen, on the phone and on the
 * web, from a single render. Each row of the table holds a ready-made control, the name of a
 * chosen and an unchosen option, and the role and state expected of both. The test finds each
 * option by role and name, reads its accessibility state for the phone, then climbs to the
 * pressable's props and runs them through react-native-web's own conversion for the web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DayCell } from '@/booking/SlotPickerParts';
import type { AvailabilityDay } from '@/booking/slotDates';
import { BottomNav } from '@/design/BottomNav';
import { Chip } from '@/design/Chip';
import { SegmentControl } from '@/design/SegmentControl';
import { Selector } from '@/design/Selector';
import { TimePicker } from '@/design/TimePicker';
import { VehicleRow } from '@/design/VehicleRow';
import { FilterChips } from '@/discovery/FilterChips';
import { SymptomTiles } from '@/report/SymptomTiles';

import { finishMotionAtOnce, OnPhone } from '../../test/phone';

// How react-native-web turns a component's props into the page's attributes.
type DomProps = (type: string, props: object) => Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const createDOMProps = require('react-native-web/dist/cjs/modules/createDOMProps') as DomProps;

/**
 * The rows fix their choice through props, so pressing an option would change nothing and the
 * handlers can stay empty.
 */
const noop = () => undefined;

/**
 * Derives the short fields from the label, which therefore needs at least two words separated by a
 * space: 'lun 5 ene' gives the weekday 'lun' and the day number '5'.
 */
function day(dateKey: string, label: string): AvailabilityDay {
  return {
    dateKey,
    label,
    weekdayShort: label.slice(0, 3),
    dayNum: label.split(' ')[1],
    headingLabel: label,
    hours: [],
    disabled: false,
  };
}

type Row = {
  control: string;
  ui: ReactElement;
  /**
   * Name of a button to press before the options are looked up; left out where they are drawn from
   * the start.
   */
  open?: string;
  chosen: string;
  /**
   * An option of the same control that must report itself as not chosen, so a control that marks
   * everything as chosen fails too.
   */
  other: string;
  // On the phone: the role and the state React Native hands to VoiceOver and TalkBack.
  role: 'radio' | 'checkbox' | 'tab';
  /**
   * Also decides which state must be missing: a 'checked' row may not carry 'selected', and the
   * reverse.
   */
  state: 'checked' | 'selected';
  // On the web: the attribute react-native-web writes for that state.
  attribute: 'aria-checked' | 'aria-selected';
};

/**
 * The chosen option is not the first one in each row: the time picker and the selector choose
 * their second, so marking the first by default would not pass. Both names must match the
 * accessible name the control gives the option, since the lookup goes by role and name.
 */
const ROWS: Row[] = [
  {
    control: 'a vehicle row with a selection',
    ui: (
      <>
        <VehicleRow title="El plateado" subtitle="AB123CD" selected onPress={noop} />
        <VehicleRow title="Aveo" subtitle="CD456EF" selected={false} onPress={noop} />
      </>
    ),
    chosen: 'El plateado',
    other: 'Aveo',
    role: 'radio',
    state: 'checked',
    attribute: 'aria-checked',
  },
  {
    control: 'a symptom tile',
    ui: (
      <SymptomTiles
        tiles={[
          { symptomId: 's1', etiqueta: 'Ruido raro', clave: 'ruido' },
          { symptomId: 's2', etiqueta: 'Vibración', clave: 'vibracion' },
        ]}
        selectedSymptomId="s1"
        onSelect={noop}
        unsureSelected={false}
        onUnsure={noop}
      />
    ),
    chosen: 'Ruido raro',
    other: 'No estoy seguro',
    role: 'radio',
    state: 'checked',
    attribute: 'aria-checked',
  },
  {
    control: 'a day of the slot picker',
    ui: (
      <>
        <DayCell day={day('2026-01-05', 'lun 5 ene')} selected tabStop onPress={noop} />
        <DayCell
          day={day('2026-01-06', 'mar 6 ene')}
          selected={false}
          tabStop={false}
          onPress={noop}
        />
      </>
    ),
    chosen: 'lun 5 ene',
    other: 'mar 6 ene',
    role: 'radio',
    state: 'checked',
    attribute: 'aria-checked',
  },
  {
    control: 'a time of the slot picker',
    ui: (
      <TimePicker
        slots={[
          { key: 'a', label: '08:00', kind: 'free' },
          { key: 'b', label: '09:00', kind: 'free' },
        ]}
        selectedKey="b"
        onSelect={noop}
      />
    ),
    chosen: '09:00',
    other: '08:00',
    role: 'radio',
    state: 'checked',
    attribute: 'aria-checked',
  },
  {
    control: 'a vehicle type chip (one choice)',
    ui: (
      <>
        <Chip label="Sedán" choice="one" selected onPress={noop} />
        <Chip label="Pickup" choice="one" selected={false} onPress={noop} />
      </>
    ),
    chosen: 'Sedán',
    other: 'Pickup',
    role: 'radio',
    state: 'checked',
    attribute: 'aria-checked',
  },
  {
    control: 'a chip that turns on and off',
    ui: (
      <FilterChips
        label="Municipio (opcional)"
        options={[
          { value: 'chacao', label: 'Chacao' },
          { value: 'baruta', label: 'Baruta' },
        ]}
        selected={['chacao']}
        onToggle={noop}
      />
    ),
    chosen: 'Chacao',
    other: 'Baruta',
    role: 'checkbox',
    state: 'checked',
    attribute: 'aria-checked',
  },
  {
    control: 'a region chip (one choice)',
    ui: (
      <FilterChips
        label="Estado"
        choice="one"
        options={[
          { value: 'Miranda', label: 'Miranda' },
          { value: 'Lara', label: 'Lara' },
        ]}
        selected={['Miranda']}
        onToggle={noop}
      />
    ),
    chosen: 'Miranda',
    other: 'Lara',
    role: 'radio',
    state: 'checked',
    attribute: 'aria-checked',
  },
  {
    control: 'an option of a selector',
    ui: (
      <Selector
        options={[
          { key: '1', label: 'Toyota' },
          { key: '2', label: 'Chevrolet' },
        ]}
        selectedKey="2"
        onSelect={noop}
        placeholder="Marca"
      />
    ),
    open: 'Marca',
    chosen: 'Chevrolet',
    other: 'Toyota',
    role: 'radio',
    state: 'checked',
    attribute: 'aria-checked',
  },
  {
    control: 'a bottom tab',
    ui: (
      <BottomNav
        items={[
          { key: 'inicio', label: 'Inicio', icon: 'home-outline' },
          { key: 'perfil', label: 'Perfil', icon: 'person-outline' },
        ]}
        activeKey="inicio"
        onPress={noop}
      />
    ),
    chosen: 'Inicio',
    other: 'Perfil',
    role: 'tab',
    state: 'selected',
    attribute: 'aria-selected',
  },
  {
    control: 'a segment',
    ui: (
      <SegmentControl
        segments={[
          { key: 'mapa', label: 'Mapa' },
          { key: 'lista', label: 'Lista' },
        ]}
        activeKey="mapa"
        onChange={noop}
      />
    ),
    chosen: 'Mapa',
    other: 'Lista',
    role: 'tab',
    state: 'selected',
    attribute: 'aria-selected',
  },
];

type Node = ReturnType<typeof screen.getByRole>;

// The web sees the props the control hands to its pressable, before React Native folds them into
// its own accessibility state: those of the nearest element above the drawn view that is pressed.
function webAttributes(node: Node): Record<string, unknown> {
  // Starts at the node itself and climbs through its parents. Host elements, whose type is a
  // string, are skipped, because by then the props have already been folded into the native form.
  for (let up: Node | null = node; up !== null; up = up.parent) {
    if (typeof up.type !== 'string' && typeof up.props.onPress === 'function') {
      return createDOMProps('div', up.props);
    }
  }
  // Failing here names the cause; returning an empty object would surface later as a confusing
  // role mismatch.
  throw new Error('no pressable');
}

describe('the chosen state of each control', () => {
  beforeEach(() => finishMotionAtOnce());

  it.each(ROWS)('$control: $role, $state on the phone; $attribute on the web', (row) => {
    render(<OnPhone>{row.ui}</OnPhone>);
    // Pressed once, ahead of the loop, so the chosen and the other option are both read from the
    // same opened control.
    if (row.open !== undefined) fireEvent.press(screen.getByRole('button', { name: row.open }));
    const other = row.state === 'checked' ? 'selected' : 'checked';
    // Each pair is an option's name and whether it should be chosen, such as 'El plateado' with
    // true and 'Aveo' with false. The const assertion keeps them as tuples, so name stays a string
    // and chosen a boolean.
    for (const [name, chosen] of [
      [row.chosen, true],
      [row.other, false],
    ] as const) {
      // getByRole throws unless exactly one element matches, so this line already proves the role
      // and the name.
      const node = screen.getByRole(row.role, { name });
      // On the phone an option that leaves the state out counts as not chosen, hence the fallback
      // to false.
      expect(node.props.accessibilityState?.[row.state] ?? false).toBe(chosen);
      expect(node.props.accessibilityState?.[other]).toBeUndefined();

      const web = webAttributes(node);
      expect(web.role).toBe(row.role);
      // Stricter than the phone check: there is no fallback, so an unchosen option has to write an
      // explicit false, and a missing attribute fails.
      expect(web[row.attribute]).toBe(chosen);
      // Only one chosen-state attribute, and the one the role allows.
      for (const attribute of ['aria-checked', 'aria-selected', 'aria-pressed']) {
        // aria-pressed is no row's expected attribute, so it must be absent everywhere; a
        // 'checked' row also rules out aria-selected.
        if (attribute !== row.attribute) expect(web).not.toHaveProperty(attribute);
      }
    }
  });
});
