/*
 * Checks the review endpoints by sending HTTP-shaped requests to an in-process backend and then
 * reading the stored reviews straight from its state. Every test gets its own backend, so a review
 * stored in one cannot turn another's first rating into a 409. The small helpers build a session
 * token, a valid rating and the request itself, which lets each case spell out just what it
 * changes.
 */
import { bookingState } from './appointments';
import { createFakeBackend, type FakeBackend } from './backend';
import { storedReviews } from './reviews';
import { SEED_PHONE } from './seed';

const BASE = 'http://127.0.0.1:3000/api/v1';

let backend: FakeBackend;

// The clock is pinned so that nothing the backend derives from the time depends on when the tests
// run.
beforeEach(() => {
  backend = createFakeBackend({ now: () => Date.UTC(2026, 0, 5, 14, 30) });
});

/**
 * Sends one request and reduces the response to its status and parsed body. Without a token no
 * Authorization header is sent at all, which is how the 401 cases are made.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string } = {},
) {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await backend.fetch(BASE + path, {
    method,
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  // Read as text first, because a 204 has no body and JSON.parse would throw on the empty text;
  // such a reply comes back with an undefined body.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Opens a session directly, without going through the login endpoints.
 */
const token = (phone = SEED_PHONE) => backend.createSession(phone).accessToken;
/**
 * Valid as it stands: the two options belong to different pairs. An override set to undefined is
 * dropped by JSON.stringify, so it stands for a field that was never sent.
 */
const rating = (overrides: Record<string, unknown> = {}) => ({
  stars: 4,
  catalogVersion: '2026-01',
  optionIds: ['opt_espera', 'opt_precio_justo'],
  comment: 'Muy buen servicio',
  ...overrides,
});

describe('review catalog', () => {
  it('needs a bearer token and gives a text version with three pairs of options', async () => {
    expect((await call('GET', '/reviews/catalog')).status).toBe(401);
    const { status, body } = await call('GET', '/reviews/catalog', { token: token() });
    expect(status).toBe(200);
    expect(typeof body.version).toBe('string');
    expect(body.options).toHaveLength(6);
    const pairs = new Map<string, number>();
    for (const option of body.options)
      pairs.set(option.pairKey, (pairs.get(option.pairKey) ?? 0) + 1);
    // Six options alone would not prove the pairing; the counts per pairKey show that each key has
    // exactly two.
    expect([...pairs.values()]).toEqual([2, 2, 2]);
  });
});

describe('sending a review', () => {
  it('stores the rating of a FINALIZADA appointment once, answering 204; the id arrives decoded', async () => {
    const access = token();
    const sent = await call('POST', '/appointments/apt_finalizada/review', {
      token: access,
      body: rating(),
    });
    expect(sent).toEqual({ status: 204, body: undefined });
    expect(storedReviews(backend.state)).toEqual([
      expect.objectContaining({
        appointmentId: 'apt_finalizada',
        stars: 4,
        comment: 'Muy buen servicio',
      }),
    ]);
    // The same rating again meets the one-review-per-appointment rule, not a body check, hence 409
    // and not 400.
    expect(
      (await call('POST', '/appointments/apt_finalizada/review', { token: access, body: rating() }))
        .status,
    ).toBe(409);

    // Edits the live state of this test's backend: the appointment gets an id full of URL syntax
    // and the status that allows a rating. Encoded, the id is apt%2Fraro%3F%23, one path segment;
    // sent raw, its slash would split it in two and the route would not match.
    const odd = bookingState(backend.state).appointments.find((a) => a.id === 'apt_cerrada')!;
    odd.id = 'apt/raro?#';
    odd.status = 'FINALIZADA';
    expect(
      (
        await call('POST', `/appointments/${encodeURIComponent('apt/raro?#')}/review`, {
          token: access,
          body: rating({ optionIds: [], comment: undefined }),
        })
      ).status,
    ).toBe(204);
    // The comment was left out of the request, and a missing comment is stored as null.
    expect(storedReviews(backend.state).at(-1)).toMatchObject({
      appointmentId: 'apt/raro?#',
      comment: null,
    });
  });

  // Columns are label, appointment id, phone of the caller, body and expected status. Apart from
  // its expected status, a row departs from an accepted request in one respect, so the refusal can
  // be pinned on that.
  it.each([
    ['without a token', 'apt_finalizada', undefined, rating(), 401],
    ['for another account', 'apt_finalizada', '+584241112233', rating(), 404],
    ['for an unknown id', 'apt_zz', SEED_PHONE, rating(), 404],
    ['of an appointment that is not FINALIZADA', 'apt_cerrada', SEED_PHONE, rating(), 409],
    ['with no stars', 'apt_finalizada', SEED_PHONE, rating({ stars: undefined }), 400],
    ['with six stars', 'apt_finalizada', SEED_PHONE, rating({ stars: 6 }), 400],
    ['with half a star', 'apt_finalizada', SEED_PHONE, rating({ stars: 3.5 }), 400],
    [
      'with another catalog version',
      'apt_finalizada',
      SEED_PHONE,
      rating({ catalogVersion: 'v0' }),
      400,
    ],
    ['with an unknown option', 'apt_finalizada', SEED_PHONE, rating({ optionIds: ['opt_x'] }), 400],
    [
      'with both options of a pair',
      'apt_finalizada',
      SEED_PHONE,
      rating({ optionIds: ['opt_puntual', 'opt_espera'] }),
      400,
    ],
    ['with a comment that is no text', 'apt_finalizada', SEED_PHONE, rating({ comment: 5 }), 400],
    [
      'with a comment over 1000 characters',
      'apt_finalizada',
      SEED_PHONE,
      rating({ comment: 'a'.repeat(1001) }),
      400,
    ],
  ])('refuses a review %s', async (_label, id, phone, body, status) => {
    const reply = await call('POST', `/appointments/${id}/review`, {
      token: phone ? token(phone) : undefined,
      body,
    });
    expect(reply).toMatchObject({ status, body: { message: expect.any(String) } });
    // A refusal must come before anything is written, so the list is still empty.
    expect(storedReviews(backend.state)).toEqual([]);
  });
});
