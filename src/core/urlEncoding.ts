// Query and path texts written by hand: React Native's URLSearchParams leaves !'()~ bare and throws
// on a lone surrogate, where the browser's and Node's do neither, so every engine gets this one.

const REPLACEMENT = '\uFFFD';

// Lone surrogates cannot be written as UTF-8; they travel as U+FFFD, as the URL standard's encoders
// do, instead of making encodeURIComponent throw.
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += REPLACEMENT;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += REPLACEMENT;
    } else {
      out += text[i];
    }
  }
  return out;
}

// A URI component: every UTF-8 byte but A–Z a–z 0–9 and -_.!~*'() as %XX.
export function uriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

// One path segment: "/", "?" and "#" in an id stay inside it.
export const pathSegment = uriComponent;

// application/x-www-form-urlencoded: A–Z a–z 0–9 and *-._ stay, a space becomes "+", everything
// else %XX of its UTF-8 bytes.
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

export type QueryValue = string | number | boolean;

export type QueryPairs = readonly (readonly [string, QueryValue | undefined])[];

// Pairs are written in the order given; a pair whose value is undefined is left out.
function queryWith(encode: (text: string) => string, pairs: QueryPairs): string {
  return pairs
    .filter((pair): pair is readonly [string, QueryValue] => pair[1] !== undefined)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
    .join('&');
}

// A query in the form encoding: a space travels as "+".
export function formQuery(pairs: QueryPairs): string {
  return queryWith(formEncode, pairs);
}

// A query of URI components: a space travels as %20.
export function uriQuery(pairs: QueryPairs): string {
  return queryWith(uriComponent, pairs);
}
