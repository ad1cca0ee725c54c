/*
 * Holds a fixed catalog of car services and serves it over four routes: the full list, a text
 * search, the list of symptoms, and an intake that turns one hint into one service. The data is
 * constant, so nothing here depends on the backend's state or on call order. Search and free-text
 * intake both pass their input through `fold`, which makes case and accents irrelevant.
 * `resolveService` reports failure as a bare status number, which the route turns into a refusal
 * with a message.
 */
import type { Router } from './router';
import { json, refuse } from './types';

/**
 * `especialidad` goes out only in the intake answer, while `categoria` and `popular` appear only
 * in catalog items.
 */
export interface CatalogService {
  id: string;
  nombre: string;
  tipo: 'REF' | 'REVISION';
  categoria: string;
  popular: boolean;
  especialidad: string;
}

const service = (
  id: string,
  nombre: string,
  tipo: CatalogService['tipo'],
  categoria: string,
  especialidad: string,
  popular = false,
): CatalogService => ({ id, nombre, tipo, categoria, popular, especialidad });

// Reference-priced services, then those quoted in the shop after a look.
export const ESTANDARIZABLES: CatalogService[] = [
  service(
    'svc-aceite-filtro',
    'Cambio de aceite y filtro',
    'REF',
    'Mantenimiento',
    'mantenimiento',
    true,
  ),
  service('svc-pastillas-freno', 'Cambio de pastillas de freno', 'REF', 'Frenos', 'frenos', true),
  service('svc-bateria', 'Cambio de batería', 'REF', 'Sistema eléctrico', 'sistema-electrico'),
  service(
    'svc-alineacion',
    'Alineación y balanceo',
    'REF',
    'Suspensión y dirección',
    'suspension-y-direccion',
  ),
  service(
    'svc-aire-recarga',
    'Recarga de aire acondicionado',
    'REF',
    'Aire acondicionado',
    'aire-acondicionado',
  ),
];

export const SINTOMAS: CatalogService[] = [
  service('svc-revision-frenos', 'Revisión de frenos', 'REVISION', 'Frenos', 'frenos'),
  service(
    'svc-diag-electrico',
    'Diagnóstico eléctrico',
    'REVISION',
    'Sistema eléctrico',
    'sistema-electrico',
  ),
  service('svc-diag-motor', 'Diagnóstico de motor', 'REVISION', 'Motor', 'motor'),
  service('svc-revision-fugas', 'Revisión de fugas', 'REVISION', 'Motor', 'motor'),
  service('svc-diag-general', 'Diagnóstico general', 'REVISION', 'Diagnóstico', 'diagnostico'),
];

/**
 * This order is also the order of search results: reference-priced services first.
 */
const ALL_SERVICES = [...ESTANDARIZABLES, ...SINTOMAS];
const GENERAL_DIAGNOSIS = 'svc-diag-general';

/**
 * Each `serviceId` must name an entry of the lists above, because the lookup in `resolveService`
 * is cast and not checked. It is left out of the `/intake/symptoms` answer.
 */
export const SYMPTOMS: { symptomId: string; etiqueta: string; clave: string; serviceId: string }[] =
  [
    {
      symptomId: 'sym-no-enciende',
      etiqueta: 'No enciende',
      clave: 'no-enciende',
      serviceId: 'svc-diag-electrico',
    },
    {
      symptomId: 'sym-ruido-raro',
      etiqueta: 'Ruido raro',
      clave: 'ruido-raro',
      serviceId: 'svc-diag-motor',
    },
    {
      symptomId: 'sym-vibracion',
      etiqueta: 'Vibración',
      clave: 'vibracion',
      serviceId: 'svc-alineacion',
    },
    {
      symptomId: 'sym-luz-tablero',
      etiqueta: 'Luz en el tablero',
      clave: 'luz-tablero',
      serviceId: 'svc-diag-general',
    },
    {
      symptomId: 'sym-no-enfria',
      etiqueta: 'El aire no enfría',
      clave: 'no-enfria',
      serviceId: 'svc-aire-recarga',
    },
    {
      symptomId: 'sym-goteando',
      etiqueta: 'Está goteando',
      clave: 'goteando',
      serviceId: 'svc-revision-fugas',
    },
    {
      symptomId: 'sym-olor-quemado',
      etiqueta: 'Huele a quemado',
      clave: 'olor-quemado',
      serviceId: 'svc-revision-frenos',
    },
  ];

// Free text resolves by the first keyword it holds, else to a general diagnosis.
const KEYWORDS: [string, string][] = [
  ['aceite', 'svc-aceite-filtro'],
  ['pastilla', 'svc-pastillas-freno'],
  ['freno', 'svc-revision-frenos'],
  ['bateria', 'svc-bateria'],
  ['alinea', 'svc-alineacion'],
  ['balanceo', 'svc-alineacion'],
  ['vibra', 'svc-alineacion'],
  ['aire', 'svc-aire-recarga'],
  ['fuga', 'svc-revision-fugas'],
  ['gotea', 'svc-revision-fugas'],
  ['electric', 'svc-diag-electrico'],
  ['enciende', 'svc-diag-electrico'],
  ['motor', 'svc-diag-motor'],
  ['ruido', 'svc-diag-motor'],
];

/**
 * NFD splits an accented letter into base and mark, and the marks are then removed: " Batería "
 * becomes "bateria". Keywords are compared with folded text, so they must be written in lower case
 * without accents.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

function catalogItem(s: CatalogService) {
  return { id: s.id, nombre: s.nombre, tipo: s.tipo, categoria: s.categoria, popular: s.popular };
}

function intakeAnswer(s: CatalogService) {
  return { serviceCatalogId: s.id, nombre: s.nombre, tipo: s.tipo, especialidad: s.especialidad };
}

const byId = (id: string) => ALL_SERVICES.find((s) => s.id === id);

const RESOLVE_FIELDS = ['serviceId', 'symptomId', 'text'] as const;

/**
 * Returns the service, 400 for a request that is not exactly one non-blank text field, or 404 for
 * an id that is not known.
 */
function resolveService(body: unknown): CatalogService | 400 | 404 {
  // Null, arrays and plain values become an empty object, so they end as 400 below and do not
  // throw on property access.
  const b = (
    typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
  ) as Record<string, unknown>;
  // A null field counts as not given, so `{ serviceId: null, text: 'freno' }` is resolved by its
  // text.
  const given = RESOLVE_FIELDS.filter((field) => b[field] !== undefined && b[field] !== null);
  if (given.length !== 1) return 400;
  const value = b[given[0]];
  if (typeof value !== 'string' || value.trim() === '') return 400;
  if (given[0] === 'serviceId') return byId(value) ?? 404;
  if (given[0] === 'symptomId') {
    const symptom = SYMPTOMS.find((s) => s.symptomId === value);
    return symptom ? (byId(symptom.serviceId) as CatalogService) : 404;
  }
  const folded = fold(value);
  // List order decides, not position in the text: "freno y pastilla" finds `pastilla` first, since
  // it stands before `freno` in the list. Specific words therefore have to precede general ones.
  const hit = KEYWORDS.find(([keyword]) => folded.includes(keyword));
  return byId(hit ? hit[1] : GENERAL_DIAGNOSIS) as CatalogService;
}

export function registerCatalogRoutes(router: Router): void {
  router.get('/service-catalog', () =>
    json(200, {
      estandarizables: ESTANDARIZABLES.map(catalogItem),
      sintomas: SINTOMAS.map(catalogItem),
    }),
  );

  router.get('/service-catalog/search', (req) => {
    // A missing `q` and one made of spaces both fold to an empty string. Without the check below,
    // that would match the whole catalog, as any text includes the empty string.
    const q = fold(req.query.q ?? '');
    if (q === '') return refuse(400, 'Escribe qué buscas.');
    return json(
      200,
      ALL_SERVICES.filter((s) => fold(s.nombre).includes(q) || fold(s.categoria).includes(q)).map(
        catalogItem,
      ),
    );
  });

  router.get('/intake/symptoms', () =>
    json(
      200,
      SYMPTOMS.map(({ symptomId, etiqueta, clave }) => ({ symptomId, etiqueta, clave })),
    ),
  );

  router.post('/intake/resolve', (req) => {
    const found = resolveService(req.body);
    // The numbers are tested before the answer is built, which also narrows `found` to a service
    // for the last line.
    if (found === 400)
      return refuse(400, 'Indica una sola cosa: un servicio, un síntoma o un texto.');
    if (found === 404) return refuse(404, 'No encontramos ese servicio o síntoma.');
    return json(200, intakeAnswer(found));
  });
}
