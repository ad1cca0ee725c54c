/*
 * Renders the loading, empty, error, offline and empty-section views and checks their default
 * texts, when a button appears and what a press does. The rule for buttons differs by view: the
 * empty state needs both a label and a handler, while error and offline need just the handler.
 * `Error` is imported under another name so that the global one is not shadowed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OnPhone } from '../../test/phone';

import { Empty, EmptySection, Error as ErrorView, Loading, Offline } from './stateViews';

const noop = () => undefined;

describe('Empty', () => {
  it('defaults to the tray and its title, without message or button', () => {
    render(<Empty />);
    expect(screen.getByText('Nada por aquí todavía')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Found by its prop because the summary wrapper is not marked accessible, which role queries
    // require.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'summary' })).toBeTruthy();
  });

  // Defaults replace undefined alone; an empty string counts as a value the caller chose.
  it('shows a given empty title as it is, not the default', () => {
    render(<Empty title="" message="" />);
    expect(screen.queryByText('Nada por aquí todavía')).toBeNull();
  });

  // Each half is also given without the other, to show that one alone does not bring up a button.
  it.each<[string, { actionLabel?: string; onAction?: () => void }, boolean]>([
    ['label and handler', { actionLabel: 'Agregar', onAction: noop }, true],
    ['label only', { actionLabel: 'Agregar' }, false],
    ['handler only', { onAction: noop }, false],
  ])('with %s shows a button: %p', (_name, props, shown) => {
    render(<Empty {...props} />);
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });
});

describe('Error', () => {
  // The handler is enough, as the label falls back to "Reintentar".
  it('with only a handler offers "Reintentar"', () => {
    const onAction = jest.fn();
    render(<ErrorView onAction={onAction} />);
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Without a handler a press would have nothing to call, so the label is ignored.
  it('with only a label shows no button', () => {
    render(<ErrorView actionLabel="Volver" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('uses the given label and message', () => {
    render(
      <ErrorView
        title="No pudimos cargar"
        message="Intenta luego."
        actionLabel="Volver"
        onAction={noop}
      />,
    );
    expect(screen.getByText('No pudimos cargar')).toBeTruthy();
    expect(screen.getByText('Intenta luego.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
  });
});

describe('Offline', () => {
  it('defaults to its title and message, and no button', () => {
    render(<Offline />);
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(screen.getByText('Revisa tu internet e intenta de nuevo.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The handler is passed as well, to show that an empty message does not affect the retry button.
  it('keeps an empty message empty', () => {
    render(<Offline message="" onAction={noop} />);
    expect(screen.queryByText('Revisa tu internet e intenta de nuevo.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});

describe('Loading', () => {
  // The number is how many label texts to expect: none when the label is left out. The progressbar
  // role must be there in both cases.
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['Cargando talleres…', 1],
  ])('label %p', (label, texts) => {
    render(<Loading label={label} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryAllByText('Cargando talleres…')).toHaveLength(texts);
  });
});

describe('EmptySection', () => {
  // EmptySection reads the safe-area insets through a hook that needs a provider above it, and it
  // is the one view here rendered inside OnPhone.
  function page(node: ReactElement) {
    return <OnPhone>{node}</OnPhone>;
  }

  it('shows the heading and the empty state, never a button', () => {
    render(
      page(
        <EmptySection
          title="Historial"
          emptyTitle="Sin servicios"
          emptyBody="Aquí verás tus citas."
          icon="time-outline"
        />,
      ),
    );
    expect(screen.getByRole('header', { name: 'Historial' })).toBeTruthy();
    expect(screen.getByText('Sin servicios')).toBeTruthy();
    expect(screen.getByText('Aquí verás tus citas.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
