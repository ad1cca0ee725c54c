/*
 * Gives out the review form and accepts one rating per finished appointment. Both routes
 * authenticate first; the posting route then finds the caller's appointment, checks its status and
 * that it has no review yet, and only then reads the body, so a 404 or 409 wins over a 400.
 * Accepted ratings are appended to the reviews list in the backend state, which is also what the
 * duplicate check searches.
 */
import { authenticate, isReply } from './auth';
import type { Router } from './router';
import type { FakeState, StoredReview } from './state';
import { json, refuse } from './types';

export interface ReviewOptionSeed {
  id: string;
  label: string;
  pairKey: string;
}

export const REVIEW_CATALOG_VERSION = '2026-01';

// Three pairs: the two options of a pair exclude each other.
export const REVIEW_OPTIONS: ReviewOptionSeed[] = [
  { id: 'opt_puntual', label: 'Me atendieron a la hora', pairKey: 'puntualidad' },
  { id: 'opt_espera', label: 'Me hicieron esperar', pairKey: 'puntualidad' },
  { id: 'opt_precio_justo', label: 'Respetaron el precio', pairKey: 'precio' },
  { id: 'opt_precio_extra', label: 'Cobraron más de lo acordado', pairKey: 'precio' },
  { id: 'opt_trato_bueno', label: 'Me explicaron bien el trabajo', pairKey: 'trato' },
  { id: 'opt_trato_malo', label: 'No me explicaron el trabajo', pairKey: 'trato' },
];

/**
 * Counted in UTF-16 units, as string length is: 1000 passes, 1001 is refused.
 */
const MAX_COMMENT = 1000;

// The stored ratings, as tests reach them.
export const storedReviews = (state: FakeState): StoredReview[] => state.reviews;

/**
 * What the client supplies; the two ids left out come from the matched appointment and the
 * session, never from the body.
 */
type ReviewBody = Omit<StoredReview, 'appointmentId' | 'accountId'>;

// The body as sent, or the Spanish reason it is refused.
function readBody(body: unknown): ReviewBody | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'La calificación no es válida.';
  }
  const { stars, catalogVersion, optionIds, comment } = body as Record<string, unknown>;
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
    return 'La calificación debe ser de 1 a 5 estrellas.';
  }
  // Exact match only, so a form filled in from another catalog version is refused even if its
  // option ids still exist.
  if (catalogVersion !== REVIEW_CATALOG_VERSION) return 'La versión del formulario no es válida.';
  if (!Array.isArray(optionIds)) return 'Las opciones no son válidas.';
  // Unknown ids become undefined here and are caught below.
  const chosen = optionIds.map((id) => REVIEW_OPTIONS.find((o) => o.id === id));
  const pairs = new Set(chosen.map((o) => o?.pairKey));
  // Fewer distinct pairs than choices means a pair was used twice: opt_puntual with opt_espera
  // gives 1 pair for 2 choices, and so does one id sent twice. The undefined check is still
  // needed, since a single unknown id gives 1 for 1. An empty list gives 0 for 0 and passes.
  if (chosen.some((o) => o === undefined) || pairs.size !== chosen.length) {
    return 'Las opciones no son válidas.';
  }
  // A comment may be left out, but an explicit null is refused.
  if (comment !== undefined && (typeof comment !== 'string' || comment.length > MAX_COMMENT)) {
    return 'El comentario no es válido.';
  }
  return {
    stars,
    catalogVersion,
    optionIds: optionIds as string[],
    comment: typeof comment === 'string' ? comment : null,
  };
}

export function registerReviewRoutes(router: Router): void {
  router.get('/reviews/catalog', (req, ctx) => {
    const account = authenticate(req, ctx);
    if (isReply(account)) return account;
    return json(200, { version: REVIEW_CATALOG_VERSION, options: REVIEW_OPTIONS });
  });

  router.post('/appointments/:id/review', (req, ctx) => {
    const account = authenticate(req, ctx);
    if (isReply(account)) return account;
    // Matching on the account as well makes another user's appointment look the same as an unknown
    // id: both answer 404.
    const appointment = ctx.state.appointments.find(
      (a) => a.id === req.params.id && a.accountId === account.id,
    );
    if (!appointment) return refuse(404, 'Cita no encontrada.');
    const { reviews } = ctx.state;
    if (appointment.status !== 'FINALIZADA') {
      return refuse(409, 'Solo se puede calificar una cita finalizada.');
    }
    if (reviews.some((r) => r.appointmentId === appointment.id)) {
      return refuse(409, 'Esta cita ya fue calificada.');
    }
    const body = readBody(req.body);
    // A string is the refusal reason; an object is the checked body.
    if (typeof body === 'string') return refuse(400, body);
    reviews.push({ appointmentId: appointment.id, accountId: account.id, ...body });
    return json(204);
  });
}
