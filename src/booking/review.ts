/*
 * Holds the rating form's rules as pure functions over an immutable form. The decoded catalog
 * supplies the options; selectStars and toggleOption return the next form, and toSubmitPayload
 * turns it into the request body together with the catalog's version. Stars are the one thing
 * required: without them canSubmit is false, a hint is given and no body is built.
 */
import { looseObject, number, optional, string, union } from 'valibot';

import { lenient, listOf, type Schema } from '@/core/schema';
import { trimWhiteSpace } from '@/core/whitespace';

export type ReviewOption = {
  id: string;
  label: string;
  /**
   * Options with the same key exclude each other.
   */
  pairKey?: string;
  [field: string]: unknown;
};

// `version` goes back unchanged with the rating, whatever form the backend gives it.
export type ReviewCatalog = { version: string | number; options: ReviewOption[] };

export type ReviewForm = {
  stars: number | null;
  /**
   * Kept in ticking order, which is also the order sent.
   */
  selectedOptionIds: readonly string[];
  comment: string;
};

export type ReviewBody = {
  stars: number;
  catalogVersion: string | number;
  optionIds: string[];
  comment?: string;
};

export const emptyReviewForm: ReviewForm = { stars: null, selectedOptionIds: [], comment: '' };

export const REVIEW_COPY = {
  title: 'Calificar el servicio',
  optionsTitle: '¿Cómo te fue?',
  commentTitle: 'Cuéntanos algo más (opcional)',
  commentLabel: 'Lo recibe el equipo de PILVAR y puede publicarse en la ficha, sin tu nombre.',
  submit: 'Enviar',
} as const;

export const REVIEW_LOAD_FAILED = 'No se pudo cargar el formulario.';
export const REVIEW_SEND_FAILED = 'No se pudo enviar tu calificación. Inténtalo de nuevo.';
export const REVIEW_NO_STARS = 'Toca una estrella para calificar';
export const REVIEW_COMMENT_MAX = 1000;
export const STAR_NUMBERS = [1, 2, 3, 4, 5] as const;

/**
 * The lenient pairKey reads a wrong type as undefined, so such an option survives and stands
 * alone. A bad id or label fails the option.
 */
const optionSchema: Schema<ReviewOption> = looseObject({
  id: string(),
  label: string(),
  pairKey: optional(lenient(string())),
});

/**
 * listOf drops options that fail to decode, but a missing or mistyped version fails the catalog.
 */
export const reviewCatalogSchema: Schema<ReviewCatalog> = looseObject({
  version: union([string(), number()]),
  options: listOf(optionSchema),
});

export function selectStars(form: ReviewForm, stars: number): ReviewForm {
  return { ...form, stars };
}

// Options of one pair exclude each other. An option without a pair key excludes no other one.
export function toggleOption(
  form: ReviewForm,
  optionId: string,
  options: readonly ReviewOption[],
): ReviewForm {
  const chosen = options.find((o) => o.id === optionId);
  // Returns the same object, so a caller comparing by identity sees no change.
  if (!chosen) return form;
  if (form.selectedOptionIds.includes(optionId)) {
    return { ...form, selectedOptionIds: form.selectedOptionIds.filter((id) => id !== optionId) };
  }
  // Without the undefined check, all options lacking a key would match one another and exclude
  // each other.
  const partners = new Set(
    chosen.pairKey === undefined
      ? []
      : options.filter((o) => o.pairKey === chosen.pairKey).map((o) => o.id),
  );
  // With a1 and b1 ticked, pressing a2 makes the partners {a1, a2}, leaves b1 and appends a2.
  return {
    ...form,
    selectedOptionIds: [...form.selectedOptionIds.filter((id) => !partners.has(id)), optionId],
  };
}

export function canSubmit(form: ReviewForm): boolean {
  return form.stars !== null;
}

export function submitBlockedReason(form: ReviewForm): string | null {
  return form.stars === null ? REVIEW_NO_STARS : null;
}

export function toSubmitPayload(form: ReviewForm, version: string | number): ReviewBody | null {
  // Repeats the star rule here, so a caller that skipped canSubmit still gets no body.
  if (form.stars === null) return null;
  const comment = trimWhiteSpace(form.comment);
  // The ids are copied, and a comment of white space alone leaves its key out.
  return {
    stars: form.stars,
    catalogVersion: version,
    optionIds: [...form.selectedOptionIds],
    ...(comment === '' ? {} : { comment }),
  };
}

// Star n of the row, filled up to the chosen number.
export function starGlyph(n: number, stars: number | null): string {
  return stars !== null && n <= stars ? '★' : '☆';
}
