/*
 * Checks the catalog module in two ways. The first suite makes its calls against a fake backend,
 * installed before each test and removed after it, and looks at URLs, headers, bodies and the
 * parsing of answers. The later suites call the pure functions with small hand-made records and
 * compare their results, so they depend on no request.
 */
import { setHttpFetch } from '@/core/http';
import { sessionStore } from '@/core/tokenProvider';
import { formEncode } from '@/core/urlEncoding';
import { makeVehicle } from '../../test/fixtures/garage';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import {
  allServicesLabel,
  discoveryParamsFor,
  getCatalog,
  getHeroSymptoms,
  resolveIntake,
  resolveRequestFor,
  searchCatalog,
  searchOutcomeFor,
  tagFor,
  toCatalogView,
  toFaultSelection,
  type CatalogItem,
  type FaultChoice,
  type FaultSelection,
} from './catalog';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(uninstallFakeBackend);

/**
 * Gives a plain REF item, so a test names only the fields it is about; overrides are spread last
 * and win over the defaults.
 */
function item(id: string, categoria: string, overrides: Partial<CatalogItem> = {}): CatalogItem {
  return { id, nombre: `Servicio ${id}`, tipo: 'REF', categoria, popular: false, ...overrides };
}

/**
 * Reads the most recent request, so it must be called after the request under test has been
 * awaited; with none recorded it returns undefined.
 */
const rawQuery = () => {
  const calls = backend.requests();
  return calls[calls.length - 1];
};

describe('the catalog and intake calls', () => {
  // Form encoding differs from encodeURIComponent: a space becomes a plus, and the characters ( )
  // ! ' ~ are escaped while * stays. Half of a surrogate pair becomes U+FFFD, the bytes EF BF BD,
  // where encodeURIComponent would throw; a whole pair such as the emoji gives its four UTF-8
  // bytes.
  it.each([
    ['aceite y filtro', 'aceite+y+filtro'],
    ['frenos (del.)!', 'frenos+%28del.%29%21'],
    ["it's ~ok*", 'it%27s+%7Eok*'],
    ['ñ', '%C3%B1'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00', '%EF%BF%BD'],
    ['😀', '%F0%9F%98%80'],
  ])('formEncode(%p) is %p', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('sends the query form-encoded on the wire', async () => {
    const urls: string[] = [];
    // Wraps the fake's fetch to keep the raw URL, because the query the backend records is already
    // decoded and would hide how it was encoded.
    setHttpFetch((url, init) => {
      urls.push(url);
      return backend.fetch(url, init);
    });
    await searchCatalog('frenos (del.)!');
    await searchCatalog('ñ\uD800');
    // Cuts off what stands before the path, so the assertion does not depend on the base address.
    expect(urls.map((url) => url.slice(url.indexOf('/service-catalog')))).toEqual([
      '/service-catalog/search?q=frenos+%28del.%29%21',
      '/service-catalog/search?q=%C3%B1%EF%BF%BD',
    ]);
    // After decoding, the lone surrogate half stays the replacement character: the encoding of
    // such text does not round-trip.
    expect(rawQuery().query).toEqual({ q: 'ñ\uFFFD' });
  });

  it('sends no Authorization on any of the four, even with a stored session', async () => {
    const session = backend.createSession(SEED_PHONE);
    // Stores a session first, so a missing header means the calls leave it out rather than that
    // there was none to send.
    await sessionStore.write(session);
    await getCatalog();
    await searchCatalog('freno');
    await getHeroSymptoms();
    await resolveIntake({ text: 'frena' });
    // The count guards the loop below, which would pass without checking anything if no request
    // had been recorded.
    expect(backend.requests()).toHaveLength(4);
    for (const request of backend.requests()) expect(request.headers.authorization).toBeUndefined();
    await sessionStore.clear();
  });

  // The text row keeps its outer spaces, so trimming in resolveRequestFor would fail here. Bodies
  // are compared whole: a service choice may send its id but not the item's nombre or categoria.
  it.each<[FaultChoice, object]>([
    [
      { kind: 'service', item: item('svc-bateria', 'Sistema eléctrico') },
      { serviceId: 'svc-bateria' },
    ],
    [
      { kind: 'symptom', symptomId: 'sym-ruido-raro', etiqueta: 'Ruido raro' },
      { symptomId: 'sym-ruido-raro' },
    ],
    [{ kind: 'text', text: '  suena el freno ' }, { text: '  suena el freno ' }],
    [{ kind: 'unsure' }, { text: 'No estoy seguro' }],
  ])('a %p choice posts exactly %p', async (choice, body) => {
    await resolveIntake(resolveRequestFor(choice));
    expect(rawQuery()).toMatchObject({ method: 'POST', path: '/intake/resolve' });
    expect(rawQuery().body).toEqual(body);
  });

  it('reads the answers through their schemas, dropping bad records', async () => {
    // The second record has a number as its id and no etiqueta, so it is dropped while its
    // neighbours survive. The third lacks only clave, which reads as an empty string.
    backend.rule({
      path: '/intake/symptoms',
      status: 200,
      body: [
        { symptomId: 's1', etiqueta: 'Uno', clave: 'x' },
        { symptomId: 2 },
        { symptomId: 's3', etiqueta: 'Tres' },
      ],
    });
    expect(await getHeroSymptoms()).toEqual([
      { symptomId: 's1', etiqueta: 'Uno', clave: 'x' },
      { symptomId: 's3', etiqueta: 'Tres', clave: '' },
    ]);
    // A single answer has no list to be dropped from, so the missing nombre and tipo make the
    // whole call reject.
    backend.rule({ path: '/intake/resolve', status: 200, body: { serviceCatalogId: 'x' } });
    await expect(resolveIntake({ text: 'a' })).rejects.toMatchObject({
      name: 'UnreadableAnswerError',
    });
  });
});

describe('toCatalogView', () => {
  it('groups by category in order of first sight over both lists; popular stays in its category', () => {
    const a1 = item('a1', 'A', { popular: true });
    const b1 = item('b1', 'B', { tipo: 'REVISION' });
    const a2 = item('a2', 'A', { tipo: 'ref' });
    // a2 comes from the second list yet joins section A, which a1 opened, so B stays second. a1 is
    // popular and still sits under A, and the lower-case 'ref' of a2 earns the quote tag.
    const view = toCatalogView({ estandarizables: [a1, b1], sintomas: [a2] });
    expect(view.categories).toEqual([
      {
        key: 'A',
        title: 'A',
        rows: [
          { item: a1, tag: null, tagKind: 'ref' },
          { item: a2, tag: 'Cotizar en taller', tagKind: 'revision' },
        ],
      },
      { key: 'B', title: 'B', rows: [{ item: b1, tag: 'Cotizar en taller', tagKind: 'revision' }] },
    ]);
  });
});

describe('allServicesLabel', () => {
  // Alternates two categories, so ten rows split into five and five and the label has to add them
  // up across sections.
  const rows = (n: number) =>
    toCatalogView({
      estandarizables: Array.from({ length: n }, (_, i) => item(`s${i}`, i % 2 ? 'A' : 'B')),
      sintomas: [],
    });
  // The middle row has a section but no rows in it: the count is still zero, and the label must
  // not end in "(0)".
  it.each([
    ['no view', null, 'Ver todos los servicios'],
    ['no rows', { categories: [{ key: 'A', title: 'A', rows: [] }] }, 'Ver todos los servicios'],
    ['ten rows', rows(10), 'Ver todos los servicios (10)'],
  ])('%s: %p', (_name, view, label) => {
    expect(allServicesLabel(view as never)).toBe(label);
  });
});

describe('tagFor', () => {
  // Pins the comparison as exact, case included: 'ref' and the empty string are treated like
  // 'REVISION'.
  it.each([
    ['REF', { tag: null, kind: 'ref' }],
    ['ref', { tag: 'Cotizar en taller', kind: 'revision' }],
    ['', { tag: 'Cotizar en taller', kind: 'revision' }],
    ['REVISION', { tag: 'Cotizar en taller', kind: 'revision' }],
  ])('%p', (tipo, expected) => {
    expect(tagFor(tipo)).toEqual(expected);
  });
});

describe('searchOutcomeFor', () => {
  const found = [item('a', 'A')];
  // The first two rows pass found results on purpose, to show that the query and then the status
  // are judged before the results: ' f ' trims to one character and gives 'idle' even with status
  // 'ready'.
  it.each([
    ['a short query beats everything', ' f ', 'ready', found, 'idle'],
    ['no search since the last clear', 'freno', 'idle', found, 'idle'],
    ['searching', 'freno', 'searching', found, 'searching'],
    ['results', 'freno', 'ready', found, 'results'],
    ['ready and nothing found', 'freno', 'ready', [], 'empty'],
    ['a failed search', 'freno', 'error', [], 'empty'],
  ] as const)('%s', (_name, query, status, results, outcome) => {
    expect(searchOutcomeFor(query, status, results)).toBe(outcome);
  });
});

describe('toFaultSelection', () => {
  // Its nombre differs from the names in the choices below, so a field taken from the wrong side
  // shows up: the service row expects the label 'Del catálogo' beside the nombre 'Diagnóstico
  // general'.
  const answer = {
    serviceCatalogId: 'svc-diag',
    nombre: 'Diagnóstico general',
    tipo: 'REVISION',
    especialidad: 'diagnostico',
  };
  it.each<[FaultChoice, Pick<FaultSelection, 'source' | 'label' | 'userText'>]>([
    [
      { kind: 'service', item: item('other', 'A', { nombre: 'Del catálogo' }) },
      { source: 'service', label: 'Del catálogo', userText: null },
    ],
    [
      { kind: 'symptom', symptomId: 's', etiqueta: 'Ruido raro' },
      { source: 'symptom', label: 'Ruido raro', userText: 'Ruido raro' },
    ],
    [
      { kind: 'text', text: ' frena ' },
      { source: 'text', label: ' frena ', userText: ' frena ' },
    ],
    [{ kind: 'unsure' }, { source: 'text', label: 'No estoy seguro', userText: null }],
  ])('%p takes its service from the answer', (choice, fromChoice) => {
    expect(toFaultSelection(answer, choice)).toEqual({
      serviceCatalogId: 'svc-diag',
      nombre: 'Diagnóstico general',
      tipo: 'REVISION',
      especialidad: 'diagnostico',
      ...fromChoice,
    });
  });
});

describe('discoveryParamsFor', () => {
  const selection: FaultSelection = {
    serviceCatalogId: 'svc-bateria',
    nombre: 'Cambio de batería',
    tipo: 'REF',
    especialidad: 'electricidad',
    source: 'service',
    label: 'Cambio de batería',
    userText: null,
  };
  const suv = makeVehicle({ type: 'SUV' });
  // Either half missing gives null for the whole, not params with gaps.
  it.each([
    [
      'both',
      selection,
      suv,
      {
        serviceCatalogId: 'svc-bateria',
        serviceType: 'REF',
        vehicleClass: 'SUV',
        especialidad: 'electricidad',
      },
    ],
    ['no vehicle', selection, null, null],
    ['no selection', null, suv, null],
  ] as const)('%s', (_name, sel, vehicle, params) => {
    expect(discoveryParamsFor(sel, vehicle)).toEqual(params);
  });
});
