/*
 * Exercises the rating form as pure data: ticking options, choosing stars, building the request
 * body and decoding the catalog. Forms are made by the helper below from the empty form, so each
 * case states just the fields that matter to it.
 */
import {
  canSubmit,
  emptyReviewForm,
  reviewCatalogSchema,
  selectStars,
  starGlyph,
  submitBlockedReason,
  toggleOption,
  toSubmitPayload,
  type ReviewForm,
  type ReviewOption,
} from './review';

import { decode } from '@/core/schema';

/**
 * Two pairs and two options without a pair key, enough to tell a partner being unticked from an
 * unrelated option being left alone.
 */
const OPTIONS: ReviewOption[] = [
  { id: 'a1', label: 'A uno', pairKey: 'a' },
  { id: 'a2', label: 'A dos', pairKey: 'a' },
  { id: 'b1', label: 'B uno', pairKey: 'b' },
  { id: 'b2', label: 'B dos', pairKey: 'b' },
  { id: 'solo1', label: 'Sin par uno' },
  { id: 'solo2', label: 'Sin par dos' },
];

const form = (overrides: Partial<ReviewForm> = {}): ReviewForm => ({
  ...emptyReviewForm,
  ...overrides,
});

describe('toggleOption', () => {
  // Columns are the ticked ids, the presses in order and the ids expected. Pressing a1, b1, a2, a1
  // goes through [a1], [a1, b1], [b1, a2] and ends at [b1, a1]: a swapped option moves to the end.
  it.each<[string, string[], string[], string[]]>([
    ['ticks an option at the end', ['b1'], ['a1'], ['b1', 'a1']],
    ['unticks the partner and appends the new one', ['a1', 'b1'], ['a2'], ['b1', 'a2']],
    [
      'keeps one of a pair whatever the order of presses',
      [],
      ['a1', 'b1', 'a2', 'a1'],
      ['b1', 'a1'],
    ],
    [
      'unticks a ticked option, the others keep their order',
      ['a1', 'b1', 'solo1'],
      ['b1'],
      ['a1', 'solo1'],
    ],
    ['leaves the form as it was after ticking twice', ['b2'], ['a1', 'a1'], ['b2']],
    ['changes nothing for an unknown id', ['a1'], ['zz'], ['a1']],
    ['lets options without a pair key stand together', ['solo1'], ['solo2'], ['solo1', 'solo2']],
  ])('%s', (_label, ticked, presses, expected) => {
    // Each press works on the form the previous one returned.
    const next = presses.reduce(
      (f, id) => toggleOption(f, id, OPTIONS),
      form({ selectedOptionIds: ticked }),
    );
    expect(next.selectedOptionIds).toEqual(expected);
  });

  it('returns the very same form for an unknown id', () => {
    const before = form({ selectedOptionIds: ['a1'] });
    // toBe checks identity, so an unknown id must not even produce a copy.
    expect(toggleOption(before, 'zz', OPTIONS)).toBe(before);
  });
});

describe('stars and the send rules', () => {
  it('has no stars and a hint at first; 3 after 5 gives three stars, never back to none', () => {
    expect(canSubmit(emptyReviewForm)).toBe(false);
    expect(submitBlockedReason(emptyReviewForm)).toBe('Toca una estrella para calificar');
    // A second choice replaces the first rather than adding to it.
    const three = selectStars(selectStars(emptyReviewForm, 5), 3);
    expect(three.stars).toBe(3);
    expect(canSubmit(three)).toBe(true);
    expect(submitBlockedReason(three)).toBeNull();
    expect([1, 2, 3, 4, 5].map((n) => starGlyph(n, three.stars)).join('')).toBe('★★★☆☆');
    expect([1, 2, 3, 4, 5].map((n) => starGlyph(n, null)).join('')).toBe('☆☆☆☆☆');
  });
});

describe('toSubmitPayload', () => {
  // The last column is the exact JSON, or null when there is nothing to send. U+0085 is not white
  // space to JavaScript's own trim, so these rows fail if the code falls back to it.
  it.each<[string, Partial<ReviewForm>, string | null]>([
    ['none without stars', { comment: 'Bien' }, null],
    ['stars only', { stars: 5 }, '{"stars":5,"catalogVersion":"v7","optionIds":[]}'],
    [
      'members in order, options in ticking order, the comment trimmed',
      { stars: 4, selectedOptionIds: ['b2', 'a1'], comment: ' Muy bien ' },
      '{"stars":4,"catalogVersion":"v7","optionIds":["b2","a1"],"comment":"Muy bien"}',
    ],
    [
      'no comment member for spaces only',
      { stars: 2, comment: '   ' },
      '{"stars":2,"catalogVersion":"v7","optionIds":[]}',
    ],
    [
      'no comment member for Unicode white space that trim keeps',
      { stars: 2, comment: '\u0085\u00a0\u3000' },
      '{"stars":2,"catalogVersion":"v7","optionIds":[]}',
    ],
    [
      'the comment without U+0085 around it',
      { stars: 1, comment: '\u0085Lento\u0085' },
      '{"stars":1,"catalogVersion":"v7","optionIds":[],"comment":"Lento"}',
    ],
  ])('%s', (_label, overrides, expected) => {
    const body = toSubmitPayload(form(overrides), 'v7');
    // Comparing text pins down the member order and the absence of a comment key, both of which
    // toEqual would let pass.
    expect(body === null ? null : JSON.stringify(body)).toBe(expected);
  });

  it('sends a numeric catalog version back unchanged', () => {
    // The number must not become a string on the way back.
    expect(toSubmitPayload(form({ stars: 3 }), 12)?.catalogVersion).toBe(12);
  });
});

describe('reviewCatalogSchema', () => {
  // A label that is not text costs the whole option, while a bad pairKey costs just the key: a2
  // stays and no longer excludes a1.
  it('drops options that cannot be drawn and keeps the rest in order', () => {
    expect(
      decode(reviewCatalogSchema, {
        version: '2026-01',
        options: [
          { id: 'a1', label: 'A uno', pairKey: 'a' },
          { id: 'x', label: { es: 'objeto' }, pairKey: 'x' },
          { id: 'a2', label: 'A dos', pairKey: 7 },
        ],
      }),
    ).toEqual({
      version: '2026-01',
      options: [
        { id: 'a1', label: 'A uno', pairKey: 'a' },
        { id: 'a2', label: 'A dos', pairKey: undefined },
      ],
    });
    // Without a version the catalog as a whole is refused, since a rating could not name the one
    // it answers.
    expect(decode(reviewCatalogSchema, { options: [] })).toBeUndefined();
  });
});
