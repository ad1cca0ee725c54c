/**
 * Works out which sections of a group show open from a list of open keys, and gives the next list
 * when a section is tapped. The caller holds that list.
 */
export type CollapsibleSection = {
  key: string;
  title: string;
  summary?: string;
};

export type CollapsibleRow = CollapsibleSection & { expanded: boolean };

export function resolveCollapsibleGroup({
  sections,
  open,
}: {
  sections: readonly CollapsibleSection[];
  open: readonly string[];
}): CollapsibleRow[] {
  const known = new Set(sections.map((section) => section.key));
  // Unknown keys are dropped before the count, so ['X'] is treated as nothing open.
  const counted = new Set(open.filter((key) => known.has(key)));
  // A group never shows all closed: with no open key left, the last section opens.
  if (counted.size === 0 && sections.length > 0) counted.add(sections[sections.length - 1].key);
  return sections.map((section) => ({ ...section, expanded: counted.has(section.key) }));
}

export function toggleCollapsible(open: readonly string[], key: string): string[] {
  if (!open.includes(key)) return [...open, key];
  // The sole key stays, in a fresh copy.
  if (open.length === 1) return [...open];
  return open.filter((item) => item !== key);
}
