/*
 * Pins how a rating and a review summary become display text and stars, first through the plain
 * functions and then through the rendered Rating component. The number and the stars are rounded
 * separately, which the tables make visible. Out-of-range ratings are written as given, while the
 * stars stay between none and five.
 */
import { render, screen } from '@testing-library/react-native';

import { Rating } from './Rating';
import { oneDecimalComma, resolveRating, reviewCountLabel, type ReviewSummary } from './rating';

describe('oneDecimalComma', () => {
  // Rounding works on the exact value a double stores, so 4.35, held slightly below, gives 4,3
  // while 4.45, held slightly above, gives 4,5. True ties such as 4.25 and -4.25 move away from
  // zero. -0.04 rounds to zero and loses its sign.
  it.each<[number, string]>([
    [4.25, '4,3'],
    [4.35, '4,3'],
    [4.05, '4,0'],
    [4.45, '4,5'],
    [0.25, '0,3'],
    [-0.25, '-0,3'],
    [-4.25, '-4,3'],
    [5, '5,0'],
    [10, '10,0'],
    [-1, '-1,0'],
    [0, '0,0'],
    [-0.04, '0,0'],
    [4.44, '4,4'],
    [0.95, '0,9'],
    [1234.56, '1234,6'],
    [NaN, '—'],
  ])('%p gives %p', (value, text) => {
    expect(oneDecimalComma(value)).toBe(text);
  });
});

describe('reviewCountLabel', () => {
  it.each<[ReviewSummary, string]>([
    [{ kind: 'none' }, 'Sin reseñas todavía'],
    [{ kind: 'fewerThan', threshold: 5 }, 'Menos de 5 reseñas'],
    [{ kind: 'atLeast', floor: 20 }, '20+ reseñas'],
    [{ kind: 'atLeast', floor: 1000 }, '1000+ reseñas'],
  ])('%j gives %p', (summary, text) => {
    expect(reviewCountLabel(summary)).toBe(text);
  });

  it('says nothing for a kind it does not know', () => {
    // The cast gets past the type check, to imitate a kind that arrives at run time but is absent
    // from the union.
    expect(reviewCountLabel({ kind: 'many' } as unknown as ReviewSummary)).toBe('');
  });
});

describe('resolveRating', () => {
  const some: ReviewSummary = { kind: 'atLeast', floor: 10 };
  const few: ReviewSummary = { kind: 'fewerThan', threshold: 5 };

  it('gives "new" to a workshop without reviews whatever its average', () => {
    expect(resolveRating(4.8, { kind: 'none' })).toEqual({ kind: 'new' });
  });

  // 0.49 reads as 0,5 yet fills no star, since the stars round the raw rating and not the text
  // beside them.
  it.each<[number, ReviewSummary, string, string, string]>([
    [4.44, some, '★★★★☆', '4,4 · 10+ reseñas', '4,4 de 5'],
    [0.5, few, '★☆☆☆☆', '0,5 · Menos de 5 reseñas', '0,5 de 5'],
    [4.5, some, '★★★★★', '4,5 · 10+ reseñas', '4,5 de 5'],
    [3.25, some, '★★★☆☆', '3,3 · 10+ reseñas', '3,3 de 5'],
    [7, some, '★★★★★', '7,0 · 10+ reseñas', '7,0 de 5'],
    [-1, some, '☆☆☆☆☆', '-1,0 · 10+ reseñas', '-1,0 de 5'],
    [0.49, few, '☆☆☆☆☆', '0,5 · Menos de 5 reseñas', '0,5 de 5'],
  ])('%p with %j', (rating, reviews, glyphs, label, a11yLabel) => {
    expect(resolveRating(rating, reviews)).toEqual({ kind: 'stars', glyphs, label, a11yLabel });
  });
});

describe('Rating', () => {
  it('shows only "Nuevo" without reviews', () => {
    render(<Rating rating={4} reviews={{ kind: 'none' }} />);
    expect(screen.getByText('Nuevo')).toHaveStyle({ color: '#0C7C57' });
    // The pattern covers filled and empty glyphs alike, so the 4 passed in must leave no trace.
    expect(screen.queryByText(/★|☆/)).toBeNull();
  });

  it('shows the stars under their spoken label and the count text', () => {
    render(<Rating rating={4.44} reviews={{ kind: 'atLeast', floor: 10 }} onCanvas />);
    expect(screen.getByLabelText('4,4 de 5')).toHaveTextContent('★★★★☆');
    expect(screen.getByText('4,4 · 10+ reseñas')).toBeTruthy();
  });
});
