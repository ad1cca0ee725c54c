/*
 * Checks what a press on a sheet button sets off and in which order, by having the callbacks write
 * words into one shared log. The harness owns the open state as a screen would, so a close request
 * really hides the sheet and lets the hidden callback follow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { finishMotionAtOnce, OnPhone } from '../../test/phone';

import { MessageSheet, type MessageSheetButton } from './MessageSheet';

const log: string[] = [];

function Harness({ buttons }: { buttons: readonly MessageSheetButton[] }) {
  const [open, setOpen] = useState(true);
  return (
    <OnPhone>
      <MessageSheet
        visible={open}
        onClose={() => {
          log.push('close');
          setOpen(false);
        }}
        onHidden={() => log.push('hidden')}
        title="Aviso"
        message="Algo pasó."
        buttons={buttons}
      />
    </OnPhone>
  );
}

beforeEach(() => {
  // Emptied in place, since the callbacks and tests share this one constant array; leftovers would
  // break the exact comparisons.
  log.length = 0;
  finishMotionAtOnce();
});

describe('MessageSheet', () => {
  it('shows its title, message and buttons', () => {
    render(<Harness buttons={[{ title: 'Entendido', variant: 'ghost' }]} />);
    expect(screen.getByText('Aviso')).toBeTruthy();
    expect(screen.getByText('Algo pasó.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Entendido' })).toBeTruthy();
  });

  // Order is the point: `then` comes after 'hidden', and a button with its own `onPress` logs no
  // 'close', because the sheet leaves closing to that handler.
  it.each<[string, MessageSheetButton, string[]]>([
    ['a plain button closes it', { title: 'B', variant: 'ghost' }, ['close', 'hidden']],
    [
      'onPress runs at the press and leaves the closing to it',
      { title: 'B', variant: 'danger', onPress: () => log.push('press') },
      ['press'],
    ],
    [
      'then runs once the window is gone',
      { title: 'B', variant: 'primary', then: () => log.push('then') },
      ['close', 'hidden', 'then'],
    ],
  ])('%s', (_, button, expected) => {
    render(<Harness buttons={[button]} />);
    fireEvent.press(screen.getByRole('button', { name: 'B' }));
    // Read right after the press without waiting, so the whole closing has to have run by then.
    expect(log).toEqual(expected);
  });

  it('only the first follow-up pressed in one opening runs', () => {
    render(
      <Harness
        buttons={[
          { title: 'Uno', variant: 'primary', then: () => log.push('uno') },
          { title: 'Dos', variant: 'ghost', then: () => log.push('dos') },
        ]}
      />,
    );
    // Both buttons are looked up before any press, as the first press closes the sheet.
    const uno = screen.getByRole('button', { name: 'Uno' });
    const dos = screen.getByRole('button', { name: 'Dos' });
    fireEvent.press(uno);
    fireEvent.press(dos);
    expect(log.filter((entry) => entry === 'uno' || entry === 'dos')).toEqual(['uno']);
  });
});
