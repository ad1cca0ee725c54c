/*
 * Calls the service catalog and intake endpoints and shapes their answers into plain data for
 * display and navigation. Answers pass through schemas first, so the later functions can rely on
 * filled-in fields. A fault choice becomes a request in resolveRequestFor, goes out through
 * resolveIntake, and its answer is joined with the same choice in toFaultSelection.
 * discoveryParamsFor then turns that selection and a vehicle into route params. The module keeps
 * no state of its own.
 */
import {
  boolean,
  type GenericSchema,
  looseObject,
  optional,
  pipe,
  string,
  transform,
} from 'valibot';

import { apiGet, apiRequest } from '@/core/api';
import { lenient, listOf } from '@/core/schema';
import { trimWhiteSpace } from '@/core/whitespace';
import { formEncode } from '@/core/urlEncoding';
import { QUOTE_IN_SHOP_LABEL } from '@/design/money';
import { vehicleClassFor, type Vehicle } from '@/garage';
import type { RootStackParamList } from '@/navigation/routes';

export type CatalogItem = {
  id: string;
  nombre: string;
  tipo: string;
  categoria: string;
  /**
   * Missing in an answer, it is filled in as false, so readers never meet undefined.
   */
  popular: boolean;
};

export type CatalogAnswer = { estandarizables: CatalogItem[]; sintomas: CatalogItem[] };

export type SymptomTile = { symptomId: string; etiqueta: string; clave: string };

export type IntakeAnswer = {
  serviceCatalogId: string;
  nombre: string;
  tipo: string;
  especialidad: string | null;
};

export type FaultChoice =
  | { kind: 'service'; item: CatalogItem }
  | { kind: 'symptom'; symptomId: string; etiqueta: string }
  | { kind: 'text'; text: string }
  | { kind: 'unsure' };

/**
 * Carries one key, by kind of choice; 'unsure' has none of its own and travels as text.
 */
export type IntakeRequest = { serviceId: string } | { symptomId: string } | { text: string };

export type FaultSource = 'service' | 'symptom' | 'text';

/**
 * Joins two sources: the first four fields come from the intake answer, the last three from what
 * the user chose. That is why label and nombre can differ.
 */
export type FaultSelection = {
  serviceCatalogId: string;
  nombre: string;
  tipo: string;
  especialidad: string | null;
  source: FaultSource;
  label: string;
  /**
   * Null when the user gave no description, which is the case for a catalog service and for
   * 'unsure'.
   */
  userText: string | null;
};

export type TagKind = 'ref' | 'revision';
export type CatalogRow = { item: CatalogItem; tag: string | null; tagKind: TagKind };
export type CatalogSection = { key: string; title: string; rows: CatalogRow[] };
export type CatalogView = { categories: CatalogSection[] };

export type CatalogSearchState = {
  status: 'idle' | 'searching' | 'ready' | 'error';
  results: CatalogItem[];
};
export type HeroSymptomsState = { status: 'loading' | 'ready' | 'error'; tiles: SymptomTile[] };
export type ServiceCatalogState = {
  status: 'loading' | 'ready' | 'error';
  view: CatalogView | null;
};
export type IntakeResolverState = {
  status: 'idle' | 'resolving' | 'resolved' | 'error';
  selection: FaultSelection | null;
};

export type SearchOutcome = 'idle' | 'searching' | 'results' | 'empty';

export const MIN_QUERY_LENGTH = 2;
export const ALL_SERVICES_LABEL = 'Ver todos los servicios';
export const POPULAR_SECTION_TITLE = 'Servicios Populares';
export const REF_TAG: string | null = null;
export const NO_ESTOY_SEGURO_TEXT = 'No estoy seguro';

// Answers are read through these; a record of a list that does not fit is dropped.
const CatalogItemSchema: GenericSchema<unknown, CatalogItem> = pipe(
  looseObject({
    id: string(),
    nombre: string(),
    tipo: string(),
    categoria: string(),
    popular: optional(lenient(boolean())),
  }),
  transform((item) => ({ ...item, popular: item.popular === true })),
);

const CatalogAnswerSchema = looseObject({
  estandarizables: listOf(CatalogItemSchema),
  sintomas: listOf(CatalogItemSchema),
});

/**
 * A tile without clave is kept and reads it as an empty string; one without symptomId or etiqueta
 * does not fit.
 */
const SymptomTileSchema: GenericSchema<unknown, SymptomTile> = pipe(
  looseObject({
    symptomId: string(),
    etiqueta: string(),
    clave: optional(lenient(string())),
  }),
  transform((tile) => ({ ...tile, clave: tile.clave ?? '' })),
);

/**
 * There is no list to drop a bad record from here, so a missing id, nombre or tipo fails the whole
 * answer. Only especialidad may be absent, and it becomes null.
 */
const IntakeAnswerSchema: GenericSchema<unknown, IntakeAnswer> = pipe(
  looseObject({
    serviceCatalogId: string(),
    nombre: string(),
    tipo: string(),
    especialidad: optional(lenient(string())),
  }),
  transform((answer) => ({ ...answer, especialidad: answer.especialidad ?? null })),
);

export function getCatalog(): Promise<CatalogAnswer> {
  return apiGet('/service-catalog', CatalogAnswerSchema);
}

export function searchCatalog(query: string): Promise<CatalogItem[]> {
  // The query must be encoded, or characters such as & and # would change the URL's meaning. The
  // minimum length is not applied here: a caller that wants it asks isSearchableQuery first.
  return apiGet(`/service-catalog/search?q=${formEncode(query)}`, listOf(CatalogItemSchema));
}

export function getHeroSymptoms(): Promise<SymptomTile[]> {
  return apiGet('/intake/symptoms', listOf(SymptomTileSchema));
}

export function resolveIntake(body: IntakeRequest): Promise<IntakeAnswer> {
  return apiRequest('/intake/resolve', { method: 'POST', body, schema: IntakeAnswerSchema });
}

/**
 * Has no default branch, so under strict type checks a new kind of choice fails to compile until
 * it is given a request. labelFor works the same way.
 */
export function resolveRequestFor(choice: FaultChoice): IntakeRequest {
  switch (choice.kind) {
    case 'service':
      return { serviceId: choice.item.id };
    case 'symptom':
      return { symptomId: choice.symptomId };
    case 'text':
      return { text: choice.text };
    case 'unsure':
      return { text: NO_ESTOY_SEGURO_TEXT };
  }
}

export function labelFor(choice: FaultChoice): string {
  switch (choice.kind) {
    case 'service':
      return choice.item.nombre;
    case 'symptom':
      return choice.etiqueta;
    case 'text':
      return choice.text;
    case 'unsure':
      return NO_ESTOY_SEGURO_TEXT;
  }
}

/**
 * The label of a tapped symptom counts as the user's own words. The fixed text of 'unsure' does
 * not, although labelFor returns it.
 */
function userTextFor(choice: FaultChoice): string | null {
  if (choice.kind === 'symptom') return choice.etiqueta;
  if (choice.kind === 'text') return choice.text;
  return null;
}

function sourceFor(choice: FaultChoice): FaultSource {
  if (choice.kind === 'service' || choice.kind === 'symptom') return choice.kind;
  // Covers 'text' and 'unsure' alike, matching their requests, which both go out as text.
  return 'text';
}

/**
 * The answer decides the service even when the user picked a catalog item; the item then supplies
 * only the label. Pass the choice that led to this answer, since nothing here compares the two.
 */
export function toFaultSelection(answer: IntakeAnswer, choice: FaultChoice): FaultSelection {
  return {
    serviceCatalogId: answer.serviceCatalogId,
    nombre: answer.nombre,
    tipo: answer.tipo,
    especialidad: answer.especialidad,
    source: sourceFor(choice),
    label: labelFor(choice),
    userText: userTextFor(choice),
  };
}

export function tagFor(tipo: string): { tag: string | null; kind: TagKind } {
  // The match is exact, so 'ref' or an unknown tipo falls through to the quote label.
  if (tipo === 'REF') return { tag: REF_TAG, kind: 'ref' };
  return { tag: QUOTE_IN_SHOP_LABEL, kind: 'revision' };
}

/**
 * Popular wins over the category here, whereas toCatalogView groups by categoria whether or not an
 * item is popular.
 */
export function sectionTitleFor(item: CatalogItem): string {
  return item.popular ? POPULAR_SECTION_TITLE : item.categoria;
}

export function toCatalogView(answer: CatalogAnswer): CatalogView {
  // A Map iterates in insertion order, which fixes the order of sections: items of categories A,
  // B, A give A with two rows, then B with one.
  const byCategory = new Map<string, CatalogSection>();
  for (const item of [...answer.estandarizables, ...answer.sintomas]) {
    let section = byCategory.get(item.categoria);
    if (!section) {
      section = { key: item.categoria, title: item.categoria, rows: [] };
      byCategory.set(item.categoria, section);
    }
    const { tag, kind } = tagFor(item.tipo);
    section.rows.push({ item, tag, tagKind: kind });
  }
  return { categories: [...byCategory.values()] };
}

export function allServicesLabel(view: CatalogView | null | undefined): string {
  // Adds up rows, not sections: two sections of five give 10. A missing view counts as 0 and so
  // gets the bare label, like an empty one.
  const count = view ? view.categories.reduce((sum, section) => sum + section.rows.length, 0) : 0;
  return count === 0 ? ALL_SERVICES_LABEL : `${ALL_SERVICES_LABEL} (${count})`;
}

export function isSearchableQuery(query: string): boolean {
  // Measures the trimmed text: ' f ' has length 1 and fails, 'fr' has 2 and passes.
  return trimWhiteSpace(query).length >= MIN_QUERY_LENGTH;
}

export function searchOutcomeFor(
  query: string,
  status: CatalogSearchState['status'],
  results: readonly CatalogItem[],
): SearchOutcome {
  // Judged before the status, so results left from an earlier search disappear as soon as the
  // input gets too short.
  if (!isSearchableQuery(query)) return 'idle';
  if (status === 'idle') return 'idle';
  if (status === 'searching') return 'searching';
  if (results.length > 0) return 'results';
  // An 'error' status without results ends here too, so callers cannot tell a failed search from
  // one that found nothing.
  return 'empty';
}

export function discoveryParamsFor(
  selection: FaultSelection | null | undefined,
  vehicle: Vehicle | null | undefined,
): RootStackParamList['Discovery'] | null {
  // Null means there is nothing to navigate with yet, so a caller has to check for it first.
  if (!selection || !vehicle) return null;
  return {
    serviceCatalogId: selection.serviceCatalogId,
    serviceType: selection.tipo,
    vehicleClass: vehicleClassFor(vehicle),
    especialidad: selection.especialidad,
  };
}
