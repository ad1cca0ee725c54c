/*
 * Checks the open-key logic on its own first, then the component driven by it. The pure tests feed
 * lists of open keys to the two functions and compare the rows or the next list. The component
 * tests render a small stateful group, where a press runs the toggle and the new list is resolved
 * into rows again, and one bare section whose row stays fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Collapsible } from './Collapsible';
import { resolveCollapsibleGroup, toggleCollapsible, type CollapsibleSection } from './collapsible';

const sections: CollapsibleSection[] = [
  { key: 'A', title: 'Sobre el taller' },
  { key: 'B', title: 'Servicios', summary: '3' },
  { key: 'C', title: 'Reseñas' },
];

/**
 * Reduces the rows to the keys that show open. The result follows the order of the sections, which
 * is why open ['C', 'A'] is expected as ['A', 'C'].
 */
function expandedKeys(open: string[], list = sections) {
  return resolveCollapsibleGroup({ sections: list, open })
    .filter((row) => row.expanded)
    .map((row) => row.key);
}

describe('resolveCollapsibleGroup', () => {
  // An empty list and one holding just unknown keys both fall back to the last section, C. One
  // known key is enough to prevent that: ['X', 'A'] opens A alone.
  it.each<[string[], string[]]>([
    [[], ['C']],
    [['X', 'Y'], ['C']],
    [['C'], ['C']],
    [
      ['C', 'A'],
      ['A', 'C'],
    ],
    [['X', 'A'], ['A']],
  ])('open %j expands %j', (open, expanded) => {
    expect(expandedKeys(open)).toEqual(expanded);
  });

  // Row 1 is B, the one section with a summary, so a lost optional field would show here.
  it('keeps every field and the sections order', () => {
    expect(resolveCollapsibleGroup({ sections, open: ['B'] })[1]).toEqual({
      ...sections[1],
      expanded: true,
    });
  });

  it('gives no rows for no sections', () => {
    expect(resolveCollapsibleGroup({ sections: [], open: ['A'] })).toEqual([]);
  });
});

describe('toggleCollapsible', () => {
  it('walks open, close and the kept sole key', () => {
    let open = ['C'];
    open = toggleCollapsible(open, 'A');
    expect(open).toEqual(['C', 'A']);
    open = toggleCollapsible(open, 'C');
    expect(open).toEqual(['A']);
    open = toggleCollapsible(open, 'A');
    expect(open).toEqual(['A']);
  });

  // The stale X makes the list two keys long, so the rule that keeps a sole key does not apply and
  // A is removed. The X left over matches no section, and the fallback opens C.
  it('removes a stale key and then the last section opens', () => {
    const open = toggleCollapsible(['X', 'A'], 'A');
    expect(open).toEqual(['X']);
    expect(expandedKeys(open)).toEqual(['C']);
  });

  // Writing to a frozen array throws, so a toggle that edited its argument would fail here. Even
  // when the sole key is kept, the result must be a new array.
  it('never changes the list it is given', () => {
    const open = Object.freeze(['A']) as readonly string[];
    const next = toggleCollapsible(open, 'A');
    expect(next).toEqual(['A']);
    expect(next).not.toBe(open);
    expect(toggleCollapsible(open, 'B')).toEqual(['A', 'B']);
  });
});

function Group() {
  const [open, setOpen] = useState<string[]>(['C']);
  return (
    <>
      {resolveCollapsibleGroup({ sections, open }).map((row) => (
        <Collapsible
          key={row.key}
          row={row}
          onToggle={(key) => setOpen((keys) => toggleCollapsible(keys, key))}
        >
          <Text>{`cuerpo ${row.key}`}</Text>
        </Collapsible>
      ))}
    </>
  );
}

describe('Collapsible', () => {
  it('mounts only expanded bodies and keeps the sole open section open', () => {
    render(<Group />);
    expect(screen.getByText('cuerpo C')).toBeTruthy();
    expect(screen.queryByText('cuerpo A')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reseñas' })).toBeExpanded();
    // C is the sole open key, so this press leaves the list's content as it was and the body stays
    // mounted.
    fireEvent.press(screen.getByRole('button', { name: 'Reseñas' }));
    expect(screen.getByText('cuerpo C')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sobre el taller' }));
    expect(screen.getByText('cuerpo A')).toBeTruthy();
    // With A open as well, the same press can now close C.
    fireEvent.press(screen.getByRole('button', { name: 'Reseñas' }));
    expect(screen.queryByText('cuerpo C')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reseñas' })).toBeCollapsed();
    // B was not pressed, so its summary is showing on a collapsed section.
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('only reports the tap; the row decides what shows', () => {
    const onToggle = jest.fn();
    render(
      <Collapsible row={{ key: 'B', title: 'Horario', expanded: false }} onToggle={onToggle}>
        <Text>cuerpo</Text>
      </Collapsible>,
    );
    // The mock changes no state and the row still says expanded: false, so the body must stay
    // absent after the press.
    fireEvent.press(screen.getByRole('button', { name: 'Horario' }));
    expect(onToggle).toHaveBeenCalledWith('B');
    expect(screen.queryByText('cuerpo')).toBeNull();
  });
});
