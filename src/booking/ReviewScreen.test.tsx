/*
 * Takes the review form from loading the catalog to the sent rating, over a fake backend and a
 * stack where Review lies on top of Main and AppointmentStatus. openReview installs the backend,
 * sets the session and renders in one go, so rules and changes to stored data come after it but
 * before the request they are meant for. Results are read from the screen, from the requests the
 * backend recorded and from the route names in the stack. The helpers read the shared backend and
 * navigation when called, so openReview has to run first.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, type StackRoute } from '../../test/stack';
import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
  type FakeRule,
} from '../../test/fakeBackend';
import { bookingState } from '../../fake-backend/appointments';
import { storedReviews } from '../../fake-backend/reviews';

import type { RootStackParamList } from '@/navigation/routes';
import { tokenProvider } from '@/core/tokenProvider';

import { ReviewScreen } from './ReviewScreen';

const navigation = createNavigationContainerRef<RootStackParamList>();

let backend: FakeBackend;

/**
 * Two routes lie under Review so that one goBack too many shows up: a correct return leaves Main
 * and AppointmentStatus, a second one would leave Main alone.
 */
async function openReview({ signedIn = true, appointmentId = 'apt_finalizada' } = {}) {
  backend = installFakeBackend();
  if (signedIn) await tokenProvider.setSession(backend.createSession(SEED_PHONE));
  else await tokenProvider.clear();
  renderStack({
    routes: ['Main', 'AppointmentStatus', 'Review', 'Phone'],
    screens: { Review: ReviewScreen },
    // A route without an entry in screens shows its name, so "pantalla Phone" on screen tells that
    // the sign-in route was opened.
    stubText: ({ name }: StackRoute) => `pantalla ${name}`,
    opened: [
      { name: 'Main' },
      { name: 'AppointmentStatus', params: {} },
      { name: 'Review', params: { appointmentId } },
    ],
    navigation,
  });
}

afterEach(() => uninstallFakeBackend());

// Lets the stack finish its transition work inside act, so nothing updates after the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

/**
 * Route names from the bottom of the stack to the top, or an empty list while the container has no
 * state yet.
 */
const stack = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * The catalog's path ends in "/catalog", so loading the form never counts as a sent rating.
 */
const reviewPosts = () => backend.requests().filter((r) => r.path.endsWith('/review'));
const catalogCalls = () => backend.requests().filter((r) => r.path === '/reviews/catalog');
/**
 * Looks the button up again on each call, so a check after a render sees its present state and not
 * an older element.
 */
const sendButton = () => screen.getByRole('button', { name: 'Enviar' });
const SEND_FAILED = 'No se pudo enviar tu calificación. Inténtalo de nuevo.';

// Four stars, an option then its pair, and a comment with spaces around it.
async function fillIn() {
  // Waits for the stars, which appear once the catalog has loaded; after that the rest of the form
  // is there and needs no waiting.
  fireEvent.press(await screen.findByRole('button', { name: '4 de 5' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Me atendieron a la hora' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Me hicieron esperar' }));
  fireEvent.changeText(
    screen.getByLabelText('Cuéntanos algo más (opcional)'),
    '  Muy buen servicio  ',
  );
}

describe('ReviewScreen: the form', () => {
  it('loads the catalog once with the bearer token and blocks "Enviar" until a star is chosen', async () => {
    await openReview();
    expect(await screen.findByRole('header', { name: 'Calificar el servicio' })).toBeTruthy();
    expect(screen.getByText('Toca una estrella para calificar')).toBeTruthy();
    expect(screen.getByText('¿Cómo te fue?')).toBeTruthy();
    expect(
      screen.getByText(
        'Lo recibe el equipo de PILVAR y puede publicarse en la ficha, sin tu nombre.',
      ),
    ).toBeTruthy();
    // No star is chosen yet, and the catalog has loaded, so the button is held back by the form
    // alone.
    expect(sendButton()).toBeDisabled();
    expect(catalogCalls()).toHaveLength(1);
    expect(catalogCalls()[0].headers.authorization).toMatch(/^Bearer /);

    fireEvent.press(screen.getByRole('button', { name: '5 de 5' }));
    fireEvent.press(screen.getByRole('button', { name: '2 de 5' }));
    // The later press replaces the earlier one: after 5 and then 2, two stars are filled and 5 - 2
    // = 3 are hollow.
    expect(screen.getAllByText('★')).toHaveLength(2);
    expect(screen.getAllByText('☆')).toHaveLength(3);
    expect(screen.queryByText('Toca una estrella para calificar')).toBeNull();
    expect(sendButton()).toBeEnabled();
    await settle();
  });

  it('ticks options as checkboxes, one of each pair', async () => {
    await openReview();
    await fillIn();
    // fillIn pressed this option first and its opposite afterwards, so the second press must have
    // cleared it.
    expect(screen.getByRole('checkbox', { name: 'Me atendieron a la hora' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Me hicieron esperar' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Me hicieron esperar' }));
    expect(screen.getByRole('checkbox', { name: 'Me hicieron esperar' })).not.toBeChecked();
    await settle();
  });

  it('sends the rating once with the bearer token and the exact body, then goes back', async () => {
    await openReview();
    await fillIn();
    // The second press follows without an await, as in a double tap, and must not lead to a second
    // request or a second step back.
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(stack()).toEqual(['Main', 'AppointmentStatus']));
    const posts = reviewPosts();
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('/appointments/apt_finalizada/review');
    expect(posts[0].headers.authorization).toMatch(/^Bearer /);
    // Comparing the text pins the key order as well as the values. Of the two options pressed only
    // the later one is sent, and the comment has lost the spaces typed around it.
    expect(JSON.stringify(posts[0].body)).toBe(
      '{"stars":4,"catalogVersion":"2026-01","optionIds":["opt_espera"],"comment":"Muy buen servicio"}',
    );
    expect(storedReviews(backend.state)).toHaveLength(1);
    await settle();
  });

  it('puts an id holding "/", "?" and "#" into one path segment', async () => {
    const id = 'apt/raro?#1';
    await openReview({ appointmentId: id });
    const appointment = bookingState(backend.state).appointments.find(
      (a) => a.id === 'apt_finalizada',
    )!;
    // Renames the stored record in place. Doing so after rendering is early enough, because the id
    // first reaches the backend with the POST.
    appointment.id = id;
    fireEvent.press(await screen.findByRole('button', { name: '3 de 5' }));
    fireEvent.press(sendButton());
    await waitFor(() => expect(stack()).toEqual(['Main', 'AppointmentStatus']));
    // "/" becomes %2F, "?" becomes %3F and "#" becomes %23. Left as they are, they would add a
    // path segment, start a query and start a fragment, and the request would miss this
    // appointment.
    expect(reviewPosts()[0].path).toBe('/appointments/apt%2Fraro%3F%231/review');
    expect(storedReviews(backend.state)[0].appointmentId).toBe(id);
    await settle();
  });

  it('counts a JSON answer as sent', async () => {
    await openReview();
    backend.rule({ method: 'POST', path: '/appointments/*', status: 201, body: { ok: true } });
    fireEvent.press(await screen.findByRole('button', { name: '1 de 5' }));
    fireEvent.press(sendButton());
    await waitFor(() => expect(stack()).toEqual(['Main', 'AppointmentStatus']));
    await settle();
  });

  // One row gets an answer with an error status, the other gets no answer; both must end in the
  // same message. times: 1 lets the second send through.
  it.each<[string, FakeRule]>([
    ['a refusal', { method: 'POST', path: '/appointments/*', status: 409, times: 1 }],
    ['no network', { method: 'POST', path: '/appointments/*', offline: true, times: 1 }],
  ])('keeps the form filled in with the error after %s, and sends again', async (_label, rule) => {
    await openReview();
    await fillIn();
    backend.rule(rule);
    fireEvent.press(sendButton());
    expect(await screen.findByText(SEND_FAILED)).toBeTruthy();
    expect(stack()).toEqual(['Main', 'AppointmentStatus', 'Review']);
    expect(screen.getAllByText('★')).toHaveLength(4);
    // The field keeps the spaces as typed; they are dropped from the sent body only.
    expect(screen.getByLabelText('Cuéntanos algo más (opcional)').props.value).toBe(
      '  Muy buen servicio  ',
    );
    expect(screen.getByRole('checkbox', { name: 'Me hicieron esperar' })).toBeChecked();
    expect(sendButton()).toBeEnabled();

    fireEvent.press(sendButton());
    await waitFor(() => expect(stack()).toEqual(['Main', 'AppointmentStatus']));
    // The failed send is recorded too, so two equal bodies show that the failure changed nothing
    // in the form.
    expect(reviewPosts().map((p) => p.body)).toEqual([posted(), posted()]);
    await settle();
  });

  it('a rating already given is refused and shows the error', async () => {
    await openReview();
    // Stores a rating for the same appointment directly, so that the refusal comes from the
    // backend's own handling of duplicates and not from a rule.
    storedReviews(backend.state).push({
      appointmentId: 'apt_finalizada',
      accountId: 'usr_1',
      stars: 5,
      catalogVersion: '2026-01',
      optionIds: [],
      comment: null,
    });
    fireEvent.press(await screen.findByRole('button', { name: '5 de 5' }));
    fireEvent.press(sendButton());
    expect(await screen.findByText(SEND_FAILED)).toBeTruthy();
    await settle();
  });

  it('opens the sign-in screen without an error when nobody is signed in at send time', async () => {
    await openReview();
    await fillIn();
    // The session goes away only after the catalog has loaded, so the missing token is first met
    // while sending.
    await act(() => tokenProvider.clear());
    fireEvent.press(sendButton());
    expect(await screen.findByText('pantalla Phone')).toBeTruthy();
    expect(reviewPosts()).toHaveLength(0);
    // Review stays mounted beneath Phone, which is why its stars are still there on return and the
    // button can be pressed again.
    act(() => navigation.goBack());
    expect(await screen.findByRole('button', { name: 'Enviar' })).toBeEnabled();
    expect(screen.queryByText(SEND_FAILED)).toBeNull();
    expect(screen.getAllByText('★')).toHaveLength(4);
    await settle();
  });

  it('neither goes back nor navigates when the answer comes after the screen is gone', async () => {
    await openReview();
    fireEvent.press(await screen.findByRole('button', { name: '4 de 5' }));
    // Holding the answer for 300 ms leaves time to go back while the request is still open.
    backend.rule({ method: 'POST', path: '/appointments/*', delayMs: 300, times: 1 });
    fireEvent.press(sendButton());
    // The request is on its way (the stand-in holds its answer) when the user leaves.
    await waitFor(() => expect(reviewPosts()).toHaveLength(1), { interval: 5 });
    act(() => navigation.goBack());
    expect(stack()).toEqual(['Main', 'AppointmentStatus']);
    // 350 ms is longer than the 300 ms delay, so the answer has come by the time the stack is read
    // again. A late goBack would have taken AppointmentStatus away and left Main alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(stack()).toEqual(['Main', 'AppointmentStatus']);
    await settle();
  });
});

describe('ReviewScreen: loading', () => {
  it('shows the error view after a failed load, and "Reintentar" loads again', async () => {
    await openReview();
    // Added after rendering, the rule still catches the first load, because the screen waits for
    // the token before it asks for the catalog.
    backend.rule({ path: '/reviews/catalog', status: 500, times: 1 });
    expect(await screen.findByText('No se pudo cargar el formulario.')).toBeTruthy();
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: 'Enviar' })).toBeDisabled();
    // One request for the failed load and one for the retry.
    expect(catalogCalls()).toHaveLength(2);
    await settle();
  });

  it('opens the sign-in screen when nobody is signed in, and shows "Reintentar" on coming back', async () => {
    await openReview({ signedIn: false });
    expect(await screen.findByText('pantalla Phone')).toBeTruthy();
    expect(catalogCalls()).toHaveLength(0);
    act(() => navigation.goBack());
    expect(await screen.findByText('No se pudo cargar el formulario.')).toBeTruthy();

    // Signing in starts no load by itself; the single catalog request counted below comes from
    // pressing "Reintentar".
    await act(() => tokenProvider.setSession(backend.createSession(SEED_PHONE)));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: 'Enviar' })).toBeTruthy();
    expect(catalogCalls()).toHaveLength(1);
    await settle();
  });
});

/**
 * The body that fillIn leads to: four stars, the later option of the pair and the trimmed comment.
 */
function posted() {
  return {
    stars: 4,
    catalogVersion: '2026-01',
    optionIds: ['opt_espera'],
    comment: 'Muy buen servicio',
  };
}
