// White space as Unicode defines it (the White_Space property), as a plain table of code points.
// JavaScript's own trim differs: it keeps U+0085 and removes U+FEFF, which is not white space.
// Hermes has no Unicode property escapes, so the table is written out.
const WHITE_SPACE: ReadonlySet<number> = new Set([
  0x0009, 0x000a, 0x000b, 0x000c, 0x000d, 0x0020, 0x0085, 0x00a0, 0x1680, 0x2000, 0x2001, 0x2002,
  0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f,
  0x3000,
]);

export function isWhiteSpaceCode(code: number): boolean {
  return WHITE_SPACE.has(code);
}

// Every white-space code point is in the Basic Multilingual Plane, so code units suffice.
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.has(text.charCodeAt(start))) start += 1;
  while (end > start && WHITE_SPACE.has(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

export function isBlank(text: string): boolean {
  return trimWhiteSpace(text) === '';
}
