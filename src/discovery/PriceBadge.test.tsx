/*
 * Checks the price badge twice: first the plain list of lines that a set of props leads to, then
 * the drawn component with its order and styles. Splitting it this way lets the table cover the
 * wording rules without rendering, while the rendered cases look at fonts and colours.
 */
import { render, screen } from '@testing-library/react-native';

import type { Estimate } from './estimates';
import { PriceBadge, priceBadgeLines, type PriceBadgeProps } from './PriceBadge';

/**
 * Expected only where showNote is set, and then as the last line.
 */
const NOTE = 'Precio referencial; el presupuesto final se confirma en el taller.';
/**
 * Goes with any price, including one in dollars alone.
 */
const MICRO = 'Referencial · se paga en Bs a la tasa BCV vigente';

/**
 * The figures agree with each other: 25.4 dollars at 36.52 make 927.608, written as 927.61. The
 * badge shows the dollars rounded to "$25" and the date as "27/12".
 */
const priced = (patch: Partial<Estimate> = {}): Estimate => ({
  workshopId: 'w',
  refUsd: 25.4,
  amountVes: 927.61,
  bcvRate: 36.52,
  rateAsOf: '2026-12-27',
  rateIsStale: false,
  ...patch,
});

const texts = (props: PriceBadgeProps) => priceBadgeLines(props).map((line) => line.text);

describe('PriceBadge lines', () => {
  // The rows fix an order of precedence: loading hides an error, an error hides a price, and a
  // missing estimate or null dollar figure asks for a quote. Zero is still a price. Without a
  // bolívar amount the rate line goes, and the stale warning with it, even though rateIsStale is
  // true in that row.
  it.each<[string, PriceBadgeProps, string[]]>([
    [
      'loading, even with an error',
      { estimate: priced(), isLoading: true, hasError: true, showNote: true },
      ['Calculando…'],
    ],
    ['an error', { estimate: priced(), hasError: true }, ['Precio no disponible']],
    ['no estimate', { estimate: null }, ['Cotizar en taller']],
    ['no estimate, with the note', { estimate: null, showNote: true }, ['Cotizar en taller', NOTE]],
    [
      'a null dollar figure quotes in the shop',
      { estimate: priced({ refUsd: null }) },
      ['Cotizar en taller'],
    ],
    [
      'a price',
      { estimate: priced() },
      ['Bs 927,61', '$25 Ref.', 'Tasa BCV 27/12 · Bs 36,52/US$', MICRO],
    ],
    [
      'a stale rate, before the note',
      { estimate: priced({ rateIsStale: true }), showNote: true },
      [
        'Bs 927,61',
        '$25 Ref.',
        'Tasa BCV 27/12 · Bs 36,52/US$',
        MICRO,
        'Tasa desactualizada',
        NOTE,
      ],
    ],
    [
      'dollars only: no bolívar, no seal',
      { estimate: priced({ amountVes: null, rateIsStale: true }) },
      ['$25 Ref.', MICRO],
    ],
    [
      '0 dollars is a price',
      { estimate: priced({ refUsd: 0, amountVes: 0 }) },
      ['Bs 0,00', '$0 Ref.', 'Tasa BCV 27/12 · Bs 36,52/US$', MICRO],
    ],
  ])('%s', (_name, props, lines) => {
    // Compares the full list, so an extra line or a changed order fails too.
    expect(texts(props)).toEqual(lines);
  });
});

describe('PriceBadge', () => {
  it('draws the lines top to bottom, the bolívar line prominent and the stale line in the danger colour', () => {
    render(<PriceBadge estimate={priced({ rateIsStale: true })} showNote testID="badge" />);
    // Reads the badge's direct children in drawing order, taking each one's text from its props;
    // an element that wrapped the lines would break this reading.
    const drawn = screen
      .getByTestId('badge')
      .children.map((child) => (typeof child === 'string' ? child : child.props.children));
    expect(drawn).toEqual([
      'Bs 927,61',
      '$25 Ref.',
      'Tasa BCV 27/12 · Bs 36,52/US$',
      MICRO,
      'Tasa desactualizada',
      NOTE,
    ]);
    // Styles are written as literal values, so a change to the design tokens behind them shows up
    // here.
    expect(screen.getByText('Bs 927,61')).toHaveStyle({
      fontSize: 18,
      fontFamily: 'Montserrat_700Bold',
      color: '#3972E0',
    });
    expect(screen.getByText('$25 Ref.')).toHaveStyle({ fontSize: 12, color: '#5A6785' });
    expect(screen.getByText('Tasa desactualizada')).toHaveStyle({
      fontFamily: 'Montserrat_600SemiBold',
      color: '#C81C18',
    });
  });

  it('draws the quote in the link colour', () => {
    // A null estimate is enough on its own; the loading, error and note props may be left out.
    render(<PriceBadge estimate={null} />);
    expect(screen.getByText('Cotizar en taller')).toHaveStyle({
      fontFamily: 'Montserrat_600SemiBold',
      color: '#1B4DF5',
    });
  });
});
