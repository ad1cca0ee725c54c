/*
 * Renders the price card and its fine print from three fixed inputs and checks the texts and
 * styles that come out. The real model and design tokens run underneath with nothing mocked, so
 * the literal colours and sizes here have to move together with those constants.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PriceBlock, PriceFinePrint } from './PriceBlock';
import type { PriceInput } from './priceModel';

/**
 * A string query matches the complete text, so this has to equal the rendered note character for
 * character.
 */
const NOTE =
  'Referencial · se paga en Bs a la tasa BCV vigente. Los repuestos y servicios adicionales se cotizan aparte.';
/**
 * The amounts agree with each other: 25 dollars at a rate of 36.5 give 912.5.
 */
const full: PriceInput = {
  refUsd: 25,
  ves: { amountVes: 912.5, bcvRate: 36.5, rateAsOf: '2025-03-07' },
  isStale: true,
};
/**
 * `isStale` is set on purpose although there is no rate: the flag alone must not bring out the
 * stale line.
 */
const dollarsOnly: PriceInput = { refUsd: 25, ves: null, isStale: true };
const quote: PriceInput = { refUsd: null, ves: null, isStale: false };

describe('PriceBlock', () => {
  it('shows a full stale price as hero, rows and the stale line', () => {
    render(<PriceBlock input={full} />);
    for (const text of [
      'Precio del servicio',
      'Bs 912,50',
      'Referencia en USD',
      '$25 Ref.',
      'Tasa BCV 07/03',
      'Bs 36,50/US$',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Tasa BCV no actualizada hoy.')).toHaveStyle({ color: '#C81C18' });
    expect(screen.getByText('Bs 912,50')).toHaveStyle({ fontSize: 20, color: '#3972E0' });
  });

  it('shows dollars alone without rows or stale line', () => {
    render(<PriceBlock input={dollarsOnly} />);
    expect(screen.getByText('Referencia en USD')).toBeTruthy();
    expect(screen.getByText('$25 Ref.')).toBeTruthy();
    // One pattern rules out both the rate row and the stale line, since both texts begin with
    // these words.
    expect(screen.queryByText(/Tasa BCV/)).toBeNull();
  });

  it('draws the hero at twice the size on the fill in the block presentation', () => {
    render(<PriceBlock input={full} presentation="block" />);
    expect(screen.getByText('Bs 912,50')).toHaveStyle({ fontSize: 40, color: '#FFFFFF' });
    const heroLabel = StyleSheet.flatten(screen.getByText('Precio del servicio').props.style);
    expect(heroLabel.textTransform).toBe('uppercase');
    // The spacing is a product of two numbers in the component, so it is compared with a tolerance
    // instead of exactly.
    expect(heroLabel.letterSpacing).toBeCloseTo(2.4);
    expect(screen.getByText('$25 Ref.')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Tasa BCV 07/03')).toHaveStyle({ color: '#9BA4C1' });
  });

  // The inputs overlap to pin down precedence: loading has to win over an error and a full price,
  // and an error over a quote. The child must be drawn in each of these states.
  it.each<[string, PriceInput, { isLoading?: boolean; hasError?: boolean }, string]>([
    ['loading', full, { isLoading: true, hasError: true }, 'Calculando…'],
    ['error', quote, { hasError: true }, 'Precio no disponible'],
    ['quote', quote, {}, 'Cotizar en taller'],
  ])('%s', (_name, input, flags, text) => {
    render(
      <PriceBlock input={input} {...flags}>
        <Text>Resumen</Text>
      </PriceBlock>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Resumen')).toBeTruthy();
  });
});

describe('PriceFinePrint', () => {
  // The last row uses the same input as the first, which shows that the note depends on the
  // resolved state and not on the price alone.
  it.each<[string, PriceInput, boolean | undefined, boolean]>([
    ['a full price', full, undefined, true],
    ['dollars only', dollarsOnly, undefined, true],
    ['a quote', quote, undefined, false],
    ['loading', full, true, false],
  ])('for %s', (_name, input, isLoading, shown) => {
    render(<PriceFinePrint input={input} isLoading={isLoading} />);
    // `queryByText` gives null where `getByText` would throw, so one assertion serves the shown
    // and the hidden cases.
    expect(screen.queryByText(NOTE) !== null).toBe(shown);
  });
});
