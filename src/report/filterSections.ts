/*
 * Narrows catalog sections to those matching a typed query, without changing the input sections.
 */
import { trimWhiteSpace } from '@/core/whitespace';

import type { CatalogSection } from './catalog';

// Accents and case do not count; only combining marks go, so "´" typed alone stays a character.
function normalize(text: string): string {
  // NFD must run before the replace, as it splits "í" into "i" plus a mark: "Batería" becomes
  // "bateria".
  return trimWhiteSpace(
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase(),
  );
}

export function filterSections(
  sections: readonly CatalogSection[],
  query: string,
): CatalogSection[] {
  const wanted = normalize(query);
  if (wanted === '') return [...sections];
  const kept: CatalogSection[] = [];
  for (const section of sections) {
    // A title match keeps all the section's rows, even those whose own name does not match.
    if (normalize(section.title).includes(wanted)) {
      kept.push(section);
      continue;
    }
    const rows = section.rows.filter((row) => normalize(row.item.nombre).includes(wanted));
    if (rows.length > 0) kept.push({ ...section, rows });
  }
  return kept;
}
